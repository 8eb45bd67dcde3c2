/**
 * The marks of a two-column sheet's tree, made again from the editor's
 * selection: which main entry is highlighted, how many of each main entry's
 * children are selected (its badge), and which children show as selected.
 */
export interface MarkedMain {
  isSelected: boolean;
  selectedCount: number;
}

export interface MarkedChild {
  isSelected: boolean;
}

export interface Restored<C> {
  /** the highlighted main entry */
  index: number;
  /** the selection as the tree's own child objects, in the order of the old one; what the tree lacks is dropped */
  selection: C[];
}

/**
 * Clears every mark of the tree, then takes each selected entry in order:
 * the first main entry it belongs to is highlighted if none is yet, and the
 * tree's child it names becomes selected and counts in its main entry's
 * badge. An empty selection highlights the first main entry. With `keep`
 * (a sheet opened again) the entry at that position stays the highlighted
 * one, when there is one.
 */
export function restoreMarks<M extends MarkedMain, C extends MarkedChild, S>(
  tree: readonly M[],
  childrenOf: (main: M) => readonly C[],
  selection: readonly S[],
  belongs: (main: M, s: S) => boolean,
  names: (child: C, s: S) => boolean,
  keep?: number | null,
): Restored<C> {
  for (const m of tree) {
    m.isSelected = false;
    m.selectedCount = 0;
    for (const c of childrenOf(m)) c.isSelected = false;
  }
  const out: C[] = [];
  let index = 0;
  let highlighted = false;
  if (selection.length === 0 && tree.length > 0) {
    tree[0].isSelected = true;
    highlighted = true;
  }
  for (const s of selection) {
    const mi = tree.findIndex((m) => belongs(m, s));
    if (mi < 0) continue;
    const main = tree[mi];
    if (!highlighted) {
      main.isSelected = true;
      index = mi;
      highlighted = true;
    }
    const child = childrenOf(main).find((c) => names(c, s));
    if (child && !out.includes(child)) {
      child.isSelected = true;
      main.selectedCount++;
      out.push(child);
    }
  }
  if (keep !== undefined && keep !== null && keep >= 0 && keep < tree.length) {
    for (const m of tree) m.isSelected = false;
    tree[keep].isSelected = true;
    index = keep;
  }
  return { index, selection: out };
}
