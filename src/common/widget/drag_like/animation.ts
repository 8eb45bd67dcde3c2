/**
 * Frame tickers and a 0-to-1 animation controller for controls that animate
 * themselves frame by frame. Time comes from a {@link FrameClock}: the
 * browser's display frames and timers by default, a clock of its own in
 * tests, so that the physics can be stepped without a browser.
 */

/** Where frames and timers come from. Times are milliseconds. */
export interface FrameClock {
  /** calls `cb` at the next display frame with the frame's time */
  requestFrame(cb: (now: number) => void): number;
  cancelFrame(id: number): void;
  setTimer(cb: () => void, ms: number): number;
  clearTimer(id: number): void;
}

/** The browser's display frames (requestAnimationFrame) and timers. */
export const browserClock: FrameClock = {
  requestFrame(cb) {
    if (typeof requestAnimationFrame === 'function') return requestAnimationFrame(cb);
    // without display frames (a non-visual environment) about 60 a second
    return setTimeout(() => cb(performance.now()), 16) as unknown as number;
  },
  cancelFrame(id) {
    if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(id);
    else clearTimeout(id);
  },
  setTimer(cb, ms) {
    return setTimeout(cb, ms) as unknown as number;
  },
  clearTimer(id) {
    clearTimeout(id);
  },
};

/**
 * Calls its callback once a frame while it runs, with the milliseconds
 * since it started (0 at its first frame).
 */
export class Ticker {
  private frame: number | null = null;
  private startedAt: number | null = null;
  private disposed = false;

  constructor(
    private readonly onTick: (elapsedMs: number) => void,
    private readonly clock: FrameClock = browserClock,
  ) {}

  get isActive(): boolean {
    return this.frame !== null;
  }

  start(): void {
    if (this.disposed) return;
    this.stop();
    this.startedAt = null;
    this.schedule();
  }

  stop(): void {
    if (this.frame !== null) this.clock.cancelFrame(this.frame);
    this.frame = null;
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
  }

  private schedule(): void {
    this.frame = this.clock.requestFrame((now) => {
      this.frame = null;
      if (this.startedAt === null) this.startedAt = now;
      // schedule first: the callback may stop the ticker
      this.schedule();
      this.onTick(now - this.startedAt);
    });
  }
}

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

interface Run {
  from: number;
  to: number;
  ms: number;
  onDone?: () => void;
  onInterrupted?: () => void;
}

/**
 * A value from 0 to 1 that can be set at once or animated towards a target
 * linearly, taking `durationMs` for the whole range (a part of the range
 * takes that part of the time).
 *
 * - Value listeners are called on every change of the value, not when a
 *   value is set to what it already is.
 * - Status listeners are called when the status changes; reaching 1 makes
 *   it "completed", reaching 0 "dismissed", whether set or animated.
 * - Setting the value, or starting another animation, interrupts a running
 *   animation: its `onInterrupted` is called, its `onDone` never.
 */
export class AnimationController {
  private _value = 0;
  private _status: AnimationStatus = 'dismissed';
  private run: Run | null = null;
  private readonly ticker: Ticker;
  private readonly listeners = new Set<() => void>();
  private readonly statusListeners = new Set<(s: AnimationStatus) => void>();

  constructor(
    readonly durationMs: number,
    clock: FrameClock = browserClock,
  ) {
    this.ticker = new Ticker((elapsed) => this.tick(elapsed), clock);
  }

  get value(): number {
    return this._value;
  }

  set value(v: number) {
    this.interrupt();
    this.apply(v, null);
  }

  get status(): AnimationStatus {
    return this._status;
  }

  get isAnimating(): boolean {
    return this.run !== null;
  }

  addListener(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  addStatusListener(l: (s: AnimationStatus) => void): () => void {
    this.statusListeners.add(l);
    return () => this.statusListeners.delete(l);
  }

  /**
   * Animates to `target`. `onDone` follows when it gets there (at once when
   * it is there already), `onInterrupted` when something stops it first.
   */
  animateTo(target: number, handlers: { onDone?: () => void; onInterrupted?: () => void } = {}): void {
    this.interrupt();
    const to = clamp01(target);
    const from = this._value;
    const ms = Math.abs(to - from) * this.durationMs;
    if (ms === 0) {
      this.apply(to, null);
      handlers.onDone?.();
      return;
    }
    this.run = { from, to, ms, ...handlers };
    this.setStatus(to > from ? 'forward' : 'reverse');
    this.ticker.start();
  }

  forward(handlers?: { onDone?: () => void; onInterrupted?: () => void }): void {
    this.animateTo(1, handlers);
  }

  reverse(handlers?: { onDone?: () => void; onInterrupted?: () => void }): void {
    this.animateTo(0, handlers);
  }

  /** Stops a running animation where it is. */
  stop(): void {
    this.interrupt();
  }

  dispose(): void {
    this.run = null;
    this.ticker.dispose();
    this.listeners.clear();
    this.statusListeners.clear();
  }

  private interrupt(): void {
    const run = this.run;
    if (!run) return;
    this.run = null;
    this.ticker.stop();
    run.onInterrupted?.();
  }

  private tick(elapsed: number): void {
    const run = this.run;
    if (!run) return;
    const t = Math.min(1, elapsed / run.ms);
    const v = t >= 1 ? run.to : run.from + (run.to - run.from) * t;
    if (t >= 1) {
      this.run = null;
      this.ticker.stop();
    }
    // on the way the status is the direction; at the end, the end reached
    this.apply(v, t >= 1 ? null : run.to > run.from ? 'forward' : 'reverse');
    if (t >= 1) run.onDone?.();
  }

  private apply(v: number, moving: 'forward' | 'reverse' | null): void {
    const next = clamp01(v);
    const before = this._value;
    this._value = next;
    if (next !== before) for (const l of [...this.listeners]) l();
    let status: AnimationStatus;
    if (moving) status = moving;
    else if (next === 1) status = 'completed';
    else if (next === 0) status = 'dismissed';
    else status = next > before ? 'forward' : next < before ? 'reverse' : this._status;
    this.setStatus(status);
  }

  private setStatus(s: AnimationStatus): void {
    if (s === this._status) return;
    this._status = s;
    for (const l of [...this.statusListeners]) l(s);
  }
}

function clamp01(v: number): number {
  if (Number.isNaN(v)) return 0;
  return Math.min(1, Math.max(0, v));
}

/** sign(x): 1 above 0, −1 below, 0 for 0. */
export function sign(x: number): number {
  return x > 0 ? 1 : x < 0 ? -1 : 0;
}
