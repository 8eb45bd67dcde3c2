import type { Reducer } from '../../../framework';
import { setPwdActions } from './action';
import type { SetPwdState } from './state';

/** The page's one action is the effect's. */
export function buildReducer(): Reducer<SetPwdState> {
  return setPwdActions.reducer<SetPwdState>({});
}
