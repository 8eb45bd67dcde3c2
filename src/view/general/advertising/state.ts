import { BaseState } from '../../../framework';
import { GlobalStore } from '../../../global/store';
import { CoAdOutVos } from '../../../model/advertising';
import type { User } from '../../../model/user';

/** the box of the "跳过" button */
export const skipBoxColor = 0xff582424;

/** how long the advertisement shows when nobody taps */
export const splashMs = 5000;

export class AdvertisingState extends BaseState {
  /** the entry shown; null when the page was opened without one */
  ad: CoAdOutVos | null = null;
  /** the five-second timer, set when the page starts */
  timer: ReturnType<typeof setTimeout> | null = null;
  user: User = GlobalStore.store.state.user;
}

export function initState(args: Record<string, unknown>): AdvertisingState {
  const s = new AdvertisingState();
  s.ad = args?.ad instanceof CoAdOutVos ? args.ad : null;
  return s;
}
