/*
 * Defines the welcome page's single action and exports its types and creators.
 */
import { defineActions, none } from '../../framework';

export const welcomeActions = defineActions('WelcomeAction', { action: none }, { action: 'onAction' });

export const WelcomeAction = welcomeActions.types;
export const WelcomeActionCreator = welcomeActions.creators;
