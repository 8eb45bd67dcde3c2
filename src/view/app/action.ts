import { type Action, createAction } from '../../framework';

export const AppAction = {
  /** a tap on a cell of the bottom bar; payload: the tab index */
  jump: 'AppAction.jump',
  /** records the selected tab; payload: the tab index */
  onTabChanged: 'AppAction.onTabChanged',
  /** asks for a rebuild after a direct change of the badge */
  action: 'AppAction.action',
} as const;

export const AppActionCreator = {
  jump(index: number): Action<number> {
    return createAction(AppAction.jump, index);
  },
  onTabChanged(index: number): Action<number> {
    return createAction(AppAction.onTabChanged, index);
  },
  onAction(): Action {
    return createAction(AppAction.action);
  },
};

/** Actions of the tab pages that the frame broadcasts when the user returns to them. */
export const TabPageAction = {
  /** the find-work tab's update and agreement-version check */
  lookJobAppRemind: 'LookJobIndexAction.appRemind',
  /** the find-work tab reloads its notice list */
  lookJobThreeMinutesUpdate: 'LookJobIndexAction.threeMinutesUpdate',
  /** the worker-circle tab reloads its feed */
  workerCircleThreeMinutesUpdate: 'WorkerCircleAction.threeMinutesUpdate',
} as const;
