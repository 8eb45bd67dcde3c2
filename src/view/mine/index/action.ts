import { defineActions, none } from '../../../framework';

export const mineActions = defineActions('MineAction', {
  /** reloads the hub's basic information (after the name, gender or photo changed elsewhere) */
  refreshData: none,
});

export const MineAction = mineActions.types;
export const MineActionCreator = mineActions.creators;
