import { type Action, createAction } from '../../../framework';
import type { CountdownTimer } from './state';

export const PhoneCodeAction = {
  action: 'PhoneCodeAction.action',
  setCode: 'PhoneCodeAction.setCode',
  seconds: 'PhoneCodeAction.seconds',
  timer: 'PhoneCodeAction.timer',
  code: 'PhoneCodeAction.code',
  changeCode: 'PhoneCodeAction.changeCode',
} as const;

export const PhoneCodeActionCreator = {
  onAction(): Action {
    return createAction(PhoneCodeAction.action);
  },
  setCode(code: string): Action<string> {
    return createAction(PhoneCodeAction.setCode, code);
  },
  setSeconds(seconds: number): Action<number> {
    return createAction(PhoneCodeAction.seconds, seconds);
  },
  setTimer(timer: CountdownTimer | null): Action<CountdownTimer | null> {
    return createAction(PhoneCodeAction.timer, timer);
  },
  getCode(): Action {
    return createAction(PhoneCodeAction.code);
  },
  changeCode(text: string): Action<string> {
    return createAction(PhoneCodeAction.changeCode, text);
  },
};
