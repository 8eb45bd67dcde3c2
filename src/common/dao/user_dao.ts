import { GlobalActionCreator } from '../../global/action';
import { globalInstance } from '../../global/global';
import { GlobalStore } from '../../global/store';
import { User } from '../../model/user';
import { HttpManager } from '../net/api';
import { isJsonObject, stringifyJson } from '../net/json';
import { SharedData } from '../shared_data/shared_data';

/** The preference that keeps the logged-in user's record (JSON text of the back-end's reply). */
export const USER_INFO_KEY = 'user_info';

/** The logged-in user. */
export class UserDao {
  /**
   * Loads the logged-in user with the stored token, keeps its JSON under
   * "user_info" and puts it into the global store. Never fails: without a
   * reply, with another code, without a user (no `userId`, or 0) or with a
   * reply that cannot be read, the store receives a logged-out user and
   * "user_info" stays as it was. A reply that arrives after the login it was
   * asked for has ended (a logout, another login) is not kept under
   * "user_info".
   */
  static async getUserInfo(): Promise<User> {
    let user = User.loggedOut();
    const token = globalInstance.token;
    try {
      const res = await HttpManager.get('/recruit/personInfo/basicInfoForLogin');
      const data = res.data;
      if (res.code === 200 && isJsonObject(data)) {
        const id = data.get('userId');
        if (id !== undefined && id !== null && id !== 0) {
          user = User.fromJson(data);
          if (globalInstance.token === token) {
            SharedData.saveString(USER_INFO_KEY, stringifyJson(data)).catch((e) =>
              console.error('saving "user_info" failed', e),
            );
          }
        }
      }
    } catch (e) {
      // no reply, or one that is no user: the user stays logged out
      console.log('UserDao.getUserInfo', e instanceof Error ? e.message : String(e));
    }
    GlobalStore.store.dispatch(GlobalActionCreator.setUser(user));
    return user;
  }

  /** Forgets the stored user record ("user_info"): at logout and account cancellation. */
  static async removeUserInfo(): Promise<void> {
    await SharedData.remove(USER_INFO_KEY);
  }
}
