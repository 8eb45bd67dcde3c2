/*
 * Drives `Toast` through a rendered `OverlayHost` and checks what a user would meet: the box, the
 * mask, their colours and whether they catch taps. Time is faked, so a test moves the clock itself
 * with `advance`, and `show` wraps calls in `act` so that React has drawn the result before the
 * next check. `Toast` carries settings from one call to the next, which is why it is reset before
 * and after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost, overlays } from './overlay_host';
import { resetToastForTest, Toast } from './toast';

const darkBox = 'rgba(0, 0, 0, 0.9)';
/**
 * Alpha 127 of 255 is 0.49804, rounded to three places.
 */
const tipBox = 'rgba(0, 0, 0, 0.498)';

function box(): HTMLElement | null {
  return screen.queryByTestId('toast-box');
}

function mask(): HTMLElement | null {
  return screen.queryByTestId('toast-mask');
}

function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

function show(f: () => void) {
  act(f);
}

beforeEach(() => {
  // Comes first, so that timers started from here on are the fake ones `advance` can move.
  vi.useFakeTimers();
  resetToastForTest();
  render(
    <OverlayHost>
      <button type="button">页面</button>
    </OverlayHost>,
  );
});

afterEach(() => {
  // The reset runs before the real timers return, and under `act` because a change to the overlays
  // redraws a mounted host.
  act(() => resetToastForTest());
  vi.useRealTimers();
});

describe('Toast.tips', () => {
  it.each([
    { t: undefined, seconds: 1 },
    { t: 2, seconds: 2 },
  ])('shows for $seconds s with t = $t, then fades out', ({ t, seconds }) => {
    show(() => Toast.tips('提交成功', t === undefined ? {} : { t }));
    expect(screen.getByText('提交成功')).toBeInTheDocument();
    // With 2 seconds the tip is still there at 1999 ms; the next step of 201 ms ends at 2200 ms,
    // past the 200 ms fade.
    advance(seconds * 1000 - 1);
    expect(screen.getByText('提交成功')).toBeInTheDocument();
    advance(1 + 200);
    expect(screen.queryByText('提交成功')).toBeNull();
    // The entry itself must leave the list, not just become invisible.
    expect(overlays.count).toBe(0);
  });

  it('has no mask and lets taps through', () => {
    show(() => Toast.tips('网络异常'));
    expect(mask()).toBeNull();
    expect(box()).toHaveStyle({ pointerEvents: 'none' });
  });

  it('a new show replaces what is showing', () => {
    show(() => Toast.tips('第一条'));
    show(() => Toast.tips('第二条'));
    expect(screen.queryByText('第一条')).toBeNull();
    expect(screen.getByText('第二条')).toBeInTheDocument();
    expect(overlays.count).toBe(1);
  });
});

describe('settings that persist between calls', () => {
  it('tips and the spinner are white on black at 90 % until the first showLoss, then on black at alpha 127', () => {
    show(() => Toast.tips('之前'));
    expect(box()).toHaveStyle({ background: darkBox, borderRadius: '5px' });
    show(() => Toast.load());
    expect(box()).toHaveStyle({ background: darkBox });

    // The turning point of this test: the same `tips` and `load` calls give `darkBox` above it and
    // `tipBox` below it, so the order of the steps matters.
    show(() => Toast.showLoss('用户拒绝授权'));
    expect(box()).toHaveStyle({ background: 'rgb(31, 191, 117)' });
    advance(2200);
    expect(box()).toBeNull();

    show(() => Toast.tips('之后'));
    expect(box()).toHaveStyle({ background: tipBox });
    expect(screen.getByText('之后')).toHaveStyle({ color: 'rgb(255, 255, 255)' });
    show(() => Toast.load());
    expect(box()).toHaveStyle({ background: tipBox });
  });

  it('showLoss keeps the mask of the call before: none after a tip, black after the spinner', () => {
    show(() => Toast.tips('提示'));
    show(() => Toast.showLoss('用户取消授权'));
    expect(mask()).toBeNull();

    // Only the call before `showLoss` differs from the first half, so the mask found below comes
    // from the spinner's settings.
    show(() => Toast.load());
    show(() => Toast.showLoss('用户取消授权'));
    expect(mask()).not.toBeNull();
    // dismiss on tap stayed on: a tap on the mask ends the popup before its 2 seconds
    fireEvent.click(mask()!);
    advance(200);
    expect(screen.queryByText('用户取消授权')).toBeNull();
  });

  it('dismiss on tap, once on, never lets a tip be tapped away (a tip has no mask)', () => {
    show(() => Toast.load());
    show(() => Toast.close());
    show(() => Toast.tips('还在'));
    expect(mask()).toBeNull();
    // `fireEvent` sends the click straight to the box whatever its `pointerEvents` says, so this
    // also shows that the box has no closing handler of its own.
    fireEvent.click(box()!);
    expect(screen.getByText('还在')).toBeInTheDocument();
  });
});

describe('Toast.load', () => {
  it('blocks the page with a black mask until Toast.close, which ends it at once', () => {
    show(() => Toast.load());
    expect(mask()).toHaveStyle({ background: 'rgba(0, 0, 0, 0.5)', pointerEvents: 'auto' });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // A whole minute passes to show that the spinner has no time limit.
    advance(60_000);
    expect(mask()).not.toBeNull();
    show(() => Toast.close());
    expect(mask()).toBeNull();
    expect(overlays.count).toBe(0);
  });

  it('a tap on the mask closes the spinner; the request’s later close then does nothing', () => {
    show(() => Toast.load());
    fireEvent.click(mask()!);
    // the leaving spinner no longer catches taps
    expect(mask()).toHaveStyle({ pointerEvents: 'none' });
    // A tap lets the spinner fade for 200 ms, whereas `Toast.close` removes it without any wait.
    advance(200);
    expect(screen.queryByRole('progressbar')).toBeNull();
    show(() => Toast.close());
    expect(overlays.count).toBe(0);
  });

  it('a tip shown during load replaces the spinner, unblocks the page, and the request’s close ends the tip', () => {
    show(() => Toast.load());
    show(() => Toast.tips('招工数据获取失败', { t: 2 }));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(mask()).toBeNull();
    expect(box()).toHaveStyle({ pointerEvents: 'none' });
    // No time has been advanced, so it is this close that ends the tip, well before its 2 seconds.
    show(() => Toast.close());
    expect(screen.queryByText('招工数据获取失败')).toBeNull();
  });

  it('Toast.close with nothing showing does nothing, also to overlays of others', () => {
    let other = 0;
    show(() => {
      // Shown directly through `overlays`, so it doesn't belong to `Toast`; the id is carried out
      // of the callback to close it at the end.
      other = overlays.show(<div>别的</div>);
    });
    show(() => Toast.close());
    expect(screen.getByText('别的')).toBeInTheDocument();
    show(() => overlays.close(other));
  });
});
