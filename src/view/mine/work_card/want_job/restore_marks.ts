import { copyWith } from '../editor_support';

/**
 * The marks of a two-column sheet's tree: which main entry is highlighted,
 * how many of each main entry's children are selected (its badge), and
 * which children show as selected. The tree lives in a state, so a change
 * makes new entries (copies that keep their class) and new arrays; what
 * does not change stays the same object.
 */
export interface MarkedMain {
  isSelected: boolean;
  selectedCount: number;
}

export interface MarkedChild {
  isSelected: boolean;
}

/** How a main entry holds its children. */
export interface TreeShape<M, C> {
  childrenOf(main: M): readonly C[];
  withChildren(main: M, children: C[]): M;
}

export interface Restored<M, C> {
  /** the tree with its marks made again */
  tree: M[];
  /** the highlighted main entry */
  index: number;
  /** the selection as the new tree's own child objects, in the order of the old one; what the tree lacks is dropped */
  selection: C[];
}

/**
 * Makes every mark of the tree again from a selection taken in order: the
 * first main entry a selected one belongs to is highlighted if none is yet,
 * and the tree's child it names becomes selected and counts in its main
 * entry's badge. An empty selection highlights the first main entry. With
 * `keep` (a sheet opened again) the entry at that position stays the
 * highlighted one, when there is one. The tree given is not changed.
 */
export function restoreMarks<M extends MarkedMain, C extends MarkedChild, S>(
  tree: readonly M[],
  shape: TreeShape<M, C>,
  selection: readonly S[],
  belongs: (main: M, s: S) => boolean,
  names: (child: C, s: S) => boolean,
  keep?: number | null,
): Restored<M, C> {
  // which child of which main entry is selected, in the order of the selection
  const chosen: [number, number][] = [];
  let index = tree.length > 0 && selection.length === 0 ? 0 : -1;
  for (const s of selection) {
    const mi = tree.findIndex((m) => belongs(m, s));
    if (mi < 0) continue;
    if (index < 0) index = mi;
    const ci = shape.childrenOf(tree[mi]).findIndex((c) => names(c, s));
    if (ci >= 0 && !chosen.some(([m, c]) => m === mi && c === ci)) chosen.push([mi, ci]);
  }
  if (keep !== undefined && keep !== null && keep >= 0 && keep < tree.length) index = keep;
  const marked = tree.map((m, mi) => {
    const children = shape.childrenOf(m).map((c, ci) => {
      const on = chosen.some(([a, b]) => a === mi && b === ci);
      return c.isSelected === on ? c : copyWith<C>(c, { isSelected: on } as Partial<C>);
    });
    const count = chosen.filter(([a]) => a === mi).length;
    return copyWith<M>(shape.withChildren(m, children), {
      isSelected: mi === index,
      selectedCount: count,
    } as Partial<M>);
  });
  return {
    tree: marked,
    index: Math.max(index, 0),
    selection: chosen.map(([mi, ci]) => shape.childrenOf(marked[mi])[ci]),
  };
}

/** The tree with the main entry at `at` highlighted or not. */
export function highlight<M extends MarkedMain>(tree: readonly M[], at: number, on: boolean): M[] {
  const main = tree[at];
  if (!main || main.isSelected === on) return [...tree];
  const next = [...tree];
  next[at] = copyWith<M>(main, { isSelected: on } as Partial<M>);
  return next;
}

/**
 * Selects or deselects the child at `k` of the main entry at `at`: its mark
 * and the badge change, and the selection loses it or gains it at its end.
 * Null when there is no such child.
 */
export function toggleChild<M extends MarkedMain, C extends MarkedChild>(
  tree: readonly M[],
  shape: TreeShape<M, C>,
  at: number,
  k: number,
  wasSelected: boolean,
  selection: readonly C[],
): { tree: M[]; selection: C[] } | null {
  const main = tree[at];
  const child = main ? shape.childrenOf(main)[k] : undefined;
  if (!main || !child) return null;
  const changed = copyWith<C>(child, { isSelected: !wasSelected } as Partial<C>);
  const children = [...shape.childrenOf(main)];
  children[k] = changed;
  const next = [...tree];
  next[at] = copyWith<M>(shape.withChildren(main, children), {
    selectedCount: main.selectedCount + (wasSelected ? -1 : 1),
  } as Partial<M>);
  return {
    tree: next,
    selection: wasSelected ? selection.filter((c) => c !== child) : [...selection, changed],
  };
}
