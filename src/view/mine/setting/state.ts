import { BaseState } from '../../../framework';
import type { GlobalBaseState } from '../../../global/state';
import type { UserBindInfo } from '../../../model/mine/utils_model';
import { User } from '../../../model/user';

/** The settings; the user follows the global store (its number is shown and goes with the binding checks). */
export class SettingState extends BaseState implements GlobalBaseState {
  user: User = User.loggedOut();
  /** the code of the last granted WeChat authorisation; never shown or printed */
  code: string | null = null;
  isIOSPlatform = false;
  /** the cache in megabytes with two decimals, shown followed by "M" */
  cacheCount = '0.00';
  /** none until its reply has come */
  userBindInfo: UserBindInfo | null = null;
}

/** The page takes no arguments. */
export function initState(): SettingState {
  return new SettingState();
}
