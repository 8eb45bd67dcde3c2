import type { Reducer } from '../../../framework';
import { caughtToolActions } from './action';
import type { CaughtToolState } from './state';

/** The page's one action is the effect's. */
export function buildReducer(): Reducer<CaughtToolState> {
  return caughtToolActions.reducer<CaughtToolState>({});
}
