import { defineActions, none, payload } from '../../../framework';
import type { Score } from '../../../model/mine/score';

export const scoreActions = defineActions('ScoreAction', {
  /** does nothing */
  action: none,
  /** the points page's record of the last successful load */
  setScore: payload<Score>(),
  /** the invitation task's button: its target, to which the share token is added */
  inviteFriends: payload<string>(),
});

export const ScoreAction = scoreActions.types;
export const ScoreActionCreator = scoreActions.creators;
