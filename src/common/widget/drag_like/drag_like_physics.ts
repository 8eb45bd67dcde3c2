/**
 * The physics of the swipe-card stack, without any view: the draggable top
 * card (`SlideContainerModel`), the card below that grows with the drag
 * (`SlideStackModel`) and the deck's indices (`DragLikeModel`). The views in
 * this folder feed them pointer drags and draw what they hold; tests step
 * them with a clock of their own.
 *
 * Distances are CSS pixels, velocities CSS pixels a second.
 */
import { AnimationController, browserClock, type FrameClock, sign, Ticker } from './animation';

/** The callback that does nothing; for places that need a callback without effect. */
export const noOpCallback = (): void => {};

export enum SlideDirection {
  left = 'left',
  right = 'right',
}

/** A placeholder entry of the deck. */
export type Girl = Record<string, never>;

/** The deck's entries: three placeholders it cycles over. */
export const girls: readonly Girl[] = [{}, {}, {}];

type Listener = () => void;

class Notifier {
  private readonly listeners = new Set<Listener>();

  subscribe(l: Listener): () => void {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  }

  protected notify(): void {
    for (const l of [...this.listeners]) l();
  }

  protected clearListeners(): void {
    this.listeners.clear();
  }
}

export interface SlideContainerOptions {
  /** how far the finger can take the card to either side */
  slideDistance: number;
  rotateRate?: number;
  minAutoSlideVelocity?: number;
  /** how long a thrown card stays away before it is back in the centre */
  reShowDuration?: number;
  onSlideStarted?: () => void;
  onSlideCompleted?: () => void;
  onSlideCanceled?: () => void;
  onSlide?: (value: number, direction: SlideDirection) => void;
  clock?: FrameClock;
}

/**
 * The draggable top card. Its progress v (`value`) runs from 0 (centred)
 * to 1 (thrown off); while a finger drags, a frame ticker moves the card to
 * where the finger asks for, once a frame.
 */
export class SlideContainerModel extends Notifier {
  readonly slideDistance: number;
  readonly rotateRate: number;
  readonly minAutoSlideVelocity: number;
  readonly reShowDuration: number;
  /** the horizontal offset that the finger asks for */
  dragTarget = 0;
  /** the offset last applied */
  dragPosition = 0;
  skipNextUpdate = false;
  readonly slideController: AnimationController;
  private readonly ticker: Ticker;
  private readonly clock: FrameClock;
  private reShowTimer: number | null = null;
  private disposed = false;

  constructor(private readonly opts: SlideContainerOptions) {
    super();
    this.slideDistance = opts.slideDistance;
    this.rotateRate = opts.rotateRate ?? 0.4;
    this.minAutoSlideVelocity = opts.minAutoSlideVelocity ?? 600;
    this.reShowDuration = opts.reShowDuration ?? 250;
    this.clock = opts.clock ?? browserClock;
    this.slideController = new AnimationController(250, this.clock);
    this.slideController.addListener(() => {
      this.opts.onSlide?.(this.value, this.dragTarget < 0 ? SlideDirection.left : SlideDirection.right);
      this.notify();
    });
    this.ticker = new Ticker(() => this.onFrame(), this.clock);
  }

  /** v: 0 centred, 1 thrown off */
  get value(): number {
    return this.slideController.value;
  }

  get maxDragDistance(): number {
    return this.slideDistance;
  }

  get minAutoSlideDistance(): number {
    return this.slideDistance * 0.5;
  }

  /** the card's tilt in radians, before its sign */
  get rotation(): number {
    return this.value * this.rotateRate;
  }

  /** the tilt as drawn: clockwise for a card dragged right, anticlockwise for one dragged left */
  get tilt(): number {
    const r = this.rotation;
    return r === 0 ? 0 : this.dragTarget < 0 ? -r : r;
  }

  /** the card's sideways offset: 1.4 times as far as the finger */
  get containerOffset(): number {
    const v = this.value;
    return v === 0 ? 0 : v * this.maxDragDistance * 1.4 * sign(this.dragPosition);
  }

  /** whether a finger is dragging the card */
  get isDragging(): boolean {
    return this.ticker.isActive;
  }

  handleDragStart(): void {
    if (this.disposed) return;
    this.skipNextUpdate = true;
    // a card caught while it still moves is picked up where it is
    const at = this.value * this.slideDistance * sign(this.dragPosition);
    this.dragTarget = at;
    this.dragPosition = at;
    this.ticker.start();
    this.opts.onSlideStarted?.();
  }

  /** `dx`: the horizontal movement since the last update */
  handleDragUpdate(dx: number): void {
    if (this.disposed) return;
    if (this.skipNextUpdate) {
      this.skipNextUpdate = false;
      return;
    }
    const d = this.slideDistance;
    this.dragTarget = Math.min(d, Math.max(-d, this.dragTarget + dx));
  }

  /** `velocity`: the release's horizontal velocity */
  handleDragEnd(velocity: number): void {
    if (this.disposed) return;
    const s = sign(this.dragPosition);
    const outwards = velocity * s;
    if (outwards > this.minAutoSlideVelocity) this.completeSlide();
    else if (outwards < -this.minAutoSlideVelocity) this.cancelSlide();
    else if (Math.abs(this.dragPosition) > this.minAutoSlideDistance) this.completeSlide();
    else this.cancelSlide();
    this.ticker.stop();
  }

  dispose(): void {
    this.disposed = true;
    this.ticker.dispose();
    this.slideController.dispose();
    if (this.reShowTimer !== null) this.clock.clearTimer(this.reShowTimer);
    this.reShowTimer = null;
    this.clearListeners();
  }

  private onFrame(): void {
    this.dragPosition = this.dragTarget;
    this.slideController.value = Math.abs(this.dragPosition) / this.slideDistance;
  }

  private completeSlide(): void {
    this.slideController.forward({
      onDone: () => {
        this.opts.onSlideCompleted?.();
        this.restartReShowTimer();
      },
    });
  }

  private cancelSlide(): void {
    this.slideController.reverse({ onDone: () => this.opts.onSlideCanceled?.() });
  }

  private restartReShowTimer(): void {
    if (this.disposed) return;
    if (this.reShowTimer !== null) this.clock.clearTimer(this.reShowTimer);
    this.reShowTimer = this.clock.setTimer(() => {
      this.reShowTimer = null;
      this.reShow();
    }, this.reShowDuration);
  }

  /** puts the card back in the centre, upright */
  private reShow(): void {
    this.slideController.value = 0;
    this.notify();
  }
}

export interface SlideStackOptions {
  scaleRate?: number;
  scaleDuration?: number;
  onSlide?: (value: number, direction: SlideDirection) => void;
  onScaleCompleted?: () => void;
  clock?: FrameClock;
}

/**
 * The card below the top card: it grows with the drag from 1 to
 * `scaleRate`; once it is fully grown it shrinks back and counts a
 * completed scale.
 */
export class SlideStackModel extends Notifier {
  readonly scaleRate: number;
  /** 0 at rest, 1 while a drag goes on */
  elevation = 0;
  readonly scaleController: AnimationController;

  constructor(private readonly opts: SlideStackOptions = {}) {
    super();
    this.scaleRate = opts.scaleRate ?? 1.08;
    this.scaleController = new AnimationController(opts.scaleDuration ?? 250, opts.clock ?? browserClock);
    this.scaleController.addListener(() => this.notify());
    this.scaleController.addStatusListener((status) => {
      if (status !== 'completed') return;
      const settled = () => {
        this.elevation = 0;
        this.opts.onScaleCompleted?.();
        this.notify();
      };
      this.scaleController.reverse({ onDone: settled, onInterrupted: settled });
    });
  }

  /** the scale of the card below */
  get scale(): number {
    return 1 + this.scaleController.value * (this.scaleRate - 1);
  }

  readonly onSlideStarted = (): void => {
    this.elevation = 1;
    this.notify();
  };

  readonly onSlideCanceled = (): void => {
    this.elevation = 0;
    this.notify();
  };

  readonly onSlide = (value: number, direction: SlideDirection): void => {
    this.opts.onSlide?.(value, direction);
    this.scaleController.value = value;
    this.notify();
  };

  dispose(): void {
    this.scaleController.dispose();
    this.clearListeners();
  }
}

/** The deck's indices: the entry on top and the entry below, cycling over `girls`. */
export class DragLikeModel extends Notifier {
  aboveIndex = 0;
  belowIndex = 1;

  constructor(readonly entries: readonly unknown[] = girls) {
    super();
  }

  readonly setAboveIndex = (): void => {
    this.aboveIndex = this.next(this.aboveIndex);
    this.notify();
  };

  readonly setBelowIndex = (): void => {
    this.belowIndex = this.next(this.belowIndex);
    this.notify();
  };

  private next(i: number): number {
    return i < this.entries.length - 1 ? i + 1 : 0;
  }
}
