/*
 * Declares three actions without payload: `login` runs in the effect, the others in the reducer.
 */
import { defineActions, none } from '../../../framework';

export const pwdLoginActions = defineActions(
  'PwdLoginAction',
  { action: none, check: none, login: none },
  { action: 'onAction' },
);

export const PwdLoginAction = pwdLoginActions.types;
export const PwdLoginActionCreator = pwdLoginActions.creators;
