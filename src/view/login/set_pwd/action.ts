/*
 * Declares the one action, without payload, that submits the new password.
 */
import { defineActions, none } from '../../../framework';

export const setPwdActions = defineActions('SetPwdAction', { action: none }, { action: 'onAction' });

export const SetPwdAction = setPwdActions.types;
export const SetPwdActionCreator = setPwdActions.creators;
