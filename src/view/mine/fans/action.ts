import { defineActions, none } from '../../../framework';

/** What other pages send the followers page: the personal page after a follow toggle that it opened. */
export const fansActions = defineActions('FansAction', {
  refreshData: none,
});

export const FansAction = fansActions.types;
export const FansActionCreator = fansActions.creators;
