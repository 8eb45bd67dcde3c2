/*
 * Keeps one list of overlay nodes for the whole module and redraws the mounted host when it
 * changes. The calls on `overlays` replace the list, raise `version` and notify the listeners;
 * `OverlayHost` uses `version` as its snapshot, so a new number makes React draw the list again.
 * Overlays shown before a host is mounted wait in the list for its first render.
 */
import { type ReactNode, useSyncExternalStore } from 'react';

/**
 * The host of app-wide overlays (tips, the loading overlay), drawn above
 * every page. Anyone may show or close an overlay through `overlays`; one
 * request may close what another opened.
 */
type OverlayEntry = { id: number; node: ReactNode };

let entries: OverlayEntry[] = [];
let version = 0;
const listeners = new Set<() => void>();
let nextId = 1;

function changed() {
  version++;
  // Walks a copy, so listeners that come or go during the round don't disturb it.
  for (const l of [...listeners]) l();
}

export const overlays = {
  show(node: ReactNode): number {
    const id = nextId++;
    entries = [...entries, { id, node }];
    changed();
    return id;
  },
  update(id: number, node: ReactNode): void {
    entries = entries.map((e) => (e.id === id ? { id, node } : e));
    changed();
  },
  close(id: number): void {
    const before = entries.length;
    entries = entries.filter((e) => e.id !== id);
    // Closing an id that is already gone causes no redraw, so a late second close is harmless.
    if (entries.length !== before) changed();
  },
  closeAll(): void {
    if (entries.length === 0) return;
    entries = [];
    changed();
  },
  get count(): number {
    return entries.length;
  },
};

export function OverlayHost({ children }: { children: ReactNode }) {
  useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => version,
  );
  return (
    <>
      {children}
      <div className="qh-overlays" style={{ position: 'absolute', inset: 0, pointerEvents: 'none', zIndex: 1000 }}>
        {entries.map((e) => (
          <div key={e.id} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
            {e.node}
          </div>
        ))}
      </div>
    </>
  );
}
