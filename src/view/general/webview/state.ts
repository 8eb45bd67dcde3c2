import type { WebViewController } from '../../../common/platform/web_view';
import { BaseState } from '../../../framework';
import type { GlobalBaseState } from '../../../global/state';
import { GlobalStore } from '../../../global/store';
import type { User } from '../../../model/user';

/** The placeholder of an address that the user's share token takes the place of. */
export const TOKEN_PLACEHOLDER = '{token}';

/** The in-app web page: one address under a title. */
export class WebviewState extends BaseState implements GlobalBaseState {
  /** the app bar's title */
  title = '';
  /** the address shown; "{token}" in it is replaced once the token has arrived */
  url = '';
  user: User = GlobalStore.store.state.user;
  /** the user's share token as the back-end sent it */
  shareToken: string | null = null;
  /** set when the web view has been created */
  webController: WebViewController | null = null;
}

/** From the arguments {"title", "url"}; a missing or non-text one is empty. */
export function initState(args: Record<string, unknown>): WebviewState {
  const s = new WebviewState();
  s.title = typeof args?.title === 'string' ? args.title : '';
  s.url = typeof args?.url === 'string' ? args.url : '';
  return s;
}
