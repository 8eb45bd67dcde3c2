/**
 * How the list learns where it stands while it scrolls, and what a scroll
 * costs the rest of the page.
 *
 * The list's own bookkeeping (which rows are in view, the end check) needs
 * the offset only as finely as a row: a move of a few pixels changes nothing
 * it draws, since the rows built beyond the view on each side cover it. So
 * the offset is passed on once it has moved `step` pixels from the last one
 * passed on, at once for a jump, and exactly when the scroll stops.
 */

/** How far the list moves, in CSS pixels, before its rows are looked at again. */
export const OFFSET_STEP_PX = 32;

/** How long after the last scroll the list counts as resting, in ms. */
export const REST_MS = 150;

type OffsetCallback = (offset: number, isScrolling: boolean) => void;

/**
 * Watches `el`'s vertical offset: `cb` hears every move of at least `step`
 * pixels while it scrolls (as scrolling), and the exact offset once it rests.
 * `flush` passes on a move not passed on yet (before the list moves itself
 * from where it stands); `stop` removes the listeners.
 */
export function watchOffset(
  el: HTMLElement,
  cb: OffsetCallback,
  step = OFFSET_STEP_PX,
): { flush: () => void; stop: () => void } {
  const win = el.ownerDocument.defaultView ?? window;
  let reported = el.scrollTop;
  let scrolling = false;
  // the time of the last scroll; the rest timer looks at it instead of being set again on every event
  let lastScroll = 0;
  let restTimer: number | null = null;

  const rest = () => {
    restTimer = null;
    const quietFor = win.performance.now() - lastScroll;
    if (quietFor < REST_MS) {
      restTimer = win.setTimeout(rest, REST_MS - quietFor);
      return;
    }
    scrolling = false;
    reported = el.scrollTop;
    cb(reported, false);
  };

  const onScroll = () => {
    lastScroll = win.performance.now();
    if (restTimer === null) restTimer = win.setTimeout(rest, REST_MS);
    const offset = el.scrollTop;
    if (scrolling && Math.abs(offset - reported) < step) return;
    scrolling = true;
    reported = offset;
    cb(offset, true);
  };

  el.addEventListener('scroll', onScroll, { passive: true });
  return {
    flush: () => {
      if (!scrolling) return;
      const offset = el.scrollTop;
      if (offset === reported) return;
      reported = offset;
      cb(offset, true);
    },
    stop: () => {
      el.removeEventListener('scroll', onScroll);
      if (restTimer !== null) win.clearTimeout(restTimer);
    },
  };
}

/**
 * While a list scrolls under a resting mouse, the browser tells the page each
 * time a row slides in or out under the pointer (over and out events), and
 * each such event walks the page's whole tree of handlers. Nothing in the app
 * acts on a pointer that only hovers: so while a list scrolls, these events
 * stop at the window when no button is held and they concern the list's
 * rows. A held pointer (a finger, a pressed button) still gets every one, so
 * a press that slides off its row is still let go.
 */
let guarded = false;

const HOVER_EVENTS = ['pointerover', 'pointerout', 'mouseover', 'mouseout'] as const;

/** How long after a scroll the rows' hover events stop, in ms. */
export const HOVER_QUIET_MS = 100;

export function guardHoverWhileScrolling(win: Window = window): void {
  if (guarded) return;
  guarded = true;
  let lastScroll = Number.NEGATIVE_INFINITY;
  const stop = (e: Event) => {
    const m = e as MouseEvent;
    if (m.buttons !== 0 || m.timeStamp - lastScroll > HOVER_QUIET_MS) return;
    const t = m.target;
    if (!(t instanceof Element) || t.closest('.qh-refresh-rows') === null) return;
    e.stopImmediatePropagation();
  };
  // the listeners are there only while something scrolls: a tap on a resting page meets none of them
  let armed = false;
  const disarm = () => {
    const quietFor = win.performance.now() - lastScrollAt;
    if (quietFor < HOVER_QUIET_MS) {
      win.setTimeout(disarm, HOVER_QUIET_MS - quietFor + 1);
      return;
    }
    armed = false;
    // a window closed meanwhile (a test's document torn down) has no listeners left to take off
    if (typeof win.removeEventListener !== 'function') return;
    for (const type of HOVER_EVENTS) win.removeEventListener(type, stop, { capture: true });
  };
  let lastScrollAt = 0;
  win.addEventListener(
    'scroll',
    (e) => {
      lastScroll = e.timeStamp;
      lastScrollAt = win.performance.now();
      if (armed) return;
      armed = true;
      for (const type of HOVER_EVENTS) win.addEventListener(type, stop, { capture: true });
      win.setTimeout(disarm, HOVER_QUIET_MS + 1);
    },
    { capture: true, passive: true },
  );
}
