import { UserDao } from '../common/dao/user_dao';
import { onLoginExpired } from '../common/net/login_expiry';
import { navigatorKey } from '../framework/navigator';
import { User } from '../model/user';
import { GlobalActionCreator } from './action';
import { globalInstance } from './global';
import { GlobalStore } from './store';

/**
 * Ends the login on this phone: the stored and the held token become
 * empty, the stored user record ("user_info") is removed, the global store
 * receives a logged-out user, and (unless `openLogin` is false) the one-key
 * login page becomes the only page. Nothing else is cleared: the chat
 * database, the push registration id and the other preferences stay.
 *
 * Every logout goes through here: the expired-login rule of the HTTP
 * client, the settings page's logout and an accepted account cancellation.
 * A request the logout should still carry the token for (the push
 * unbinding) is sent before the call. Gives the logged-out user at once;
 * `removed` settles when the user record is gone from the store.
 */
export function logoutLocal(opts: { openLogin?: boolean } = {}): { user: User; removed: Promise<void> } {
  const user = User.loggedOut();
  globalInstance.set('user_token', '');
  globalInstance.token = '';
  const removed = UserDao.removeUserInfo().catch((e) => console.error('removing "user_info" failed', e));
  GlobalStore.store.dispatch(GlobalActionCreator.setUser(user));
  if (opts.openLogin !== false) void navigatorKey.currentState.replaceAllNamed('oneKeyLogin');
  return { user, removed };
}

/**
 * Makes the HTTP client's expired-login rule log out here: installed with
 * the start-up services, before the app's first request with a token.
 */
export function installLoginExpiry(): () => void {
  return onLoginExpired(() => {
    logoutLocal();
  });
}
