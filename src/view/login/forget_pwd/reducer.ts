import type { Reducer } from '../../../framework';
import { codeLinkReducers } from '../sms_countdown';
import { forgetPwdActions } from './action';
import type { ForgetPwdState } from './state';

/** The code link's fields; the page's other actions are its effect's. */
export function buildReducer(): Reducer<ForgetPwdState> {
  return forgetPwdActions.reducer<ForgetPwdState>(codeLinkReducers<ForgetPwdState>());
}
