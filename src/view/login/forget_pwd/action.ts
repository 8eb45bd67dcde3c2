/*
 * Defines the password-reset page's actions: two bare triggers for the effect, and three setters
 * that carry new values for the code link.
 */
import { defineActions, none, payload } from '../../../framework';
import type { CountdownTimer } from '../sms_countdown';

export const forgetPwdActions = defineActions('ForgetPwdAction', {
  code: none,
  login: none,
  setVText: payload<string>(),
  setSeconds: payload<number>(),
  setTimer: payload<CountdownTimer | null>(),
});

export const ForgetPwdAction = forgetPwdActions.types;
export const ForgetPwdActionCreator = forgetPwdActions.creators;
