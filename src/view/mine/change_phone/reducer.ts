/*
 * Registers the shared code-link handlers for the countdown's three setters; `code` and `login`
 * get no handler here, being the effect's work.
 */
import type { Reducer } from '../../../framework';
import { codeLinkReducers } from '../../login/sms_countdown';
import { changePhoneActions } from './action';
import type { ChangePhoneState } from './state';

export function buildReducer(): Reducer<ChangePhoneState> {
  const { setSeconds, setTimer, setVText } = codeLinkReducers<ChangePhoneState>();
  return changePhoneActions.reducer<ChangePhoneState>({ setSeconds, setTimer, setVText });
}
