import type { Reducer } from '../../../framework';
import { lookImageActions } from './action';
import type { LookImageState } from './state';

export function buildReducer(): Reducer<LookImageState> {
  return lookImageActions.reducer<LookImageState>({ action: (state) => state.clone() });
}
