import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshClient } from '../../../common/net/stand_in_for_test';
import { ScriptedPermissions, setPermissionService } from '../../../common/platform/permissions';
import {
  forgetRecordedFilesForTest,
  ScriptedFileRecorder,
  setFileRecorderFactory,
} from '../../../common/platform/recorder';
import { type DirectoryHandle, setTemporaryRoot } from '../../../common/platform/temp_dir';
import { ScriptedAudio, setVoicePlayerForTest } from '../../../common/platform/voice_player';
import { OverlayHost } from '../../../common/toast/overlay_host';
import { listenToShownTextsForTest, resetToastForTest } from '../../../common/toast/toast';
import { NavigatorView, navigatorKey, PageHost } from '../../../framework';
import { settle } from '../mine_test_util';
import { RecordVoicePage } from './page';
import { durationTimeText, progressTimeText } from './time_text';
import { waveArgs } from './view';

// Two formatters share the "mm:ss:hundredths" look: one goes through a UTC date, the other divides
// the milliseconds directly.
describe('the time display', () => {
  // The milliseconds are padded to three digits before the cut to 8 characters: 5,020 ms gives
  // "00:05:020", shown as "00:05:02". The last digit is dropped, not rounded, so 59,999 ms stays
  // at "00:59:99".
  it.each([
    [0, '00:00:00'],
    [5_020, '00:05:02'],
    [59_999, '00:59:99'],
    [83_456, '01:23:45'],
  ])('%i ms while recording or playing: %s', (ms, text) => expect(progressTimeText(ms)).toBe(text));

  // Hundredths are truncated here too: 12,057 ms leaves 57 ms, and 57 / 10 gives 5, padded to
  // "05".
  it.each([
    [12_057, '00:12:05'],
    [59_000, '00:59:00'],
    [61_999, '01:01:99'],
  ])('a clip of %i ms: %s', (ms, text) => expect(durationTimeText(ms)).toBe(text));
});

describe('the wave painter’s arguments', () => {
  // The height is half the level, while the step count drops by one per full 20 dB: 19 / 20
  // truncates to 0 and keeps 30 steps, 100 / 20 takes off 5.
  it.each([
    [0, 0, 30],
    [19, 9.5, 30],
    [100, 50, 25],
  ])('level %i dB: height %s, %i steps', (level, amplitude, count) =>
    expect(waveArgs(level)).toEqual({ amplitude, count }),
  );
});

/** A temporary directory that is there (the browser's file system is not, in these tests). */
const tmp: DirectoryHandle = {
  kind: 'directory',
  name: 'tmp',
  entries: async function* () {},
  getDirectoryHandle: async () => tmp,
  // Rejects for whatever name is asked, so no file can be opened through this directory.
  getFileHandle: async () => {
    throw new Error('not kept');
  },
  removeEntry: async () => {},
};

let recorder: ScriptedFileRecorder;
let permissions: ScriptedPermissions;
let tips: string[];

/**
 * Runs on across tests without a reset, so no two blob addresses in this file are equal.
 */
let blobs = 0;

beforeEach(async () => {
  await freshClient();
  forgetRecordedFilesForTest();
  // jsdom makes no blob addresses
  URL.createObjectURL = () => `blob:${window.location.origin}/${++blobs}`;
  URL.revokeObjectURL = () => {};
  resetToastForTest();
  // Emptied in place because the list is shared by the whole file; `audio()` and the length checks
  // count on it holding this test's players alone.
  ScriptedAudio.made.length = 0;
  setVoicePlayerForTest(() => new ScriptedAudio());
  recorder = new ScriptedFileRecorder();
  // The factory hands out this one instance, so the recorder the test scripts is the one the page
  // uses.
  setFileRecorderFactory(() => recorder);
  permissions = new ScriptedPermissions();
  setPermissionService(permissions);
  setTemporaryRoot(async () => tmp);
  tips = [];
  listenToShownTextsForTest((t) => tips.push(t));
});

// The replacements live in module-level settings that outlast a test, so each is cleared here.
afterEach(() => {
  setFileRecorderFactory(null);
  setPermissionService(null);
  setTemporaryRoot(null);
  setVoicePlayerForTest(null);
  listenToShownTextsForTest(null);
});

/**
 * Mounts the navigator with an empty home route and pushes the page on top, which gives the
 * leaving tests something to pop back to. The route factory has to be set before the push, since
 * it builds the page.
 */
async function open(): Promise<void> {
  navigatorKey.currentState.setRouteFactory(
    (_name, args) => <PageHost def={RecordVoicePage} args={args} />,
    () => true,
  );
  navigatorKey.currentState.setHome(<div data-route="/" />);
  await act(async () => {
    render(
      <OverlayHost>
        <NavigatorView />
      </OverlayHost>,
    );
  });
  // `void` drops what `pushNamed` returns, so `act` does not wait on it.
  await act(async () => void navigatorKey.currentState.pushNamed('recordVoice'));
  await waitFor(() => expect(document.querySelector('[data-route="recordVoice"]')).toBeTruthy());
  await settle();
}

const mode = () => document.querySelector('[data-route="recordVoice"]')?.getAttribute('data-mode');
const time = () => screen.getByTestId('record-time').textContent;
const controls = () => ['record-reset', 'record-main', 'record-done'].filter((id) => screen.queryByTestId(id));
/**
 * The main cell holds two buttons, the icon first and the text second; index 1 is the text button,
 * whose label names the next step.
 */
const mainText = () => within(screen.getByTestId('record-main')).getAllByRole('button')[1].textContent;
const tapMain = () =>
  act(async () => fireEvent.click(within(screen.getByTestId('record-main')).getAllByRole('button')[1]));
/**
 * The player made last; an earlier one must be kept in a variable before the next play, as `first`
 * is below.
 */
const audio = () => ScriptedAudio.made[ScriptedAudio.made.length - 1];

describe('the voice recording page', () => {
  it('sets the progress interval at the start and stands ready to record', async () => {
    await open();
    expect(recorder.calls).toEqual(['open', 'interval:30']);
    expect([mode(), time(), mainText(), controls()]).toEqual(['record', '00:00:00', '录音', ['record-main']]);
    expect(screen.getByTestId('record-wave').dataset).toMatchObject({ amplitude: '0', count: '30' });
  });

  it('records into the temporary directory under "wwww-" and the epoch seconds, with the real extension', async () => {
    recorder.extension = '.webm';
    await open();
    // The file name carries the second at which recording starts, so the clock is read on both
    // sides of the tap and the name must fall between the two.
    const before = Math.floor(Date.now() / 1000);
    await tapMain();
    const after = Math.floor(Date.now() / 1000);
    expect(mode()).toBe('recording');
    const [start] = recorder.starts;
    expect(start).toMatchObject({
      codec: 'aacADTS',
      sampleRate: 8000,
      numChannels: 1,
      bitRate: 8000,
      audioSource: 'defaultSource',
    });
    // The path handed to the recorder ends in ".aac" even with the scripted extension at ".webm".
    // If the pattern fails to match, `m` is null and the number becomes NaN, which fails both
    // comparisons.
    const m = /^\/tmp\/wwww-(\d+)\.aac$/.exec(start.toFile);
    expect(Number(m?.[1])).toBeGreaterThanOrEqual(before);
    expect(Number(m?.[1])).toBeLessThanOrEqual(after);
    expect(recorder.onProgress.hasListeners).toBe(true);
    // One report feeds both displays: 5,020 ms becomes the time, and 100 dB becomes height 50 with
    // 30 − 5 = 25 steps.
    await act(async () => recorder.progress(5_020, 100));
    expect(time()).toBe('00:05:02');
    expect(screen.getByTestId('record-wave').dataset).toMatchObject({ amplitude: '50', count: '25' });
    await tapMain();
    // the stop: level 0, the clip's length, the three controls
    expect([mode(), time(), controls()]).toEqual(['play', '00:12:05', ['record-reset', 'record-main', 'record-done']]);
    expect(screen.getByTestId('record-wave').dataset).toMatchObject({ amplitude: '0', count: '30' });
    expect(recorder.onProgress.hasListeners).toBe(false);
  });

  it('stops by itself when the elapsed second reaches 59', async () => {
    await open();
    await tapMain();
    // 58,990 ms is still within second 58, so nothing stops; 59,000 ms is the first report whose
    // second is 59.
    await act(async () => recorder.progress(58_990, 20));
    expect(recorder.calls.filter((c) => c === 'stop')).toEqual([]);
    await act(async () => recorder.progress(59_000, 20));
    await settle();
    expect(recorder.calls.filter((c) => c === 'stop')).toEqual(['stop']);
    expect(mode()).toBe('play');
  });

  it('without the microphone: "未获取到麦克风权限", still ready; the next tap asks again', async () => {
    permissions.set('microphone', 'denied', 'denied');
    await open();
    await tapMain();
    expect(tips).toEqual(['未获取到麦克风权限']);
    expect([mode(), controls()]).toEqual(['record', ['record-main']]);
    expect(recorder.starts).toEqual([]);
    await tapMain();
    // Each tap reads the status before requesting, and a refusal is not remembered: two taps leave
    // two such pairs.
    expect(permissions.calls.filter((c) => c.endsWith('microphone'))).toEqual([
      'status:microphone',
      'request:microphone',
      'status:microphone',
      'request:microphone',
    ]);
  });

  it('a recorder that cannot start leaves the page ready to record, without a tip', async () => {
    recorder.failStart = true;
    await open();
    await tapMain();
    expect([mode(), tips]).toEqual(['record', []]);
    // A failed start must not leave a progress listener behind.
    expect(recorder.onProgress.hasListeners).toBe(false);
  });

  it('plays the clip, pauses, plays again from its beginning, and is ready again at its end', async () => {
    await open();
    await tapMain();
    await tapMain();
    // The same button moves through the modes: the first tap records, the second stops, the third
    // plays.
    await tapMain();
    expect([mode(), mainText()]).toEqual(['playing', '暂停']);
    const first = audio();
    await act(async () => first.start(12.057));
    // The player counts in seconds, so 3.456 becomes 3,456 ms and reads "00:03:45". The short real
    // wait gives the page time to pick up the new position.
    await act(async () => {
      first.currentTime = 3.456;
      await new Promise((r) => setTimeout(r, 80));
    });
    expect(time()).toBe('00:03:45');
    await tapMain();
    expect([mode(), mainText(), first.paused]).toEqual(['play', '播放', true]);
    await tapMain();
    // Playing after a pause creates a second player at position 0; the paused one is not resumed.
    expect(ScriptedAudio.made).toHaveLength(2);
    expect(audio().currentTime).toBe(0);
    await act(async () => audio().start(12.057));
    await act(async () => audio().finish());
    await settle();
    expect(mode()).toBe('play');
  });

  it('"未找到文件路径" when no file was kept', async () => {
    // With no clip length to read after the stop, the display keeps the last progress report,
    // 2,000 ms.
    recorder.durationMs = null;
    await open();
    await tapMain();
    await act(async () => recorder.progress(2_000, 30));
    await tapMain();
    expect(time()).toBe('00:02:00');
    await tapMain();
    expect(tips).toEqual(['未找到文件路径']);
    expect(mode()).toBe('play');
  });

  it('重录 while playing stops the player and records a new file; the reset icon leaves nothing of the clip', async () => {
    await open();
    await tapMain();
    await tapMain();
    await tapMain();
    await act(async () => audio().start(12));
    await act(async () => fireEvent.click(within(screen.getByTestId('record-reset')).getByText('重录')));
    await settle();
    expect(mode()).toBe('recording');
    expect(recorder.starts).toHaveLength(2);
    // An empty `src` on the newest player shows that its clip was let go.
    expect(audio().src).toBe('');
    // These two taps stop the second recording and start playing it, so the reset below also
    // happens during playback.
    await tapMain();
    await tapMain();
    await act(async () => fireEvent.click(within(screen.getByTestId('record-reset')).getByLabelText('重置')));
    await settle();
    expect([mode(), time(), controls()]).toEqual(['record', '00:00:00', ['record-main']]);
    expect(screen.getByTestId('record-wave').dataset).toMatchObject({ amplitude: '0' });
  });

  it('"完成" and the share icon do nothing', async () => {
    await open();
    await tapMain();
    await tapMain();
    // Taken after the stop, so that a recorder call caused by either button would show as a higher
    // count.
    const calls = recorder.calls.length;
    await act(async () => fireEvent.click(screen.getByText('完成')));
    await act(async () => fireEvent.click(screen.getByLabelText('分享')));
    expect([mode(), recorder.calls.length, tips]).toEqual(['play', calls, []]);
  });

  it('leaving while recording stops the recorder and ends its listener; later reports change nothing', async () => {
    await open();
    await tapMain();
    await act(async () => navigatorKey.currentState.pop());
    await settle();
    // The order counts: the running recording is stopped before the recorder is closed.
    expect(recorder.calls.slice(-2)).toEqual(['stop', 'close']);
    expect(recorder.onProgress.hasListeners).toBe(false);
    // A report arriving after the page is gone has no listener left and must pass without an
    // error.
    expect(() => recorder.progress(3_000, 50)).not.toThrow();
  });

  it('leaving while playing stops the clip', async () => {
    await open();
    await tapMain();
    await tapMain();
    await tapMain();
    await act(async () => audio().start(12));
    await act(async () => navigatorKey.currentState.pop());
    await settle();
    expect(audio().src).toBe('');
  });
});
