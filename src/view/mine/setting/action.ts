import { defineActions, none, payload } from '../../../framework';
import type { UserBindInfo } from '../../../model/mine/utils_model';

export const settingActions = defineActions(
  'SettingAction',
  {
    /** the app runs on iOS: the Apple ID row shows */
    setIsIOSPlatform: payload<true>(),
    /** the cache size in megabytes, two decimals */
    cacheCount: payload<string>(),
    /** the binding information: read at start, or changed by a binding or an unbinding */
    setUserBindInfo: payload<UserBindInfo>(),
    /** 1 binds WeChat, any other value unbinds it */
    bindWechat: payload<number>(),
    /** 1 binds an Apple ID, any other value unbinds it */
    binApple: payload<number>(),
    /** "清理缓存", after its confirmation */
    clearCache: none,
    /** "退出登录", after its confirmation */
    logout: none,
  },
  { setIsIOSPlatform: 'setIsIOSPlatform', cacheCount: 'setCacheCount' },
);

export const SettingAction = settingActions.types;
export const SettingActionCreator = settingActions.creators;
