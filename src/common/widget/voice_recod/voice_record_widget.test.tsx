/*
 * Drives the voice recording button through whole presses, with a scripted recorder, scripted
 * permissions and a fake clock in place of the real ones. Each widget test mounts the button,
 * holds it past the long-press delay, and then plays the recorder's part by reporting start, level
 * and stop itself. What comes out is read from the overlay, the recorder's call list, the two
 * callbacks and the captured console lines. The doubles are installed before each test and taken
 * out after it, so they must be in place before mounting. A last table checks the level-to-image
 * function on its own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type Mock, type MockInstance, vi } from 'vitest';
import { NavigatorView, navigatorKey } from '../../../framework/navigator';
import { ScriptedPermissions, setPermissionService } from '../../platform/permissions';
import { ScriptedRecorder, setRecorderFactory } from '../../platform/recorder';
import { OverlayHost, overlays } from '../../toast/overlay_host';
import { resetToastForTest } from '../../toast/toast';
import { longPressDelayMs, microphoneDeniedText, QhVoiceWidget } from './voice_record_widget';
import { volumeImageFor } from './volume';

/**
 * Replaced before each test, so call lists and mock counts start empty; the helpers below read
 * whichever instance is current.
 */
let rec: ScriptedRecorder;
let perms: ScriptedPermissions;
let onStart: Mock<() => void>;
let onStop: Mock<(path: string, seconds: number) => void>;
let log: MockInstance<typeof console.log>;

const nav = () => navigatorKey.currentState;
const button = () => screen.getByTestId('voice-record-button');
const overlay = () => screen.queryByTestId('voice-overlay');
const levelImage = () => screen.queryByTestId('voice-level')?.getAttribute('data-name') ?? null;
const countdown = () => screen.queryByTestId('voice-countdown')?.textContent ?? null;
/**
 * Compares the whole first argument, so a line with extra text around it does not match.
 */
const logged = (text: string) => log.mock.calls.some((c) => c[0] === text);

async function settle(): Promise<void> {
  await act(async () => {
    // Promises are not driven by the fake clock. Five turns let a short chain of awaits, such as a
    // permission answer followed by a recorder call, run to its end inside act.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

async function advance(ms: number): Promise<void> {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
  // Timers that fire may start promise work, which is flushed here before the caller asserts.
  await settle();
}

/** Puts the finger down at `y` and holds it until the long press is recognised. */
async function press(y = 600): Promise<void> {
  fireEvent.pointerDown(button(), { pointerId: 1, clientX: 100, clientY: y, button: 0, pointerType: 'touch' });
  await advance(longPressDelayMs);
}

function move(y: number): void {
  act(() => {
    fireEvent.pointerMove(button(), { pointerId: 1, clientX: 100, clientY: y, pointerType: 'touch' });
  });
}

async function lift(): Promise<void> {
  act(() => {
    // The event carries no clientY, so the slide tests depend on the height given by the last
    // move, not on where the finger lifts.
    fireEvent.pointerUp(button(), { pointerId: 1, clientX: 100, pointerType: 'touch' });
  });
  await settle();
}

function amplitude(v: number): void {
  act(() => rec.emitAmplitude(v));
}

function mount(): ReturnType<typeof render> {
  // The home page is set before the navigator renders, so the button is there from the first
  // render.
  act(() =>
    nav().setHome(
      <div data-route="intro">
        <QhVoiceWidget height={35} margin={{ right: 22, bottom: 10 }} onStart={onStart} onStop={onStop} />
      </div>,
    ),
  );
  return render(
    <OverlayHost>
      <NavigatorView />
    </OverlayHost>,
  );
}

beforeEach(() => {
  // Comes first so that timers set up later, by the widget or an overlay, run on the fake clock.
  vi.useFakeTimers();
  resetToastForTest();
  rec = new ScriptedRecorder();
  setRecorderFactory(() => rec);
  perms = new ScriptedPermissions({ microphone: 'granted' });
  setPermissionService(perms);
  onStart = vi.fn<() => void>();
  onStop = vi.fn<(path: string, seconds: number) => void>();
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Overlays live outside the mounted tree and would leak into the next test. They are closed
  // while the fake clock is still installed.
  act(() => {
    overlays.closeAll();
    resetToastForTest();
  });
  setRecorderFactory(null);
  setPermissionService(null);
  log.mockRestore();
  vi.useRealTimers();
});

describe('QhVoiceWidget', () => {
  it('shows the fixed label, initialises its recorder at start and releases it at the end', async () => {
    const view = mount();
    await settle();
    expect(button()).toHaveTextContent('长按录制');
    expect(rec.calls).toEqual(['init']);
    expect(logged('初始化成功')).toBe(true);
    view.unmount();
    expect(rec.calls).toEqual(['init', 'release']);
  });

  it('a failed initialisation is only logged', async () => {
    // Set before mounting, because initialisation runs when the widget starts.
    rec.initOk = false;
    mount();
    await settle();
    expect(logged('初始化失败')).toBe(true);
  });

  it('records while held: overlay with the level image, onStart on the report, onStop with path and length', async () => {
    mount();
    await press();
    expect(rec.calls).toEqual(['init', 'start']);
    expect(overlay()).toHaveTextContent('正在录音');
    expect(levelImage()).toBe('images/voice_volume_1.png');
    act(() => rec.reportStart());
    expect(onStart).toHaveBeenCalledTimes(1);

    await advance(2000);
    amplitude(0.05);
    expect(levelImage()).toBe('images/voice_volume_2.png');
    await lift();
    expect(rec.calls.at(-1)).toBe('stop');
    expect(overlay()).toBeNull();
    expect(logged('进行发送')).toBe(true);
    // Lifting merely asks the recorder to stop; path and length arrive with its own report, so
    // onStop waits for that.
    expect(onStop).not.toHaveBeenCalled();
    act(() => rec.reportStop('blob:x#/voice_1.webm', 2.3));
    expect(onStop).toHaveBeenCalledWith('blob:x#/voice_1.webm', 2.3);
  });

  it('under a second: "说话时间太短" for three seconds, "取消发送", and the recording still reaches onStop', async () => {
    mount();
    await press();
    await advance(600);
    await lift();
    // The leading "!" is the text of the icon drawn above the message.
    expect(screen.getByTestId('voice-short-notice')).toHaveTextContent('!说话时间太短');
    expect(overlay()).toBeNull();
    expect(logged('取消发送')).toBe(true);
    act(() => rec.reportStop('p.webm', 0.6));
    expect(onStop).toHaveBeenCalledWith('p.webm', 0.6);
    // 2900 ms covers two one-second ticks, so the notice still stands; 100 ms more brings the
    // third, which closes it.
    await advance(2900);
    expect(screen.queryByTestId('voice-short-notice')).not.toBeNull();
    await advance(100);
    expect(screen.queryByTestId('voice-short-notice')).toBeNull();
  });

  it('ends at the 60th tick; the overlay counts 10 to 1 from the 50th, refreshed by each level report', async () => {
    mount();
    await press();
    const seen: (string | null)[] = [];
    for (let tick = 1; tick <= 59; tick++) {
      await advance(1000);
      // a tick alone does not redraw the overlay
      if (tick === 50) expect([countdown(), levelImage()]).toEqual([null, 'images/voice_volume_5.png']);
      amplitude(0.45);
      // Collects eleven values: the level image at tick 49, then 60 minus the tick, from 10 at
      // tick 50 to 1 at tick 59.
      if (tick >= 49) seen.push(countdown() ?? levelImage());
    }
    expect(seen).toEqual(['images/voice_volume_5.png', '10', '9', '8', '7', '6', '5', '4', '3', '2', '1']);
    expect(rec.calls.filter((c) => c === 'stop')).toHaveLength(0);

    await advance(1000);
    expect(overlay()).toBeNull();
    expect(rec.calls.filter((c) => c === 'stop')).toHaveLength(1);
    act(() => rec.reportStop('long.webm', 60.02));
    expect(onStop).toHaveBeenCalledWith('long.webm', 60.02);

    // the finger comes up later: a second stop, which the recorder takes, and nothing more
    await lift();
    expect(rec.calls.filter((c) => c === 'stop')).toHaveLength(2);
    expect(onStop).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('voice-short-notice')).toBeNull();
  });

  // The press starts at 600, so 101 px up means a move to 499 and 100 px up a move to 500. The
  // cancel line needs strictly more than 100 px; a downward slide, as with -40, counts as sending.
  it.each([
    { up: 150, line: '取消发送' },
    { up: 101, line: '取消发送' },
    { up: 100, line: '进行发送' },
    { up: -40, line: '进行发送' },
  ])('sliding $up px up logs "$line" and still delivers the recording', async ({ up, line }) => {
    mount();
    await press(600);
    await advance(3000);
    move(600 - up);
    expect(overlay()).toHaveTextContent('正在录音');
    await lift();
    // Keeps both possible lines, so logging the two together, or one twice, would fail as well.
    expect(log.mock.calls.filter((c) => c[0] === '取消发送' || c[0] === '进行发送').map((c) => c[0])).toEqual([line]);
    act(() => rec.reportStop('s.webm', 3.1));
    expect(onStop).toHaveBeenCalledWith('s.webm', 3.1);
  });

  it('a finger that moves off before the long-press delay starts nothing', async () => {
    mount();
    fireEvent.pointerDown(button(), { pointerId: 1, clientX: 100, clientY: 600, button: 0, pointerType: 'touch' });
    act(() => {
      // 40 px of travel before the delay ends gives up the long press, so not even the permission
      // is looked up.
      fireEvent.pointerMove(button(), { pointerId: 1, clientX: 100, clientY: 560, pointerType: 'touch' });
    });
    await advance(longPressDelayMs);
    await lift();
    expect(perms.calls).toEqual([]);
    expect(rec.calls).toEqual(['init']);
  });

  it('refused microphone: asks, then prompts "去设置", which opens the settings; nothing records', async () => {
    // The second value is the current status and the third the answer to a request. The line
    // logged below shows the status, denied.
    perms.set('microphone', 'denied', 'permanentlyDenied');
    mount();
    await press();
    await lift();
    expect(perms.calls).toEqual(['status:microphone', 'request:microphone']);
    expect(logged('申请麦克风权限----denied')).toBe(true);
    expect(screen.getByText(microphoneDeniedText)).toBeInTheDocument();
    act(() => fireEvent.click(screen.getByRole('button', { name: '去设置' })));
    await settle();
    expect(perms.settingsOpened).toBe(1);
    expect(rec.calls).toEqual(['init']);
    expect(overlay()).toBeNull();
    expect(onStart).not.toHaveBeenCalled();
    expect(onStop).not.toHaveBeenCalled();
  });

  it('a press that only obtained the permission records nothing; the next press records', async () => {
    perms.set('microphone', 'denied', 'granted');
    mount();
    await press();
    await lift();
    expect(screen.queryByText(microphoneDeniedText)).toBeNull();
    expect(rec.calls).toEqual(['init']);
    await press();
    expect(rec.calls).toEqual(['init', 'start']);
    expect(overlay()).not.toBeNull();
  });

  it('a press that ended before the permission answer starts nothing', async () => {
    perms.hold = true;
    mount();
    await press();
    await lift();
    // The answer comes after the finger has gone, so a grant at this point must not start a
    // recording.
    act(() => perms.releaseHeld());
    await settle();
    expect(rec.calls).toEqual(['init']);
    expect(overlay()).toBeNull();
    await advance(5000);
    // Five seconds without a "_count" line show that no tick timer was started either.
    expect(log.mock.calls.some((c) => String(c[0]).startsWith('_count'))).toBe(false);
  });

  it('leaving the page mid-recording stops the recording, removes the overlay and calls nobody back', async () => {
    const view = mount();
    await press();
    act(() => rec.reportStart());
    await advance(3000);
    expect(overlay()).not.toBeNull();
    view.unmount();
    // The order matters: the running recording is stopped before the recorder is released.
    expect(rec.calls).toEqual(['init', 'start', 'stop', 'release']);
    expect(overlays.count).toBe(0);
    act(() => rec.reportStop('late.webm', 3));
    expect(onStop).not.toHaveBeenCalled();
    // the timer is gone with the page
    const before = log.mock.calls.length;
    // A surviving timer would log on its ticks, so an unchanged number of lines proves it was
    // cleared.
    vi.advanceTimersByTime(5000);
    expect(log.mock.calls.length).toBe(before);
  });

  it('the end of a press before any recording does nothing; after one, the recorder is asked to stop again', async () => {
    perms.set('microphone', 'denied', 'denied');
    mount();
    await press();
    await lift();
    expect(rec.calls).toEqual(['init']);
    // Takes away the permission prompt left by the refused press, so that the next press meets the
    // page again.
    act(() => navigatorKey.currentState.pop());

    perms.set('microphone', 'granted');
    await press();
    await advance(1500);
    await lift();
    perms.set('microphone', 'denied', 'denied');
    await press();
    await lift();
    // The first press adds nothing, the second start and stop, and the refused third still adds a
    // stop on lifting.
    expect(rec.calls).toEqual(['init', 'start', 'stop', 'stop']);
  });
});

describe('volumeImageFor', () => {
  it.each([
    [0.05, 2],
    [0.15, 1],
    [0.25, 3],
    [0.35, 4],
    [0.45, 5],
    [0.55, 6],
    [0.65, 7],
    [0.85, 7],
    // edges and values outside every band
    [0, 1],
    [-0.2, 1],
    [0.1, 1],
    [0.2, 1],
    [0.3, 1],
    [0.4, 1],
    [0.5, 1],
    [0.6, 1],
    [0.7, 1],
    [1, 1],
    [1.5, 1],
    [Number.NaN, 1],
  ])('%s gives image %i', (v, n) => {
    // Image 1 doubles as the fallback: 0.65 and 0.85 give 7, but 0.7 and 1 lie on band edges and
    // give 1, as do negative values, 1.5 and NaN.
    expect(volumeImageFor(v)).toBe(`images/voice_volume_${n}.png`);
  });
});
