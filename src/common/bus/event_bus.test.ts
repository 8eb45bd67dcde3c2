/*
 * Checks the delivery rules of the event bus: queued delivery, subscription order, no replay,
 * cancellation and isolation of a listener that throws. Since `fire` leaves the listeners to a
 * microtask, the tests fire, await `turn` and only then look at what was heard. The first three
 * build their own bus; the last uses the shared one and therefore cancels its subscriptions.
 */
import { describe, expect, it, vi } from 'vitest';
import { Msg } from '../../model/msg';
import { EventBus, eventBus, HomepageViewBus, MsgBottomBarBus, MsgSessionBus, RefreshData } from './event_bus';

/**
 * A timer callback runs after the pending microtasks, so every delivery queued by an earlier
 * `fire` is done when this resolves.
 */
const turn = () => new Promise((r) => setTimeout(r, 0));

describe('event bus', () => {
  it('delivers after the firer has gone on, to every listener of the class in subscription order', async () => {
    const bus = new EventBus();
    const log: string[] = [];
    bus.on(MsgBottomBarBus).listen((e) => log.push(`a${e.total}`));
    bus.on(MsgBottomBarBus).listen((e) => log.push(`b${e.total}`));
    bus.on(RefreshData).listen(() => log.push('refresh'));
    bus.fire(new MsgBottomBarBus(1, 5));
    log.push('after fire');
    bus.fire(new MsgBottomBarBus(1, 6));
    await turn();
    // Each fire queues its own microtask, so both listeners get 5 before either gets 6. The
    // RefreshData listener stays silent because each class has its own key.
    expect(log).toEqual(['after fire', 'a5', 'b5', 'a6', 'b6']);
  });

  it('keeps no events: a listener that subscribes after the fire never sees it; a cancelled one hears nothing more', async () => {
    const bus = new EventBus();
    const early = vi.fn();
    const late = vi.fn();
    const sub = bus.on(MsgBottomBarBus).listen(early);
    bus.fire(new MsgBottomBarBus(1, 1));
    bus.on(MsgBottomBarBus).listen(late);
    // Cancelled between fire and delivery: `early` is already in the handler list that `fire`
    // copied, so only the cancelled flag, read at delivery, keeps it silent. `late` subscribed
    // after that copy was made.
    sub.cancel();
    await turn();
    expect(early).not.toHaveBeenCalled();
    expect(late).not.toHaveBeenCalled();
    bus.fire(new MsgBottomBarBus(1, 2));
    await turn();
    expect(late).toHaveBeenCalledTimes(1);
    expect(early).not.toHaveBeenCalled();
  });

  it('a failing listener does not keep the others from the event', async () => {
    const bus = new EventBus();
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const ok = vi.fn();
    bus.on(HomepageViewBus).listen(() => {
      throw new Error('boom');
    });
    bus.on(HomepageViewBus).listen(ok);
    bus.fire(new HomepageViewBus());
    await turn();
    expect(ok).toHaveBeenCalledTimes(1);
    expect(err).toHaveBeenCalled();
    err.mockRestore();
  });

  it('the app-wide bus carries events with their values; unset RefreshData fields are absent', async () => {
    const got: unknown[] = [];
    const a = eventBus.on(MsgSessionBus).listen((e) => got.push([e.type, e.msg.content]));
    const b = eventBus.on(RefreshData).listen((e) => got.push(e));
    const m = new Msg();
    m.content = '你好';
    eventBus.fire(new MsgSessionBus(1, m));
    eventBus.fire(new RefreshData({ index: 0, isItemUpdate: false, pageTag: 'topicView' }));
    await turn();
    a.cancel();
    b.cancel();
    expect(got[0]).toEqual([1, '你好']);
    // Fields left out become null, not undefined, while index 0 survives because `??` replaces
    // only null and undefined.
    expect(got[1]).toEqual(
      Object.assign(Object.create(RefreshData.prototype), {
        dynamicId: null,
        userId: null,
        index: 0,
        isItemUpdate: false,
        kind: null,
        pageTag: 'topicView',
      }),
    );
  });
});
