/*
 * Drives the scroll watcher and the hover guard with hand-made events. The watcher runs on fake
 * timers, so its wait for rest can be stepped exactly; the guard runs in real time, since it
 * compares the time stamps of events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { guardHoverWhileScrolling, HOVER_QUIET_MS, REST_MS, watchOffset } from './scroll_watch';

function scroller(): HTMLElement & { to: (y: number) => void } {
  const el = document.createElement('div') as unknown as HTMLElement & { to: (y: number) => void };
  let top = 0;
  // A property of its own that keeps whatever number it is given. `to` sets it before firing the
  // event, because the watcher reads the offset inside its scroll handler.
  Object.defineProperty(el, 'scrollTop', { get: () => top, set: (v: number) => (top = v) });
  el.to = (y) => {
    top = y;
    el.dispatchEvent(new Event('scroll'));
  };
  document.body.appendChild(el);
  return el;
}

describe('watchOffset', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('passes on a row’s worth of movement, jumps at once, and the exact offset at rest', () => {
    const el = scroller();
    const heard: [number, boolean][] = [];
    const w = watchOffset(el, (o, s) => heard.push([o, s]), 32);
    // the first move of a scroll is passed on; small steps after it wait for 32 pixels
    for (const y of [12, 24, 36, 48, 60]) el.to(y);
    el.to(400);
    expect(heard).toEqual([
      [12, true],
      [48, true],
      [400, true],
    ]);
    // Only 5 pixels from the 400 last passed on, so it is held until the rest timer reports it.
    el.to(405);
    vi.advanceTimersByTime(REST_MS + 1);
    expect(heard.at(-1)).toEqual([405, false]);
    // at rest, the next move is passed on however small
    el.to(406);
    expect(heard.at(-1)).toEqual([406, true]);
    w.stop();
    el.to(900);
    vi.advanceTimersByTime(REST_MS * 2);
    expect(heard.at(-1)).toEqual([406, true]);
  });

  it('flushes a move not passed on yet, once', () => {
    const el = scroller();
    const heard: number[] = [];
    const w = watchOffset(el, (o) => heard.push(o), 32);
    el.to(10);
    el.to(20);
    w.flush();
    // The first flush made 20 the last reported offset, so this one finds no move.
    w.flush();
    expect(heard).toEqual([10, 20]);
    w.stop();
  });

  it('keeps the list scrolling while scrolls keep coming, however long', () => {
    const el = scroller();
    const heard: [number, boolean][] = [];
    const w = watchOffset(el, (o, s) => heard.push([o, s]), 32);
    // Twenty moves 50 ms apart take 1000 ms, far beyond the 150 ms rest time, yet whenever the
    // timer fires it finds a more recent scroll and waits on.
    for (let i = 1; i <= 20; i++) {
      el.to(i * 4);
      vi.advanceTimersByTime(REST_MS / 3);
    }
    expect(heard.some(([, s]) => !s)).toBe(false);
    vi.advanceTimersByTime(REST_MS);
    expect(heard.at(-1)).toEqual([80, false]);
    w.stop();
  });
});

describe('guardHoverWhileScrolling', () => {
  it('stops hover events over rows during a scroll unless a button is held, and none after it', async () => {
    guardHoverWhileScrolling();
    const rows = document.createElement('div');
    rows.className = 'qh-refresh-rows';
    const row = document.createElement('div');
    rows.appendChild(row);
    const other = document.createElement('div');
    document.body.append(rows, other);
    const seen: string[] = [];
    document.addEventListener('pointerout', (e) =>
      seen.push(`${(e.target as Element) === row ? 'row' : 'other'}:${(e as MouseEvent).buttons}`),
    );

    const out = (target: Element, buttons: number) =>
      target.dispatchEvent(new MouseEvent('pointerout', { bubbles: true, buttons }));
    // This event does not bubble; the guard hears it because it listens on the window in the
    // capture phase.
    rows.dispatchEvent(new Event('scroll'));
    out(row, 0);
    out(row, 1);
    out(other, 0);
    expect(seen).toEqual(['row:1', 'other:0']);
    // Waits 220 ms, past the 100 ms quiet time, so the kind of event stopped before now gets
    // through.
    await new Promise((r) => setTimeout(r, HOVER_QUIET_MS * 2 + 20));
    out(row, 0);
    expect(seen).toEqual(['row:1', 'other:0', 'row:0']);
  });
});
