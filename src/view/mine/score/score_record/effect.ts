import { HttpManager } from '../../../../common/net/api';
import type { JsonValue } from '../../../../common/net/json';
import { asObject, read } from '../../../../common/net/record';
import { request } from '../../../../common/net/request';
import type { Context, EffectMap } from '../../../../framework';
import { ScoreRecord } from '../../../../model/mine/score_record';
import { ScoreRecordActionCreator, scoreRecordActions } from './action';
import type { ScoreRecordState } from './state';

type Ctx = Context<ScoreRecordState>;

export const RECORD_PATH = '/integral/task/queryIntegralRecord';

/** One element of the reply's array as a record: every key of the row, each of its kind. */
export function readScoreRecord(v: JsonValue, index: number): ScoreRecord {
  const o = asObject(v, `"data"[${index}]`);
  const r = new ScoreRecord();
  r.id = read.int(o, 'id');
  r.userId = read.int(o, 'userId');
  r.integralTaskId = read.int(o, 'integralTaskId');
  r.recordType = read.int(o, 'recordType');
  r.taskType = read.int(o, 'taskType');
  r.taskCategoryName = read.text(o, 'taskCategoryName');
  r.integralValue = read.int(o, 'integralValue');
  r.taskTitle = read.text(o, 'taskTitle');
  r.taskCategory = read.int(o, 'taskCategory');
  r.createTime = read.text(o, 'createTime');
  return r;
}

/**
 * The whole history under the overlay; a reply without data changes
 * nothing. Refreshes are not serialised: the reply that lands last is shown.
 */
async function _loadRecordData(ctx: Ctx): Promise<void> {
  const r = await request(ctx, (signal) => HttpManager.get(RECORD_PATH, { signal }), {
    overlay: true,
    read: (res) => (res.hasData ? res.dataList().map(readScoreRecord) : null),
    what: 'points records',
  });
  if (r.ok && r.data !== null) ctx.dispatch(ScoreRecordActionCreator.setRecordList(r.data));
}

export function buildEffect(): EffectMap<ScoreRecordState> {
  return scoreRecordActions.effect<ScoreRecordState>(
    {
      action: () => {},
      reloadData: (_a, ctx) => _loadRecordData(ctx),
    },
    { initState: (_a, ctx) => _loadRecordData(ctx) },
  );
}
