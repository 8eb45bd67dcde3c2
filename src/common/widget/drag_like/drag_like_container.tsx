/*
 * Turns pointer events on the top card into horizontal drags and draws the card from the model
 * those drags move. The pointer handlers feed a tracker kept across renders; its start, update and
 * end callbacks go to the model, whose offset, tilt and value come back as the transform and
 * `data-progress`. What the model reports goes out through a ref to the newest props.
 */
import { type ReactNode, useRef } from 'react';
import type { FrameClock } from './animation';
import { SlideContainerModel, type SlideContainerOptions, type SlideDirection } from './drag_like_physics';
import { DeckCard } from './empty_card';
import { HorizontalDragTracker } from './horizontal_drag';
import { useOwnModel } from './use_model';

export interface SlideContainerProps {
  /** the card's content; an empty card when absent */
  child?: ReactNode;
  slideDistance: number;
  rotateRate?: number;
  minAutoSlideVelocity?: number;
  reShowDuration?: number;
  onSlideStarted?: () => void;
  onSlideCompleted?: () => void;
  onSlideCanceled?: () => void;
  onSlide?: (value: number, direction: SlideDirection) => void;
  clock?: FrameClock;
}

/**
 * The draggable top card: it follows a horizontal drag, tilting about its
 * top left corner, and flies off or glides back when released.
 */
export function SlideContainer(props: SlideContainerProps) {
  // Rewritten on each render, so callbacks built in an earlier render still reach the handlers
  // passed last.
  const latest = useRef(props);
  latest.current = props;
  const model = useOwnModel(() => {
    const p = latest.current;
    // The distance, rates, duration and clock are read once here; unlike the handlers below, a
    // later change of these props does not reach this object.
    const opts: SlideContainerOptions = {
      slideDistance: p.slideDistance,
      rotateRate: p.rotateRate,
      minAutoSlideVelocity: p.minAutoSlideVelocity,
      reShowDuration: p.reShowDuration,
      clock: p.clock,
      onSlideStarted: () => latest.current.onSlideStarted?.(),
      onSlideCompleted: () => latest.current.onSlideCompleted?.(),
      onSlideCanceled: () => latest.current.onSlideCanceled?.(),
      onSlide: (v, d) => latest.current.onSlide?.(v, d),
    };
    return new SlideContainerModel(opts);
  });
  const tracker = useRef<HorizontalDragTracker | null>(null);
  // Built in the first render only, so its callbacks keep that render's `model`; they rely on
  // `useOwnModel` giving the same one each time.
  tracker.current ??= new HorizontalDragTracker({
    onStart: () => model.handleDragStart(),
    onUpdate: (dx) => model.handleDragUpdate(dx),
    onEnd: (v) => model.handleDragEnd(v),
  });
  const drag = tracker.current;

  return (
    <div
      className="qh-slide-container"
      data-progress={model.value}
      onPointerDown={(e) => {
        if (e.pointerType === 'mouse' && e.button !== 0) return;
        drag.down(e.pointerId, e.clientX, e.clientY, e.timeStamp, e.pointerType);
        // With capture, moves and the release still arrive here after the pointer has left the
        // card.
        e.currentTarget.setPointerCapture?.(e.pointerId);
      }}
      onPointerMove={(e) => {
        if (drag.move(e.pointerId, e.clientX, e.clientY, e.timeStamp)) e.preventDefault();
      }}
      onPointerUp={(e) => drag.up(e.pointerId, e.clientX, e.timeStamp)}
      onPointerCancel={(e) => drag.cancel(e.pointerId)}
      style={{
        position: 'absolute',
        inset: 0,
        // vertical pans stay the page's; horizontal ones come here
        touchAction: 'pan-y',
        userSelect: 'none',
        transformOrigin: '0 0',
        transform: `translateX(${model.containerOffset}px) rotate(${model.tilt}rad)`,
      }}
    >
      <DeckCard elevation={1}>{props.child}</DeckCard>
    </div>
  );
}
