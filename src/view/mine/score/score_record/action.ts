import { defineActions, none, payload } from '../../../../framework';
import type { ScoreRecord } from '../../../../model/mine/score_record';

export const scoreRecordActions = defineActions('ScoreRecordAction', {
  /** does nothing */
  action: none,
  /** the records of the last successful load */
  setRecordList: payload<readonly ScoreRecord[]>(),
  /** the pull-down: the whole history again */
  reloadData: none,
});

export const ScoreRecordAction = scoreRecordActions.types;
export const ScoreRecordActionCreator = scoreRecordActions.creators;
