/*
 * Ties the draggable top card to the card below it, so that dragging one makes the other grow. The
 * container reports the drag to the stack model's handlers; its `onSlide` calls the caller's
 * `onSlide` first, then sets the scale and notifies, and `useOwnModel` renders again with the new
 * scale and elevation.
 */
import { type ReactNode, useRef } from 'react';
import type { FrameClock } from './animation';
import { SlideContainer } from './drag_like_container';
import { type SlideDirection, SlideStackModel } from './drag_like_physics';
import { DeckCard } from './empty_card';
import { useOwnModel } from './use_model';

export interface SlideStackProps {
  /** the top card's content; an empty card when absent */
  child?: ReactNode;
  /** the content of the card below; an empty card when absent */
  below?: ReactNode;
  slideDistance: number;
  rotateRate?: number;
  /**
   * The lower card's scale at a full drag, 1.08 when absent: a half drag then gives 1 + 0.5 × 0.08
   * = 1.04. It is read at the first render only, so a later change has no effect.
   */
  scaleRate?: number;
  scaleDuration?: number;
  minAutoSlideVelocity?: number;
  onSlideCompleted?: () => void;
  onScaleCompleted?: () => void;
  onSlide?: (value: number, direction: SlideDirection) => void;
  clock?: FrameClock;
}

/** The card below, which grows with the drag, and the draggable top card over it; both fill the stack. */
export function SlideStack(props: SlideStackProps) {
  // The model is made once, so callbacks closed over the first props would go stale; through this
  // ref they reach the newest ones.
  const latest = useRef(props);
  latest.current = props;
  const model = useOwnModel(
    () =>
      new SlideStackModel({
        scaleRate: latest.current.scaleRate,
        scaleDuration: latest.current.scaleDuration,
        clock: latest.current.clock,
        onSlide: (v, d) => latest.current.onSlide?.(v, d),
        onScaleCompleted: () => latest.current.onScaleCompleted?.(),
      }),
  );
  const below: ReactNode = props.below;
  return (
    <div className="qh-slide-stack" style={{ position: 'absolute', inset: 0 }}>
      <div
        className="qh-slide-below"
        data-scale={model.scale}
        data-elevation={model.elevation}
        style={{ position: 'absolute', inset: 0, transform: `scale(${model.scale})`, transformOrigin: '50% 50%' }}
      >
        <DeckCard elevation={model.elevation}>{below}</DeckCard>
      </div>
      <SlideContainer
        child={props.child}
        slideDistance={props.slideDistance}
        rotateRate={props.rotateRate}
        minAutoSlideVelocity={props.minAutoSlideVelocity}
        clock={props.clock}
        onSlideStarted={model.onSlideStarted}
        onSlideCompleted={() => latest.current.onSlideCompleted?.()}
        onSlideCanceled={model.onSlideCanceled}
        onSlide={model.onSlide}
      />
    </div>
  );
}
