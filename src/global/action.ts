/*
 * Declares the global setUser action and exports its types and creators under separate names.
 */
import { defineActions, payload } from '../framework';
import type { User } from '../model/user';

export const globalActions = defineActions('GlobalAction', {
  setUser: payload<User>(),
});

export const GlobalAction = globalActions.types;
export const GlobalActionCreator = globalActions.creators;
