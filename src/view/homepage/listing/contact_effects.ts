import type { Action } from '../../../framework';
import { type ContactTarget, collect } from './contact';

/** A record of a listing that can be collected. */
interface Collectable {
  collectionFlag: number | null;
}

/**
 * The collect button of the card at `index`: the request for the record
 * there now; on code 200 the page's `update(index)` action turns the
 * record's flag. The flag is turned on the record as the reply finds it:
 * after a reload it is looked up by its target again, and a record that
 * already shows the wanted flag (a reload brought it) is left as it is.
 */
export async function collectAt<T extends Collectable>(
  ctx: {
    readonly state: { readonly list: readonly T[] };
    readonly isDisposed: boolean;
    dispatch(action: Action): void;
  },
  index: number,
  targetOf: (row: T) => ContactTarget,
  update: (index: number) => Action,
): Promise<void> {
  const row = ctx.state.list[index];
  if (!row) return;
  const target = targetOf(row);
  const flag = await collect(target, row.collectionFlag);
  if (flag === null || ctx.isDisposed) return;
  const list = ctx.state.list;
  const at = list[index] === row ? index : list.findIndex((r) => targetOf(r).targetId === target.targetId);
  if (at < 0 || list[at].collectionFlag === flag) return;
  ctx.dispatch(update(at));
}

/** The record at `index` of the page's list, when there is one. */
export function rowAt<T>(ctx: { state: { list: T[] } }, index: number): T | undefined {
  return ctx.state.list[index];
}
