import { cloneState, type Frozen, type TypedAction } from '../../../framework';
import type { CoAdOutVos } from '../../../model/advertising';
import { collectFlagAfterTap } from './contact';
import { setCollectFlag } from './contact_effects';
import type { ListingRes } from './paging';

/** The view fields the two home-tab lists share. */
export interface ListingTabView<T extends { collectionFlag: number | null }> {
  clone(): this;
  list: readonly T[];
  adList: CoAdOutVos[];
  isShowAdvertising: boolean;
  isShowCard: boolean;
}

const copyOf = <S>(s: Frozen<S>): S => cloneState<S>(s);

/**
 * The reducers of a home tab's list, the same for the notices and the work
 * cards. The rows are the pager's: they change through it only.
 */
export function listingTabReducers<S extends ListingTabView<T>, T extends { collectionFlag: number | null }>() {
  return {
    action: (s: Frozen<S>): S => copyOf(s),
    isShowAdvertising: (s: Frozen<S>, a: TypedAction<CoAdOutVos[]>): S => {
      const c = copyOf(s);
      c.adList = a.payload;
      c.isShowAdvertising = true;
      return c;
    },
    isShowCard: (s: Frozen<S>, a: TypedAction<boolean>): S => {
      const c = copyOf(s);
      c.isShowCard = a.payload;
      return c;
    },
  };
}

/**
 * The row at `index` turns its collect flag to what a tap sends (a missing
 * flag counts as not collected), through the pager that owns the row.
 */
export function turnCollectFlagAt<T extends { collectionFlag: number | null }>(
  ctx: { readonly state: { readonly list: readonly T[] }; readonly res: ListingRes<T, any> },
  index: number,
  idOf: (row: T) => unknown,
): void {
  const row = ctx.state.list[index];
  if (!row) return;
  setCollectFlag(ctx.res.pager, idOf(row), collectFlagAfterTap(row.collectionFlag));
}
