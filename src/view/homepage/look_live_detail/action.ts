import { defineActions, none, payload } from '../../../framework';
import type { LookJobDetail } from '../../../model/homepage/look_job_detail';
import type { Rows } from '../../../model/homepage/look_job_list';

/** The hiring-notice detail page's actions. */
export const lookLiveDetailActions = defineActions('LookLiveDetailAction', {
  action: none,
  refresh: none,
  loadMore: none,
  /** the call button, for a user with real-name authentication */
  phone: none,
  /** the chat button */
  msg: none,
  /** the collect button */
  collection: none,
  /** the notice as last loaded or changed */
  updateData: payload<LookJobDetail>(),
  updateUi: none,
  /** the recommended notices shown */
  updateList: payload<Rows[]>(),
});

export const LookLiveDetailAction = lookLiveDetailActions.types;
export const LookLiveDetailActionCreator = lookLiveDetailActions.creators;
