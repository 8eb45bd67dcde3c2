/*
 * Defines the introduction page's single action, from which its reducer and effect map are built.
 */
import { defineActions, none } from '../../../framework';

export const introViewActions = defineActions('IntroViewAction', { action: none }, { action: 'onAction' });

export const IntroViewAction = introViewActions.types;
export const IntroViewActionCreator = introViewActions.creators;
