import { HttpManager } from '../../../../../common/net/api';
import { asObject } from '../../../../../common/net/record';
import { request } from '../../../../../common/net/request';
import { type Context, type EffectMap, lifecycleEffects } from '../../../../../framework';
import { JobType, type JobTypeVOs } from '../../../../../model/mine/job_type';
import { copyWith } from '../../editor_support';
import { restoreMarks, type TreeShape } from '../restore_marks';
import { ModalViewActionCreator } from './action';
import type { ModalViewState } from './state';

type Ctx = Context<ModalViewState>;

/** A category holds its jobs in `jobTypeVOs`. */
export const jobTree: TreeShape<JobType, JobTypeVOs> = {
  childrenOf: (m) => m.jobTypeVOs ?? [],
  withChildren: (m, jobTypeVOs) => copyWith(m, { jobTypeVOs }),
};

/** The marks of the job tree from the selection: a category by its code, then the job by its code. */
export function restoreJobMarks(tree: readonly JobType[], selection: readonly JobTypeVOs[], keep?: number | null) {
  return restoreMarks(
    tree,
    jobTree,
    selection,
    (m, s) => m.typeCode === s.typeCode,
    (c: JobTypeVOs, s) => c.jobCode === s.jobCode,
    keep,
  );
}

/**
 * At every opening: the first one loads the tree; a later one keeps the tree
 * and makes its marks again from the editor's selection, so a job removed on
 * the editor no longer shows as selected.
 */
function _init(_a: unknown, ctx: Ctx): void {
  const tree = ctx.state.mainItemList;
  if (tree.length > 0) {
    const highlighted = tree.findIndex((m) => m.isSelected);
    const r = restoreJobMarks(tree, ctx.state.selectedChildItemList, highlighted >= 0 ? highlighted : null);
    ctx.dispatch(ModalViewActionCreator.setJobTypeList(r.tree, r.index, r.selection));
    return;
  }
  void getJobTypeList(ctx);
}

/** Loads the work-type dictionary once (an opening while it loads asks nothing more). */
export async function getJobTypeList(ctx: Ctx): Promise<void> {
  await ctx.exclusive('jobTypes', async () => {
    const r = await request(ctx, (signal) => HttpManager.get('/recruit/dataDictionary/workCategories', { signal }), {
      read: (res) => res.dataList().map((e) => JobType.fromJson(asObject(e, 'work category'))),
      what: 'work types',
    });
    if (!r.ok) return;
    const m = restoreJobMarks(r.data, ctx.state.selectedChildItemList);
    ctx.dispatch(ModalViewActionCreator.setJobTypeList(m.tree, m.index, m.selection));
  });
}

export function buildEffect(): EffectMap<ModalViewState> {
  return lifecycleEffects<ModalViewState>({ initState: _init });
}
