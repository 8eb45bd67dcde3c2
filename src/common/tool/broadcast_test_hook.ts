import { definePage, PageInstance } from '../../framework';

/**
 * Builds for the end-to-end tests only: `window.__qh.broadcasts` records the
 * actions of given types that reach the live pages, as a page that takes
 * them would (a tab that is not on screen, say).
 * `record(types)` starts recording (again), `seen()` gives what came, in order.
 */
export function installBroadcastTestHook(): void {
  const w = window as unknown as { __qh?: Record<string, unknown> };
  w.__qh ??= {};
  let recorder: PageInstance<object> | null = null;
  let seen: { type: string; payload: unknown }[] = [];
  w.__qh.broadcasts = {
    record(types: string[]) {
      recorder?.dispose();
      seen = [];
      const effect = Object.fromEntries(
        types.map((t) => [
          t,
          (a: { type: string; payload?: unknown }) => {
            seen.push({ type: a.type, payload: a.payload });
          },
        ]),
      );
      recorder = new PageInstance(
        definePage<object>({ name: 'BroadcastRecorder', initState: () => ({}), effect, view: () => null }),
        {},
      );
      recorder.start();
    },
    seen: () => seen.map((e) => ({ ...e })),
  };
}
