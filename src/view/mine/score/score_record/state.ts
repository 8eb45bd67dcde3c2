import { RefreshController } from '../../../../common/widget/refresh_list/refresh_controller';
import { BaseState } from '../../../../framework';
import type { ScoreRecord } from '../../../../model/mine/score_record';

/** Every change of the user's points, in one reply. */
export class ScoreRecordState extends BaseState {
  /** the records of the last successful load, in reply order; null until one came */
  recordList: readonly ScoreRecord[] | null = null;
  /** a record list has been stored */
  loaded = false;
  refreshController = new RefreshController();
}

/** The page takes no arguments. */
export function initState(): ScoreRecordState {
  return new ScoreRecordState();
}
