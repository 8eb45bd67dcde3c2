/*
 * Binds the reducers shared by the listing tabs to this page's actions, with work cards as rows.
 */
import type { ToHireBean } from '../../../model/homepage/to_hire_list';
import { listingTabReducers } from '../listing/tab_reducers';
import { toHireActions } from './action';
import type { ToHireState } from './state';

export const buildReducer = () => toHireActions.reducer<ToHireState>(listingTabReducers<ToHireState, ToHireBean>());
