/**
 * Runs `fn` when the browser is idle (after the current frame's work), at
 * the latest after `timeoutMs`; where there is no idle callback, after a
 * short pause. Gives a function that cancels it if it has not run yet.
 */
export function whenIdle(fn: () => void, timeoutMs = 2000): () => void {
  if (typeof window !== 'undefined' && typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(() => fn(), { timeout: timeoutMs });
    return () => window.cancelIdleCallback(id);
  }
  const id = setTimeout(fn, Math.min(timeoutMs, 50));
  return () => clearTimeout(id);
}
