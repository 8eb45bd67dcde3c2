import { defineActions, none, payload } from '../../../framework';
import type { CountdownTimer } from '../../login/sms_countdown';

export const changePhoneActions = defineActions('ChangePhoneAction', {
  /** "获取验证码": the number checked, a code asked for */
  code: none,
  /** "更换手机号": the number and the code checked, the change sent */
  login: none,
  setSeconds: payload<number>(),
  setTimer: payload<CountdownTimer | null>(),
  setVText: payload<string>(),
});

export const ChangePhoneAction = changePhoneActions.types;
export const ChangePhoneActionCreator = changePhoneActions.creators;
