import { TextEditingController } from '../../../common/widget/text_editing_controller';
import { BaseState } from '../../../framework';
import type { GlobalBaseState } from '../../../global/state';
import { GlobalStore } from '../../../global/store';
import type { User } from '../../../model/user';

/** The `data` of the authentication-state reply. */
export interface AuthData {
  readonly isAuth?: boolean;
  readonly userName?: string;
  readonly idCard?: string;
}

/** 1: not verified (the form), 2: the last verification failed (the form to retry), 3: verified (the result). */
export type AuthStatus = number;

export class RealNameAuthState extends BaseState implements GlobalBaseState {
  /** the name field; dropped when the page goes */
  nameController: TextEditingController | null = null;
  /** the identity-card number field; dropped when the page goes */
  cardIdController: TextEditingController | null = null;
  /** the agreement box is ticked */
  isCheck = false;
  authStatus: AuthStatus = 1;
  authData: AuthData = {};
  /** no face verification is running */
  canClick = true;
  /** the caller's tag: "withdrawal" makes a passed verification tell the earnings account */
  page = '';
  user: User = GlobalStore.store.state.user;
}

/** Arguments: optional {page}; none gives an empty tag. */
export function initState(args?: Readonly<Record<string, unknown>>): RealNameAuthState {
  const s = new RealNameAuthState();
  s.nameController = new TextEditingController();
  s.cardIdController = new TextEditingController();
  s.page = typeof args?.page === 'string' ? args.page : '';
  return s;
}
