import { defineActions, none, payload } from '../../../framework';
import type { LookJobDetail } from '../../../model/homepage/look_job_detail';

export const myLookLiveDetailsActions = defineActions('MyLookLiveDetailsAction', {
  action: none,
  /** the notice as last loaded or changed */
  updateData: payload<LookJobDetail>(),
  /** the open/close button: closes an open notice, opens any other */
  jobStatus: none,
  /** the notice was edited: load it again (the notice editor broadcasts it) */
  editUpdate: none,
  /** the retry of a notice that failed to load: load it again under the overlay */
  retry: none,
});

export const MyLookLiveDetailsAction = myLookLiveDetailsActions.types;
export const MyLookLiveDetailsActionCreator = myLookLiveDetailsActions.creators;
