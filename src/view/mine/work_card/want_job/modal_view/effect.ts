import { HttpManager } from '../../../../../common/net/api';
import { asObject } from '../../../../../common/net/record';
import { Toast } from '../../../../../common/toast/toast';
import { type Context, type EffectMap, lifecycleEffects } from '../../../../../framework';
import { JobType, type JobTypeVOs } from '../../../../../model/mine/job_type';
import { restoreMarks } from '../restore_marks';
import { ModalViewActionCreator } from './action';
import type { ModalViewState } from './state';

type Ctx = Context<ModalViewState>;

/** The marks of the job tree from the selection: a category by its code, then the job by its code. */
export function restoreJobMarks(tree: readonly JobType[], selection: readonly JobTypeVOs[], keep?: number | null) {
  return restoreMarks(
    tree,
    (m: JobType) => m.jobTypeVOs ?? [],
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
    ctx.dispatch(ModalViewActionCreator.setJobTypeList(tree, r.index, r.selection));
    return;
  }
  void getJobTypeList(ctx);
}

/** Loads the work-type dictionary once (an opening while it loads asks nothing more). */
export async function getJobTypeList(ctx: Ctx): Promise<void> {
  if (ctx.extra.jobTypesLoading === true) return;
  ctx.extra.jobTypesLoading = true;
  try {
    const res = await HttpManager.get('/recruit/dataDictionary/workCategories');
    if (res.code === 200) {
      const tree = res.dataList().map((e) => JobType.fromJson(asObject(e, 'work category')));
      const r = restoreJobMarks(tree, ctx.state.selectedChildItemList);
      ctx.dispatch(ModalViewActionCreator.setJobTypeList(tree, r.index, r.selection));
    } else {
      Toast.tips(res.msg);
    }
  } catch (e) {
    console.log(e);
    Toast.close();
    Toast.tips('网络异常');
  } finally {
    ctx.extra.jobTypesLoading = false;
  }
}

export function buildEffect(): EffectMap<ModalViewState> {
  return lifecycleEffects<ModalViewState>({ initState: _init });
}
