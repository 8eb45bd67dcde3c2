import { platformChannel } from '../../common/channel/channels';
import type { MethodChannel } from '../../common/channel/method_channel';
import { BaseState } from '../../framework';
import type { User } from '../../model/user';

/** The first screen: the user read at start and the line to the native host. */
export class WelcomeState extends BaseState {
  /** null until the start-up has read a user; stays null without a stored token */
  user: User | null = null;
  channel: MethodChannel = platformChannel;
}

export function initState(_args: Record<string, unknown>): WelcomeState {
  return new WelcomeState();
}
