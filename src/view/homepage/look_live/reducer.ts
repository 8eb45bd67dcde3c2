/*
 * Ties the shared listing tab reducers to this page's actions, with Rows as the record type.
 */
import type { Rows } from '../../../model/homepage/look_job_list';
import { listingTabReducers } from '../listing/tab_reducers';
import { lookLiveActions } from './action';
import type { LookLiveState } from './state';

export const buildReducer = () => lookLiveActions.reducer<LookLiveState>(listingTabReducers<LookLiveState, Rows>());
