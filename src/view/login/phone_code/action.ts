/*
 * Declares the actions of the code page, where the typed code and the countdown reach the state. A
 * change of the input comes in as changeCode, whose effect dispatches setCode and, at six
 * characters, starts the login or binding.
 */
import { defineActions, none, payload } from '../../../framework';
import type { CountdownTimer } from '../sms_countdown';

export const phoneCodeActions = defineActions(
  'PhoneCodeAction',
  {
    action: none,
    setCode: payload<string>(),
    seconds: payload<number>(),
    timer: payload<CountdownTimer | null>(),
    code: none,
    changeCode: payload<string>(),
  },
  { action: 'onAction', seconds: 'setSeconds', timer: 'setTimer', code: 'getCode' },
);

export const PhoneCodeAction = phoneCodeActions.types;
export const PhoneCodeActionCreator = phoneCodeActions.creators;
