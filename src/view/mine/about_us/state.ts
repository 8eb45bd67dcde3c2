import { BaseState } from '../../../framework';

/** The version shown until the platform has answered. */
export const DEFAULT_VERSION = '1.0.0';

/** The about page: the installed version name. */
export class AboutUsState extends BaseState {
  version = DEFAULT_VERSION;
}

/** The page takes no arguments. */
export function initState(): AboutUsState {
  return new AboutUsState();
}
