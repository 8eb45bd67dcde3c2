import { defineActions, none, payload } from '../../framework';

export const appActions = defineActions(
  'AppAction',
  {
    /** a tap on a cell of the bottom bar; payload: the tab index */
    jump: payload<number>(),
    /** records the selected tab; payload: the tab index */
    onTabChanged: payload<number>(),
    /** asks for a rebuild */
    action: none,
  },
  { action: 'onAction' },
);

export const AppAction = appActions.types;
export const AppActionCreator = appActions.creators;

/** Actions of the tab pages that the frame broadcasts when the user returns to them. */
export const TabPageAction = {
  /** the find-work tab's update and agreement-version check */
  lookJobAppRemind: 'LookJobIndexAction.appRemind',
  /** the find-work tab reloads its notice list */
  lookJobThreeMinutesUpdate: 'LookJobIndexAction.threeMinutesUpdate',
  /** the worker-circle tab reloads its feed */
  workerCircleThreeMinutesUpdate: 'WorkerCircleAction.threeMinutesUpdate',
} as const;
