/*
 * Runs the page's recorder and player. A recording goes from the permission through progress
 * reports to the stop, which reads the clip's length and switches the page to play mode; playing
 * then uses the stored path. The handlers share the state: they write fields with `ctx.patch` and
 * mostly change the mode by dispatching. The recorder and the player each have one progress
 * listener, whose unsubscribe function is kept in the state. Once the page is gone, failures of
 * awaited steps end silently.
 */
import { isGranted, permissionStatus, requestPermission } from '../../../common/platform/permissions';
import {
  type RecordingProgress,
  recordedFileDuration,
  recordedFileExists,
  recordedFileUrl,
  TEMP_DIR_PATH,
} from '../../../common/platform/recorder';
import { getTemporaryDirectory } from '../../../common/platform/temp_dir';
import { Toast } from '../../../common/toast/toast';
import type { Context, EffectMap } from '../../../framework';
import { RecordVoiceActionCreator as A, recordVoiceActions } from './action';
import { RecordPlayState, type RecordVoiceState } from './state';
import { durationTimeText, progressSecond, progressTimeText } from './time_text';

type Ctx = Context<RecordVoiceState>;

/** how often the recorder and the player report their progress */
export const PROGRESS_MS = 30;

/** What the recorder is asked for (a phone's recorder honours it; a browser records what it offers). */
export const RECORD_SETTINGS = {
  codec: 'aacADTS',
  sampleRate: 8000,
  numChannels: 1,
  bitRate: 8000,
  audioSource: 'defaultSource',
} as const;

/**
 * Builds a catch handler that logs under the given label and swallows the error, for calls nobody
 * waits for.
 */
const quiet = (what: string) => (e: unknown) => console.log(what, e instanceof Error ? e.message : String(e));

/** A request for a rebuild after fields were written. */
const rebuild = (ctx: Ctx) => ctx.dispatch(A.action());
const setMode = (ctx: Ctx, mode: RecordPlayState) => ctx.dispatch(A.updateStatus(mode));

/** Granted, or asked for once and granted then. */
export async function requestMicrophonePermission(): Promise<boolean> {
  if (isGranted(await permissionStatus('microphone'))) return true;
  return isGranted(await requestPermission('microphone'));
}

/**
 * Null means no listener, so a second call does nothing.
 */
function _cancelRecorderSubscriptions(ctx: Ctx): void {
  const sub = ctx.state.recorderSubscription;
  if (sub === null) return;
  sub();
  ctx.patch((s) => {
    s.recorderSubscription = null;
  });
}

function _cancelPlayerSubscriptions(ctx: Ctx): void {
  const sub = ctx.state.playerSubscription;
  if (sub === null) return;
  sub();
  ctx.patch((s) => {
    s.playerSubscription = null;
  });
}

/** The recorder's session (not waited for), then the players' and the progress intervals, one after the other. */
async function init(ctx: Ctx): Promise<void> {
  const recorder = ctx.state.soundRecorder;
  // Not awaited, so it needs its own catch; the try below would not see its rejection.
  void recorder.openRecorder().catch(quiet('录音器未能打开'));
  try {
    await ctx.live(recorder.setSubscriptionDuration(PROGRESS_MS));
  } catch (e) {
    if (!ctx.signal.aborted) quiet('录音器设置失败')(e);
  }
}

function onRecordProgress(ctx: Ctx, p: RecordingProgress | null | undefined): void {
  if (!p) return;
  const ms = Math.floor(p.durationMs);
  const text = progressTimeText(ms);
  // The limit is enforced here, by the reports themselves: with a maximum of 60, the first report
  // that reaches second 60 starts the stop. This report's text and level are still written below;
  // the stop sets the level back to 0 when it finishes.
  if (progressSecond(ms) >= ctx.state.maxRecordSeconds) void _stopRecorder(ctx);
  ctx.patch((s) => {
    s.timeText = text;
    s.soundLevel = p.decibels;
  });
}

/**
 * The steps depend on each other: permission, directory, recorder, listener, mode, path. A failure
 * in any of them ends in the one catch, which puts the page back into record mode.
 */
async function _startRecorder(ctx: Ctx): Promise<void> {
  const recorder = ctx.state.soundRecorder;
  try {
    if (!(await ctx.live(requestMicrophonePermission()))) {
      Toast.tips('未获取到麦克风权限', { t: 1 });
      throw new Error('no microphone permission');
    }
    const dir = await ctx.live(getTemporaryDirectory());
    if (dir === null) throw new Error('no temporary directory');
    // The name carries whole seconds: a clock at 1234567 ms gives wwww-1234.aac.
    const toFile = `${TEMP_DIR_PATH}/wwww-${Math.floor(Date.now() / 1000)}.aac`;
    // The path the recorder returns is the one kept, not `toFile`; length and playback both look
    // the clip up by it.
    const path = await ctx.live(recorder.startRecorder({ toFile, ...RECORD_SETTINGS }));
    const sub = recorder.onProgress.listen((p) => onRecordProgress(ctx, p));
    ctx.patch((s) => {
      s.recorderSubscription = sub;
    });
    setMode(ctx, RecordPlayState.recording);
    ctx.patch((s) => {
      s.recordPath = path;
    });
  } catch (e) {
    // The page has gone and `_dispose` stops the recorder, so no state is written any more.
    if (ctx.signal.aborted) return;
    quiet('录音未能开始')(e);
    // The failure may have come after the recorder had started, so it is told to stop in any case.
    void recorder.stopRecorder().catch(quiet('录音停止失败'));
    _cancelRecorderSubscriptions(ctx);
    ctx.patch((s) => {
      s.soundLevel = 0;
    });
    setMode(ctx, RecordPlayState.record);
  }
}

async function _stopRecorder(ctx: Ctx): Promise<void> {
  try {
    await ctx.live(ctx.state.soundRecorder.stopRecorder());
    _cancelRecorderSubscriptions(ctx);
    // Contains no await, so it has run to its end before the next statement: length and time text
    // are set before the mode changes.
    void _getDuration(ctx);
  } catch (e) {
    if (ctx.signal.aborted) return;
    quiet('录音停止失败')(e);
  }
  ctx.patch((s) => {
    s.soundLevel = 0;
  });
  setMode(ctx, RecordPlayState.play);
}

async function _getDuration(ctx: Ctx): Promise<void> {
  // Without a known length the duration becomes 0 and the last progress text stays. 2345.6 ms is
  // cut to 2345 and stored as 2.345 seconds.
  const ms = recordedFileDuration(ctx.state.recordPath);
  const whole = ms === null ? null : Math.floor(ms);
  ctx.patch((s) => {
    s.recordDuration = whole === null ? 0 : whole / 1000;
    if (whole !== null) s.timeText = durationTimeText(whole);
  });
}

/** An empty path counts as no file. */
const _fileExists = (path: string) => path !== '' && recordedFileExists(path);

async function _startPlayer(ctx: Ctx): Promise<void> {
  const path = ctx.state.recordPath;
  if (!_fileExists(path)) {
    Toast.tips('未找到文件路径');
    return;
  }
  const player = ctx.state.soundPlayer;
  const started = player.play(recordedFileUrl(path), ctx.state.playerOwner, {
    // Reaching the end of the clip drops the listener first, then returns the page to play mode.
    onEnd: () => void _stopPlayer(ctx).then(() => setMode(ctx, RecordPlayState.play)),
  });
  if (!started) return;
  // The state holds one unsubscribe function; overwriting it without this call would leave the
  // earlier listener running with no way to end it.
  _cancelPlayerSubscriptions(ctx);
  const sub = player.onProgress(PROGRESS_MS, (p) => {
    const text = progressTimeText(p.positionMs);
    ctx.patch((s) => {
      s.timeText = text;
    });
  });
  ctx.patch((s) => {
    s.playerSubscription = sub;
  });
  setMode(ctx, RecordPlayState.playing);
}

/**
 * Sets no mode itself; at the end of a clip the `onEnd` callback does that afterwards. If stopping
 * fails, the listener is kept.
 */
async function _stopPlayer(ctx: Ctx): Promise<void> {
  try {
    ctx.state.soundPlayer.stopFor(ctx.state.playerOwner);
  } catch (e) {
    quiet('播放停止失败')(e);
    return;
  }
  _cancelPlayerSubscriptions(ctx);
  rebuild(ctx);
}

function _pauseResumePlayer(ctx: Ctx): void {
  const player = ctx.state.soundPlayer;
  // Asks the player, not the page's mode, which way to switch. The progress listener stays through
  // a pause.
  if (player.playingNow) {
    player.pause();
    ctx.patch((s) => {
      s.recordPlayState = RecordPlayState.play;
    });
  } else {
    player.resume();
    ctx.patch((s) => {
      s.recordPlayState = RecordPlayState.playing;
    });
  }
}

/**
 * Clears fields only; the file is not deleted. With the path empty, a start of the player ends in
 * the "未找到文件路径" tip.
 */
function _updateData(ctx: Ctx): void {
  ctx.patch((s) => {
    s.recordPath = '';
    s.timeText = '00:00:00';
    s.soundLevel = 0;
  });
}

/** Leaving the page stops the recording and the clip and ends both listeners; the clip stays. */
function _dispose(ctx: Ctx): void {
  // Held in a constant because the chain below finishes after the page has gone. The recorder is
  // closed only once it has stopped; if stopping fails, closing is skipped and the error logged.
  const s = ctx.state;
  s.recorderSubscription?.();
  s.playerSubscription?.();
  s.soundPlayer.stopFor(s.playerOwner);
  void s.soundRecorder
    .stopRecorder()
    .then(() => s.soundRecorder.closeRecorder())
    .catch(quiet('录音器未能关闭'));
}

export function buildEffect(): EffectMap<RecordVoiceState> {
  return recordVoiceActions.effect<RecordVoiceState>(
    {
      startRecorder: (_a, ctx) => void _startRecorder(ctx),
      stopRecorder: (_a, ctx) => void _stopRecorder(ctx),
      startPlayer: (_a, ctx) => void _startPlayer(ctx),
      stopPlayer: (_a, ctx) => void _stopPlayer(ctx),
      pauseResumePlayer: (_a, ctx) => _pauseResumePlayer(ctx),
      updateData: (_a, ctx) => _updateData(ctx),
    },
    {
      initState: (_a, ctx) => {
        // Registered before `init` starts, so the clean-up is in place even if the page closes
        // while the recorder is still opening.
        ctx.onDispose(() => _dispose(ctx));
        void init(ctx);
      },
    },
  );
}
