import { defineActions, none } from '../../../framework';

/**
 * Actions of the combined home page that the tab frame broadcasts when the
 * user comes back to the find-work tab: the reminder check, and the reload
 * after three minutes away. No other page takes them.
 */
export const homepageActions = defineActions('HomepageAction', {
  appRemind: none,
  threeMinutesUpdate: none,
});

export const HomepageAction = homepageActions.types;
export const HomepageActionCreator = homepageActions.creators;
