import { defineActions, none } from '../../../framework';

/**
 * The worker-circle tab's actions that other pages send: the tab frame
 * broadcasts `threeMinutesUpdate` when the tab is entered three minutes or
 * more after it was left (the feed reloads for a logged-in user).
 */
export const workerCircleActions = defineActions('WorkerCircleAction', {
  threeMinutesUpdate: none,
});

export const WorkerCircleAction = workerCircleActions.types;
export const WorkerCircleActionCreator = workerCircleActions.creators;
