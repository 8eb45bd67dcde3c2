import { User } from '../model/user';

/** States that carry the logged-in user (the global state and 33 page states). */
export interface GlobalBaseState {
  get user(): User;
  set user(u: User);
}

/** The global store's state: the logged-in user, logged out at first. */
export class GlobalState implements GlobalBaseState {
  private _user: User = User.loggedOut();

  get user(): User {
    return this._user;
  }
  set user(u: User) {
    this._user = u;
  }

  /** A new state sharing the same `User` object. */
  clone(): GlobalState {
    const s = new GlobalState();
    s._user = this._user;
    return s;
  }
}
