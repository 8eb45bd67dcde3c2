/*
 * Loads the common questions as the page starts: initState runs getData, which turns the reply's
 * rows into CommonProblem objects and hands them to the reducer through updateData. The `action`
 * handler does nothing.
 */
import { HttpManager } from '../../../common/net/api';
import { asObject } from '../../../common/net/record';
import { request } from '../../../common/net/request';
import type { Context, EffectMap } from '../../../framework';
import { CommonProblem } from '../../../model/mine/common_problem';
import { CommonProblemActionCreator, commonProblemActions } from './action';
import type { CommonProblemState } from './state';

type Ctx = Context<CommonProblemState>;

export const PROBLEM_LIST_PATH = '/recruit/problem/list';

/** The questions, once, under the overlay; a reply without data changes nothing. */
async function getData(ctx: Ctx): Promise<void> {
  const r = await request(ctx, (signal) => HttpManager.get(PROBLEM_LIST_PATH, { signal }), {
    overlay: true,
    // The row's index goes into the name given to asObject, so the third row is called "data"[2].
    // Null stands for a reply without data and is told apart from a failure by r.ok.
    read: (res) =>
      res.hasData ? res.dataList().map((v, i) => CommonProblem.fromJson(asObject(v, `"data"[${i}]`))) : null,
    what: 'questions',
  });
  if (r.ok && r.data !== null) ctx.dispatch(CommonProblemActionCreator.updateData(r.data));
}

export function buildEffect(): EffectMap<CommonProblemState> {
  return commonProblemActions.effect<CommonProblemState>(
    { action: () => {} },
    { initState: (_a, ctx) => getData(ctx) },
  );
}
