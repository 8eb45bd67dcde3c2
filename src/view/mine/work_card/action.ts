import { defineActions, none, payload } from '../../../framework';
import type { WorkCard } from '../../../model/mine/work_card';

export const workCardActions = defineActions(
  'WorkCardAction',
  {
    /** the card just loaded */
    setInfo: payload<WorkCard>(),
    /** an editor saved or deleted something: load the card again */
    refreshNewData: () => {
      console.log('WorkCardAction---refreshData');
      return undefined;
    },
    /** the pull to refresh */
    reloadData: none,
    /** the play button of the voice pill */
    playVoice: () => 'url',
  },
  { refreshNewData: 'refreshData' },
);

export const WorkCardAction = workCardActions.types;
export const WorkCardActionCreator = workCardActions.creators;
