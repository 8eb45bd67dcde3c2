import { everLookItemActions } from './action';
import type { EverLookItemState } from './state';

/** No row changes its state: its one action gives a copy. */
export const buildReducer = () => everLookItemActions.reducer<EverLookItemState>({ action: (s) => s.clone() });
