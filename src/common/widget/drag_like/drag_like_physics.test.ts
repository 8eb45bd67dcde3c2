/*
 * Checks the deck's models and the drag tracker without a browser. The model tests run on a clock
 * that moves only when told to: they drag the card, release it with a velocity, advance the time
 * and then read the card, the card below and the indices, which `deck` joins by callbacks. The
 * tracker tests need no clock, since they pass positions and times by hand and compare the
 * recorded calls.
 */
import { describe, expect, it } from 'vitest';
import type { FrameClock } from './animation';
import { DragLikeModel, SlideContainerModel, SlideDirection, SlideStackModel } from './drag_like_physics';
import { HorizontalDragTracker } from './horizontal_drag';

/** Frames every 16 ms and timers, on a time of its own. */
class TestClock implements FrameClock {
  now = 0;
  /**
   * Frames and timers draw their ids from the same counter, which is raised before use, so the
   * first id is 1 and no id serves both.
   */
  private seq = 0;
  private frames = new Map<number, (now: number) => void>();
  private timers = new Map<number, { at: number; cb: () => void }>();

  requestFrame(cb: (now: number) => void): number {
    this.frames.set(++this.seq, cb);
    return this.seq;
  }
  cancelFrame(id: number): void {
    this.frames.delete(id);
  }
  setTimer(cb: () => void, ms: number): number {
    this.timers.set(++this.seq, { at: this.now + ms, cb });
    return this.seq;
  }
  clearTimer(id: number): void {
    this.timers.delete(id);
  }

  /** one display frame */
  frame(): void {
    this.advance(16);
  }

  /**
   * Goes forward in steps of at most 16 ms and cuts the last one to end exactly on time: 100 ms
   * are six steps of 16 and one of 4, with the waiting frames run in each. A timer runs in the
   * first step that reaches its time, so one set at 0 for 250 ms fires at 256 when stepped evenly.
   */
  advance(ms: number): void {
    const end = this.now + ms;
    while (this.now < end) {
      this.now = Math.min(end, this.now + 16);
      for (const [id, t] of [...this.timers].sort((a, b) => a[1].at - b[1].at)) {
        if (t.at > this.now) continue;
        this.timers.delete(id);
        t.cb();
      }
      // The waiting frames are taken out before they run, because a ticker asks for its next frame
      // inside the callback; that request has to wait for the next step.
      const due = [...this.frames.values()];
      this.frames.clear();
      for (const cb of due) cb(this.now);
    }
  }
}

const distance = 335; // a 375 wide screen less 40

/** The deck wired as the views wire it. */
function deck() {
  const clock = new TestClock();
  const indices = new DragLikeModel();
  const slides: [number, SlideDirection][] = [];
  // The card's start, cancel and slide reports drive the stack, and the stack passes slides on to
  // the `slides` record. The two indices have separate sources: the card's completed throw moves
  // the above index, the stack's completed scale the below index.
  const stack = new SlideStackModel({
    clock,
    onScaleCompleted: indices.setBelowIndex,
    onSlide: (v, d) => slides.push([v, d]),
  });
  const card = new SlideContainerModel({
    slideDistance: distance,
    clock,
    onSlideStarted: stack.onSlideStarted,
    onSlideCompleted: indices.setAboveIndex,
    onSlideCanceled: stack.onSlideCanceled,
    onSlide: stack.onSlide,
  });
  /** a finger puts the card down, moves it by each step (a frame apart) and holds it there */
  const drag = (...steps: number[]) => {
    card.handleDragStart();
    card.handleDragUpdate(0); // the update that comes with the start is skipped
    // Each step gets a frame of its own because a movement is drawn only at the next frame. With
    // no steps the card stays at 0, which the last row of the first table uses.
    for (const dx of steps) {
      card.handleDragUpdate(dx);
      clock.frame();
    }
  };
  return { clock, indices, stack, card, drag, slides };
}

describe('the top card', () => {
  it.each([
    // [what, drag steps, release velocity, thrown]
    ['a slow release at 49 % returns', [distance * 0.49], 0, false],
    ['a slow release at 51 % throws', [distance * 0.51], 0, true],
    ['a slow release at 51 % to the left throws', [-distance * 0.51], 0, true],
    ['an outward flick faster than 600 throws a short drag', [5], 601, true],
    ['an outward flick to the left throws', [-5], -601, true],
    ['a flick of exactly 600 is no flick', [5], 600, false],
    ['a flick back to the centre returns a long drag', [distance * 0.9], -601, false],
    ['a release with the card still at 0 returns whatever the speed', [], 5000, false],
  ])('%s', (_what, steps, velocity, thrown) => {
    const { clock, card, indices, drag } = deck();
    drag(...steps);
    card.handleDragEnd(velocity);
    // The longest throw here starts at 5 of 335 and needs about 246 ms at 250 ms for the whole
    // way. The shortest needs about 123 ms and its card returns 250 ms later, so at 300 ms every
    // thrown card is out and none is back yet.
    clock.advance(300);
    expect(card.value).toBe(thrown ? 1 : 0);
    expect(indices.aboveIndex).toBe(thrown ? 1 : 0);
    // a thrown card is back in the centre, upright, 250 ms after its throw
    clock.advance(260);
    expect(card.value).toBe(0);
    expect(card.tilt).toBe(0);
    expect(card.containerOffset).toBe(0);
  });

  it('ignores the first update after the start, then follows the finger from one frame to the next', () => {
    const { clock, card } = deck();
    card.handleDragStart();
    card.handleDragUpdate(100);
    expect(card.dragTarget).toBe(0);
    card.handleDragUpdate(67);
    expect(card.dragTarget).toBe(67);
    // drawn only at the next frame
    expect(card.dragPosition).toBe(0);
    expect(card.value).toBe(0);
    clock.frame();
    expect(card.dragPosition).toBe(67);
    // 67 of 335 is 0.2: the value is the share of the slide distance covered.
    expect(card.value).toBeCloseTo(0.2);
  });

  it.each([
    ['right', 1000, 1],
    ['left', -1000, -1],
  ])(
    'cannot be taken beyond the slide distance to the %s; it is then drawn 1.4 times as far, tilted 0.4',
    (_side, dx, s) => {
      const { card, slides, drag } = deck();
      // The second step pushes on from the edge, so the target has to hold at 335 and not add up
      // to 2000.
      drag(dx, dx);
      expect(card.dragTarget).toBe(s * distance);
      expect(card.value).toBe(1);
      expect(card.containerOffset).toBeCloseTo(s * 1.4 * distance);
      expect(card.tilt).toBeCloseTo(s * 0.4);
      // The value is 1 on both sides; only the direction tells left from right.
      expect(slides.at(-1)).toEqual([1, s > 0 ? SlideDirection.right : SlideDirection.left]);
    },
  );

  it('a new drag catches a card in flight where it is; the caught throw does not count', () => {
    const { clock, card, indices, drag } = deck();
    drag(distance * 0.2);
    card.handleDragEnd(2000);
    // Three frames: long enough for the card to leave 0.2, too short for it to arrive.
    clock.advance(48);
    const v = card.value;
    expect(v).toBeGreaterThan(0.2);
    expect(v).toBeLessThan(1);
    card.handleDragStart();
    // The new drag goes on from where the card was caught, not from the centre.
    expect(card.dragTarget).toBeCloseTo(v * distance);
    clock.advance(300);
    expect(card.value).toBeCloseTo(v);
    // 300 ms would have been enough to finish the throw, so an unchanged value and index show that
    // the catch ended it.
    expect(indices.aboveIndex).toBe(0);
    card.handleDragEnd(0);
    clock.advance(300);
    // past half the distance: thrown after all
    expect(indices.aboveIndex).toBe(v > 0.5 ? 1 : 0);
  });

  it('disposed while thrown, it starts no re-show and calls nothing more', () => {
    const { clock, card, slides, drag } = deck();
    drag(distance * 0.8);
    card.handleDragEnd(0);
    // From 80 % the throw has about 50 ms to go, so by now the card is out and its return is still
    // due. The 600 ms after the disposal would cover that return.
    clock.advance(100);
    card.dispose();
    const seen = slides.length;
    clock.advance(600);
    expect(slides.length).toBe(seen);
  });
});

describe('the card below and the indices', () => {
  it('after a throw the card below grows to 1.08 and shrinks back over 250 ms; aboveIndex advances first, then belowIndex', () => {
    const { clock, card, stack, indices, drag } = deck();
    drag(distance * 0.6);
    expect(stack.elevation).toBe(1);
    // The scale follows the drag: 1 + 0.6 × 0.08 = 1.048.
    expect(stack.scale).toBeCloseTo(1.048);
    card.handleDragEnd(0);
    // 40 % of the way at 250 ms for the whole way
    clock.advance(130);
    expect(card.value).toBe(1);
    expect(indices).toMatchObject({ aboveIndex: 1, belowIndex: 1 });
    // the shrink began at 1.08
    expect(stack.scale).toBeGreaterThan(1.07);
    clock.advance(130);
    // About half of the 250 ms shrink has passed, where the scale would be 1.04; the bounds leave
    // room for whole frames.
    expect(stack.scale).toBeGreaterThan(1.02);
    expect(stack.scale).toBeLessThan(1.06);
    clock.advance(160);
    expect(stack.scale).toBe(1);
    expect(stack.elevation).toBe(0);
    expect(indices).toMatchObject({ aboveIndex: 1, belowIndex: 2 });
  });

  it('three throws bring both indices back to where they started', () => {
    const { clock, card, indices, drag } = deck();
    for (let i = 0; i < 3; i++) {
      drag(distance * 0.7);
      card.handleDragEnd(0);
      // Long enough for the throw, the card's return and the shrink below, so that the next drag
      // starts from rest.
      clock.advance(800);
    }
    // A single throw takes the indices from 0 and 1 to 1 and 2, so being back here means that both
    // wrap round.
    expect(indices).toMatchObject({ aboveIndex: 0, belowIndex: 1 });
  });

  it('a drag that reaches the full distance counts as a completed scale once, also when the card is then returned', () => {
    const { clock, card, stack, indices, drag } = deck();
    // 385 is held at 335, which puts the value at 1 and the scale at its full 1.08 while the
    // finger is still down.
    drag(distance + 50);
    expect(stack.scale).toBeCloseTo(1.08);
    // held there for a second, the finger trembling against the edge
    for (let i = 0; i < 60; i++) {
      card.handleDragUpdate(i % 2 ? 3 : -0);
      clock.frame();
    }
    expect(stack.elevation).toBe(0);
    expect(stack.scale).toBe(1);
    expect(indices.belowIndex).toBe(2);
    // back towards the centre and let go
    card.handleDragUpdate(-distance * 0.8);
    clock.frame();
    // The card is now 20 % out, under half, so a slow release returns it. The above index stays at
    // 0, but the scale completed earlier keeps its step.
    card.handleDragEnd(0);
    clock.advance(300);
    expect(card.value).toBe(0);
    expect(stack.elevation).toBe(0);
    expect(indices).toMatchObject({ aboveIndex: 0, belowIndex: 2 });
  });

  it('a returned card leaves the elevation at 0 and the card below at its size', () => {
    const { clock, card, stack, indices, drag } = deck();
    drag(distance * 0.3);
    expect(stack.elevation).toBe(1);
    card.handleDragEnd(0);
    clock.advance(300);
    expect(stack.elevation).toBe(0);
    expect(stack.scale).toBe(1);
    expect(indices).toMatchObject({ aboveIndex: 0, belowIndex: 1 });
  });
});

describe('the horizontal drag over pointer events', () => {
  function track() {
    const calls: (string | number)[][] = [];
    const t = new HorizontalDragTracker({
      onStart: () => calls.push(['start']),
      onUpdate: (dx) => calls.push(['update', dx]),
      // Rounded so that the tests can compare a velocity with a whole number.
      onEnd: (v) => calls.push(['end', Math.round(v)]),
    });
    return { t, calls };
  }

  it('starts past the slop, reports the movements after it and a release velocity from the last 100 ms', () => {
    const { t, calls } = track();
    t.down(1, 100, 100, 0, 'touch');
    t.move(1, 110, 101, 10);
    expect(calls).toEqual([]);
    // 20 px in 10 ms past the 18 px slop: a drag
    for (let i = 1; i <= 10; i++) t.move(1, 100 + 20 * i, 100, i * 10);
    t.up(1, 300, 100);
    expect(calls[0]).toEqual(['start']);
    // Ten moves give nine updates: the first, to 120, crosses the slop and gives the start
    // instead.
    expect(calls.filter((c) => c[0] === 'update').length).toBe(9);
    const [end, v] = calls.at(-1)!;
    expect(end).toBe('end');
    // 20 px every 10 ms is 2000 px a second; the bounds allow 5 % either way.
    expect(v).toBeGreaterThan(1900);
    expect(v).toBeLessThan(2100);
  });

  it.each([
    ['a pointer that rested before it lifted has no velocity', 'rest'],
    ['a pointer taken by the browser ends the drag without velocity', 'cancel'],
  ])('%s', (_what, how) => {
    const { t, calls } = track();
    t.down(1, 0, 0, 0, 'touch');
    for (let i = 1; i <= 5; i++) t.move(1, 30 * i, 0, i * 10);
    if (how === 'rest') {
      // The pointer got to 150 at 50 ms and is still there at 100 ms, so the earlier 3000 px a
      // second must not count.
      t.move(1, 150, 0, 100);
      t.up(1, 150, 100);
    } else {
      // This follows directly on a fast move, so the 0 comes from the cancel and not from a rest.
      t.cancel(1);
    }
    expect(calls.at(-1)).toEqual(['end', 0]);
  });

  it('leaves a mostly vertical movement alone, and a second finger too', () => {
    const { t, calls } = track();
    t.down(1, 0, 0, 0, 'touch');
    t.down(2, 50, 50, 0, 'touch');
    // 100 px sideways would be a drag for the first pointer.
    expect(t.move(2, 150, 50, 10)).toBe(false);
    expect(t.move(1, 20, 40, 10)).toBe(false);
    // Now further across than down, yet still refused: a pointer once judged vertical does not
    // become a drag later, and its lift reports no end.
    expect(t.move(1, 60, 40, 20)).toBe(false);
    t.up(1, 60, 30);
    expect(calls).toEqual([]);
  });
});
