import type { Pager } from '../../../common/widget/refresh_list/paging';
import { type ContactOwner, type ContactTarget, collect } from './contact';

/** A record of a listing that can be collected. */
interface Collectable {
  collectionFlag: number | null;
}

/** What a list's collect button needs of its page: the rows shown, the pager that owns them, the request tools. */
export interface CollectingPage<T> extends ContactOwner {
  readonly state: { readonly list: readonly T[] };
  readonly res: { readonly pager: Pager<T, any> };
}

/**
 * The collect button of the card at `index`: the request for the record
 * there now; on code 200 the pager turns the flag of the record of that
 * target, wherever it is by then (a reload may have brought it again, with
 * the flag it already has).
 */
export async function collectAt<T extends Collectable>(
  ctx: CollectingPage<T>,
  index: number,
  targetOf: (row: T) => ContactTarget,
): Promise<void> {
  const row = ctx.state.list[index];
  if (!row) return;
  const target = targetOf(row);
  const flag = await collect(ctx, target, row.collectionFlag);
  if (flag === null) return;
  setCollectFlag(ctx.res.pager, target.targetId, flag);
}

/** The pager's row of `id` takes `flag` (a row that has it already is left as it is). */
export function setCollectFlag<T extends Collectable>(pager: Pager<T, any>, id: unknown, flag: 0 | 1): void {
  if (pager.rowOf(id)?.collectionFlag === flag) return;
  pager.updateRow(id, (draft) => {
    draft.collectionFlag = flag;
  });
}

/** The record at `index` of the page's list, when there is one. */
export function rowAt<T>(ctx: { readonly state: { readonly list: readonly T[] } }, index: number): T | undefined {
  return ctx.state.list[index];
}
