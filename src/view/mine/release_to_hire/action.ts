import { defineActions, none, payload } from '../../../framework';
import type { PickedPlace } from '../../../model/map_data';
import type { JobTypeVOs } from '../../../model/mine/job_type';

export const releaseToHireActions = defineActions(
  'ReleaseToHireAction',
  {
    /** the place picked on the map (the place picker broadcasts it) */
    location: payload<PickedPlace>(),
    updateLocation: none,
    /** fills the form from the notice being edited */
    edit: none,
    /** rebuilds the screen */
    updateData: none,
    /** an index into the identity list */
    identityStr: payload<number>(),
    updateWork: payload<JobTypeVOs[]>(),
    showWorkerType: none,
    showIdentity: none,
    selectUnit: none,
    sendToHire: none,
    editConfirm: none,
    /** rebuilds the photo strip */
    addImg: none,
    selectImg: none,
    showVoice: none,
    /** the hold-to-talk button's new label */
    updateText: payload<string>(),
    startVoice: none,
    stopVoice: none,
  },
  { location: 'setLocation', identityStr: 'setIdentity' },
);

export const ReleaseToHireAction = releaseToHireActions.types;
export const ReleaseToHireActionCreator = releaseToHireActions.creators;
