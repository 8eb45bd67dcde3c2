/**
 * A horizontal drag recogniser over pointer events, without any view: one
 * pointer at a time; the drag starts once the pointer has moved further
 * sideways than the slop, then reports each horizontal movement, and at the
 * end the release's horizontal velocity estimated from the last 100 ms.
 */

export interface HorizontalDragHandlers {
  onStart(): void;
  /** the horizontal movement since the last report */
  onUpdate(dx: number): void;
  /** the release's horizontal velocity, in pixels a second */
  onEnd(velocity: number): void;
}

/** how far a finger moves before a drag counts (a mouse: a pixel) */
export const touchSlop = 18;
export const mouseSlop = 1;
/** flings slower than this end without velocity, faster ones are held to the maximum */
export const minFlingVelocity = 50;
export const maxFlingVelocity = 8000;
/** the samples the velocity is taken from */
const horizonMs = 100;
/** a pointer that rested this long before it lifted has no velocity */
const restMs = 40;

interface Sample {
  t: number;
  x: number;
}

export class HorizontalDragTracker {
  private pointer: number | null = null;
  private slop = touchSlop;
  private startX = 0;
  private startY = 0;
  private lastX = 0;
  private dragging = false;
  private samples: Sample[] = [];

  constructor(private readonly handlers: HorizontalDragHandlers) {}

  get isDragging(): boolean {
    return this.dragging;
  }

  /** A pointer went down; `kind` is the pointer type of the event ("mouse", "touch", "pen"). */
  down(pointerId: number, x: number, y: number, t: number, kind = 'touch'): void {
    if (this.pointer !== null) return;
    this.pointer = pointerId;
    this.slop = kind === 'mouse' ? mouseSlop : touchSlop;
    this.startX = x;
    this.startY = y;
    this.lastX = x;
    this.dragging = false;
    this.samples = [{ t, x }];
  }

  /** Answers whether the move belonged to a drag (so the view may stop other handling). */
  move(pointerId: number, x: number, y: number, t: number): boolean {
    if (pointerId !== this.pointer) return false;
    this.addSample(t, x);
    if (!this.dragging) {
      const dx = x - this.startX;
      if (Math.abs(dx) <= this.slop) return false;
      // a mostly vertical movement is somebody else's gesture
      if (Math.abs(y - this.startY) > Math.abs(dx)) {
        this.reset();
        return false;
      }
      this.dragging = true;
      this.lastX = x;
      this.handlers.onStart();
      return true;
    }
    const dx = x - this.lastX;
    this.lastX = x;
    if (dx !== 0) this.handlers.onUpdate(dx);
    return true;
  }

  up(pointerId: number, x: number, t: number): void {
    if (pointerId !== this.pointer) return;
    const was = this.dragging;
    if (was) {
      const dx = x - this.lastX;
      if (dx !== 0) this.handlers.onUpdate(dx);
      this.addSample(t, x);
    }
    const v = was ? this.velocity(t) : 0;
    this.reset();
    if (was) this.handlers.onEnd(v);
  }

  /** The pointer was taken away (the browser scrolls, say): the drag ends without velocity. */
  cancel(pointerId: number): void {
    if (pointerId !== this.pointer) return;
    const was = this.dragging;
    this.reset();
    if (was) this.handlers.onEnd(0);
  }

  private reset(): void {
    this.pointer = null;
    this.dragging = false;
    this.samples = [];
  }

  private addSample(t: number, x: number): void {
    this.samples.push({ t, x });
    while (this.samples.length > 2 && t - this.samples[0].t > horizonMs) this.samples.shift();
  }

  /** Least-squares slope of position over time of the recent samples. */
  private velocity(now: number): number {
    const recent = this.samples.filter((s) => now - s.t <= horizonMs);
    if (recent.length < 2) return 0;
    // a pointer that rested before it lifted
    const moving = recent.filter((s, i) => i === 0 || s.x !== recent[i - 1].x);
    const lastMove = moving[moving.length - 1];
    if (now - lastMove.t > restMs) return 0;
    const n = recent.length;
    const mt = recent.reduce((a, s) => a + s.t, 0) / n;
    const mx = recent.reduce((a, s) => a + s.x, 0) / n;
    let num = 0;
    let den = 0;
    for (const s of recent) {
      num += (s.t - mt) * (s.x - mx);
      den += (s.t - mt) ** 2;
    }
    if (den === 0) return 0;
    const v = (num / den) * 1000;
    if (Math.abs(v) < minFlingVelocity) return 0;
    return Math.max(-maxFlingVelocity, Math.min(maxFlingVelocity, v));
  }
}
