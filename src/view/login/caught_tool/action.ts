/*
 * Defines the proxy page's single action, `save`, which carries no payload.
 */
import { defineActions, none } from '../../../framework';

export const caughtToolActions = defineActions('CaughtToolAction', { save: none });

export const CaughtToolAction = caughtToolActions.types;
export const CaughtToolActionCreator = caughtToolActions.creators;
