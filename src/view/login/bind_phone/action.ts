/*
 * Defines the binding page's actions: `code` and `login` run in its effect, the three setters
 * write the code link's label, seconds and timer.
 */
import { defineActions, none, payload } from '../../../framework';
import type { CountdownTimer } from '../sms_countdown';

export const bindPhoneActions = defineActions('BindPhoneAction', {
  code: none,
  login: none,
  setVText: payload<string>(),
  setSeconds: payload<number>(),
  setTimer: payload<CountdownTimer | null>(),
});

export const BindPhoneAction = bindPhoneActions.types;
export const BindPhoneActionCreator = bindPhoneActions.creators;
