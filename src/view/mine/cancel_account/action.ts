import { defineActions, none, payload } from '../../../framework';
import type { CancelDetail } from './state';

export const cancelAccountActions = defineActions(
  'CancelAccountAction',
  {
    /** a rebuild */
    action: none,
    /** the agreement box ticked or cleared */
    check: none,
    /** step 2: the reason form */
    isLook: none,
    /** the add tile: the picker for the pictures there is room for */
    addImg: none,
    /** the close badge of the picture at this position */
    removeImg: payload<number>(),
    /** the pending application read */
    causeDetail: payload<CancelDetail>(),
    /** "确认注销" in step 2 */
    cancelAccount: none,
    /** "账号恢复" */
    restoreAccount: none,
    /** the pending-application form */
    type: none,
  },
  { type: 'setType' },
);

export const CancelAccountAction = cancelAccountActions.types;
export const CancelAccountActionCreator = cancelAccountActions.creators;
