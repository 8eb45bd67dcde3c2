/*
 * Declares the page's actions with their payload types and gives the creator of authStatus the
 * name changeAuthStatus, under which the effect dispatches it.
 */
import { defineActions, none, payload } from '../../../framework';
import type { AuthData } from './state';

export const realNameAuthActions = defineActions(
  'RealNameAuthAction',
  {
    action: none,
    /** the agreement check mark */
    check: none,
    /** the form's button */
    startAuth: none,
    authStatus: payload<number>(),
    updateData: payload<AuthData>(),
  },
  { authStatus: 'changeAuthStatus' },
);

export const RealNameAuthAction = realNameAuthActions.types;
export const RealNameAuthActionCreator = realNameAuthActions.creators;
