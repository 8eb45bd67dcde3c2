/**
 * The frame's later start-up work (the chat database with its wasm and
 * worker, and what follows it) waits until the find-work list has drawn its
 * first page, so that its code and data do not share the link and the CPU
 * with the first screen's; or, when no list opens it, until the frame is
 * idle after a deadline. In the development server and the unit tests the
 * gate is open from the start.
 */

/** How long the work waits for the list at most before it waits only for an idle moment, in ms. */
export const START_GATE_DEADLINE_MS = 4000;

let opened = !import.meta.env.PROD;
let waiting: (() => void)[] = [];

/** Opens the gate: what waits at it goes on (again and again: only the first counts). */
export function openStartGate(): void {
  if (opened) return;
  opened = true;
  const w = waiting;
  waiting = [];
  for (const go of w) go();
}

/** Resolves once the gate is open, or after the deadline at the frame's next idle moment. */
export function startGate(deadlineMs = START_GATE_DEADLINE_MS): Promise<void> {
  if (opened) return Promise.resolve();
  return new Promise((resolve) => {
    waiting.push(resolve);
    setTimeout(() => {
      if (typeof window.requestIdleCallback === 'function')
        window.requestIdleCallback(openStartGate, { timeout: 1000 });
      else openStartGate();
    }, deadlineMs);
  });
}

/** For tests: the gate shut (`open` false) or open. */
export function setStartGateForTest(open: boolean): void {
  if (open) openStartGate();
  else opened = false;
}
