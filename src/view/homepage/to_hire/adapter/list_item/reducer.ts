/*
 * Answers `action` with a clone holding the same card and user.
 */
import { toHireListActions } from './action';
import type { ToHireListState } from './state';

export const buildReducer = () => toHireListActions.reducer<ToHireListState>({ action: (s) => s.clone() });
