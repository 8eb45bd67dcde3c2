import { defineActions, none, payload } from '../../framework';
import { HomepageAction } from '../homepage/index/action';
import { WorkerCircleAction } from '../worker_circle/index/action';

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

/**
 * Actions that the frame broadcasts when the user returns to a tab. The
 * return to the find-work tab goes out under the combined home page's names,
 * which only that page takes, so the find-work tab does not run its start-up
 * checks again at every tap of "找活".
 */
export const TabPageAction = {
  /** the return to the find-work tab: the update and agreement-version check */
  lookJobAppRemind: HomepageAction.appRemind,
  /** the return to the find-work tab after three minutes: the notice list reloads */
  lookJobThreeMinutesUpdate: HomepageAction.threeMinutesUpdate,
  /** the worker-circle tab reloads its feed */
  workerCircleThreeMinutesUpdate: WorkerCircleAction.threeMinutesUpdate,
} as const;
