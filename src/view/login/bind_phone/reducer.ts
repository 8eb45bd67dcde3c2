import type { Reducer } from '../../../framework';
import { codeLinkReducers } from '../sms_countdown';
import { bindPhoneActions } from './action';
import type { BindPhoneState } from './state';

/** The code link's fields; the page's other actions are its effect's. */
export function buildReducer(): Reducer<BindPhoneState> {
  return bindPhoneActions.reducer<BindPhoneState>(codeLinkReducers<BindPhoneState>());
}
