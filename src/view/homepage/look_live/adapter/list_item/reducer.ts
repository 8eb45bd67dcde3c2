/*
 * Builds the notice row's reducer, which answers its action with a clone.
 */
import { lookLiveListActions } from './action';
import type { LookLiveListState } from './state';

export const buildReducer = () => lookLiveListActions.reducer<LookLiveListState>({ action: (s) => s.clone() });
