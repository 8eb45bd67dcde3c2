import { defineActions, none, payload } from '../../../framework';

/** What other pages send the followers page: the personal page after a follow toggle that it opened. */
export const fansActions = defineActions('FansAction', {
  refreshData: none,
  /** the recommendations page followed or unfollowed the recommendation at this index */
  updateRecData: payload<number>(),
});

export const FansAction = fansActions.types;
export const FansActionCreator = fansActions.creators;
