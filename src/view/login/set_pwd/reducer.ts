import { asReducer, type Reducer } from '../../../framework';
import type { SetPwdState } from './state';

/** The page's one action is the effect's. */
export function buildReducer(): Reducer<SetPwdState> {
  return asReducer<SetPwdState>({});
}
