/**
 * A scroll controller for one scrolling element (a list): its offset, the
 * listeners told of every change of it, and jumps and animated moves.
 * A page keeps it in its state; the list attaches its element while it is
 * shown. Without an attached element the offset is 0 and moves do nothing.
 */

type Listener = (offset: number) => void;

/** Timing curves of animated moves, as cubic Bézier control points. */
export const Curves = {
  ease: [0.25, 0.1, 0.25, 1] as const,
  easeIn: [0.42, 0, 1, 1] as const,
  easeOut: [0, 0, 0.58, 1] as const,
  easeInOut: [0.42, 0, 0.58, 1] as const,
  linear: [0, 0, 1, 1] as const,
};
export type Curve = readonly [number, number, number, number];

/** The y of a cubic Bézier timing curve at the time x (0..1). */
export function bezierAt(curve: Curve, x: number): number {
  const [x1, y1, x2, y2] = curve;
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  const bx = (t: number) => 3 * (1 - t) * (1 - t) * t * x1 + 3 * (1 - t) * t * t * x2 + t * t * t;
  const by = (t: number) => 3 * (1 - t) * (1 - t) * t * y1 + 3 * (1 - t) * t * t * y2 + t * t * t;
  // bisection on the x of the curve: monotonic for control points in 0..1
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bx(mid) < x) lo = mid;
    else hi = mid;
  }
  return by((lo + hi) / 2);
}

export interface AnimateOptions {
  /** milliseconds; 200 when absent */
  duration?: number;
  /** ease when absent */
  curve?: Curve;
}

export class ScrollController {
  private el: HTMLElement | null = null;
  private readonly listeners = new Set<Listener>();
  private frame: number | null = null;
  private finishAnimation: (() => void) | null = null;
  private pendingNotify: number | null = null;
  /** listeners hear of scrolling once a frame, when the browser is about to draw it */
  private readonly onScroll = () => {
    if (this.listeners.size === 0 || this.pendingNotify !== null) return;
    if (typeof requestAnimationFrame !== 'function') {
      this.notify();
      return;
    }
    this.pendingNotify = requestAnimationFrame(() => {
      this.pendingNotify = null;
      this.notify();
    });
  };
  private readonly onUserInput = () => this.stopAnimation();

  /** Whether a list is attached. */
  get hasClients(): boolean {
    return this.el !== null;
  }

  /** The scroll offset from the top, in CSS pixels; 0 without a list. */
  get offset(): number {
    return this.el?.scrollTop ?? 0;
  }

  /** The largest offset the list can take; 0 without a list. */
  get maxScrollExtent(): number {
    const el = this.el;
    return el ? Math.max(0, el.scrollHeight - el.clientHeight) : 0;
  }

  /** Calls `fn` with the offset after every scroll (once a frame); returns the function that stops it. */
  addListener(fn: Listener): () => void {
    this.listeners.add(fn);
    return () => this.removeListener(fn);
  }

  removeListener(fn: Listener): void {
    this.listeners.delete(fn);
  }

  /** Moves to `offset` at once. */
  jumpTo(offset: number): void {
    this.stopAnimation();
    if (this.el) this.el.scrollTop = this.clamp(offset);
  }

  /**
   * Moves to `offset` over the duration along the curve. Resolves when the
   * move has ended: reached, replaced by another move, or stopped by the
   * person's own scrolling.
   */
  animateTo(offset: number, opts: AnimateOptions = {}): Promise<void> {
    this.stopAnimation();
    const el = this.el;
    if (!el) return Promise.resolve();
    const from = el.scrollTop;
    const to = this.clamp(offset);
    const duration = opts.duration ?? 200;
    const curve = opts.curve ?? Curves.ease;
    if (from === to || duration <= 0 || typeof requestAnimationFrame !== 'function') {
      el.scrollTop = to;
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      const start = performance.now();
      this.finishAnimation = resolve;
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / duration);
        el.scrollTop = from + (to - from) * bezierAt(curve, t);
        if (t < 1 && this.el === el) this.frame = requestAnimationFrame(step);
        else this.stopAnimation();
      };
      this.frame = requestAnimationFrame(step);
    });
  }

  /** @internal the list attaches its scrolling element; returns the function that detaches it */
  attach(el: HTMLElement): () => void {
    this.detach();
    this.el = el;
    el.addEventListener('scroll', this.onScroll, { passive: true });
    // the person's own scrolling stops an animated move
    el.addEventListener('wheel', this.onUserInput, { passive: true });
    el.addEventListener('touchstart', this.onUserInput, { passive: true });
    el.addEventListener('pointerdown', this.onUserInput, { passive: true });
    return () => {
      if (this.el === el) this.detach();
    };
  }

  private detach(): void {
    const el = this.el;
    if (!el) return;
    this.stopAnimation();
    if (this.pendingNotify !== null) cancelAnimationFrame(this.pendingNotify);
    this.pendingNotify = null;
    el.removeEventListener('scroll', this.onScroll);
    el.removeEventListener('wheel', this.onUserInput);
    el.removeEventListener('touchstart', this.onUserInput);
    el.removeEventListener('pointerdown', this.onUserInput);
    this.el = null;
  }

  private stopAnimation(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    const done = this.finishAnimation;
    this.finishAnimation = null;
    done?.();
  }

  private clamp(offset: number): number {
    return Math.max(0, Math.min(this.maxScrollExtent, offset));
  }

  private notify(): void {
    const o = this.offset;
    for (const l of [...this.listeners]) l(o);
  }
}
