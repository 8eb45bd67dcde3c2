import { defineActions, none, payload } from '../../../framework';
import type { CountdownTimer } from '../sms_countdown';

export const loginActions = defineActions(
  'LoginAction',
  {
    check: none,
    setIsIOSPlatform: payload<boolean>(),
    /** the page view shows another tab: 0 SMS code, 1 account */
    tabChange: payload<number>(),
    setSeconds: payload<number>(),
    setTimer: payload<CountdownTimer | null>(),
    setVText: payload<string>(),
    /** the tab strip: the page view jumps to that tab */
    switchLoginType: payload<number>(),
    code: none,
    phoneLogin: none,
    login: none,
    wxLogin: none,
    appleLogin: none,
  },
  { tabChange: 'onTabChange' },
);

export const LoginAction = loginActions.types;
export const LoginActionCreator = loginActions.creators;
