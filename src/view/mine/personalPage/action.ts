import { defineActions, none } from '../../../framework';

export const personalPageActions = defineActions('PersonalPageAction', {
  /** reloads what the current tab shows (after a work-card editor opened from this page saved) */
  refreshData: none,
});

export const PersonalPageAction = personalPageActions.types;
export const PersonalPageActionCreator = personalPageActions.creators;
