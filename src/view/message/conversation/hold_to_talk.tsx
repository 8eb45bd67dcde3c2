/*
 * Turns a long press on a button into a voice recording. The component tracks one pointer, and
 * once the press has lasted long enough it hands it to a TalkState, which owns the recorder, the
 * one-second timer and the overlay. Pointer moves and the release go to `move` and `end`; the
 * finished file comes back later through the recorder's response stream, and from there to
 * `onStop`. Because of that gap, `end` must record whether to deliver before it stops the
 * recorder, and `dispose` must withdraw that permission.
 */
import { type ReactNode, type PointerEvent as ReactPointerEvent, useReducer, useRef } from 'react';
import {
  isGranted,
  openAppSettingsOnDeny,
  permissionStatus,
  requestPermission,
} from '../../../common/platform/permissions';
import {
  createRecorder,
  printRecorderInitResult,
  type Recorder,
  type RecorderResponse,
} from '../../../common/platform/recorder';
import { h, sp } from '../../../common/screen/screen_util';
import { boldBlackColor, css, themeColor } from '../../../common/theme/colors';
import { overlays } from '../../../common/toast/overlay_host';
import { showPromptDialog } from '../../../common/widget/show_dialog';
import { overlayDecoration, overlaySize } from '../../../common/widget/voice_recod/overlay_look';
import { CustomOverlay } from '../../../common/widget/voice_recod/qh_custom_overlay';
import { showShortRecordingNotice } from '../../../common/widget/voice_recod/short_notice';
import { microphoneDeniedText } from '../../../common/widget/voice_recod/voice_record_widget';
import { quietVolumeImage, volumeImageFor, volumeImageUrl } from '../../../common/widget/voice_recod/volume';
import { useLifetime } from '../../../framework/host';

/** the longest recording, in seconds */
const maxSeconds = 60;
/** the last seconds in which the overlay counts down */
const countdownFrom = 10;
/** how far up (points) the finger slides to cancel */
const cancelDistance = 100;
/**
 * A press released sooner than this never reaches `TalkState.start`, so a plain tap does nothing.
 */
const longPressDelayMs = 500;
/**
 * Measured in a straight line from the point first touched: moving farther than this before the
 * long press fires drops the press.
 */
const touchSlop = 18;

export const holdText = '按住说话';
export const releaseText = '松开结束';
export const slideHint = '手指上滑,取消发送';
export const cancelText = '松开手指,取消发送';

export interface HoldToTalkProps {
  onStart?: () => void;
  /** a finished recording that was not cancelled: its file and its length in seconds */
  onStop: (path: string, seconds: number) => void;
  height: number;
}

/** The recorder of one control, the press under way and the overlay while it records. */
class TalkState {
  readonly recorder: Recorder = createRecorder();
  recording = false;
  /**
   * Follows the finger while recording, so sliding back down takes the cancellation back; `end`
   * also sets it for a recording that is too short.
   */
  cancelled = false;
  /** whether the recording that ends next reaches the caller */
  private deliver = false;
  /**
   * Full seconds ticked in the present recording; it is 0 until the first tick, which `end` relies
   * on to spot a short press.
   */
  count = 0;
  startY = 0;
  volume = quietVolumeImage;
  private timer: ReturnType<typeof setInterval> | null = null;
  private overlay: number | null = null;
  /**
   * Tells `start`, once its permission check returns, whether the finger is still down;
   * `recording` cannot, as it is still false then.
   */
  private pressing = false;
  private disposed = false;
  private readonly subs: (() => void)[] = [];

  /**
   * Props come through a function, so a callback replaced by a later render is the one that gets
   * called, although this object lives across renders.
   */
  constructor(
    private readonly props: () => HoldToTalkProps,
    private readonly rebuild: () => void,
  ) {
    // The listeners are attached before `init` runs, so that what it reports finds them in place.
    this.subs.push(
      this.recorder.initResult.listen(printRecorderInitResult),
      this.recorder.responses.listen((r) => this.onResponse(r)),
      this.recorder.amplitude.listen((v) => {
        this.volume = volumeImageFor(Number(v));
        this.showOverlay();
      }),
    );
    void this.recorder.init().catch((e) => console.log(e));
  }

  get text(): string {
    if (!this.recording) return holdText;
    return this.cancelled ? cancelText : releaseText;
  }

  /**
   * Records only if the microphone was already granted when the press began. If it has to ask, it
   * returns whatever the answer, and a new hold is needed. Each wait is followed by a `disposed`
   * check, because the control may have gone in the meantime.
   */
  async start(y: number): Promise<void> {
    this.pressing = true;
    const status = await permissionStatus('microphone');
    if (this.disposed) return;
    if (!isGranted(status)) {
      const answer = await requestPermission('microphone');
      if (this.disposed) return;
      if (!isGranted(answer)) showPromptDialog(microphoneDeniedText, openAppSettingsOnDeny, { confirmTxt: '去设置' });
      return;
    }
    if (!this.pressing) return;
    this.startY = y;
    this.cancelled = false;
    this.count = 0;
    this.recording = true;
    this.timer = setInterval(() => this.tick(), 1000);
    this.showOverlay();
    this.rebuild();
    void this.recorder.start().catch((e) => console.log(e));
  }

  move(y: number): void {
    if (!this.recording) return;
    // Screen y grows downwards, so an upward slide makes the difference positive: from 700 to 599
    // gives 101 and cancels, while 600 gives exactly 100 and does not.
    const cancelled = this.startY - y > cancelDistance;
    if (cancelled === this.cancelled) return;
    this.cancelled = cancelled;
    this.showOverlay();
    this.rebuild();
  }

  /** The finger was lifted, or the minute is full. */
  end(): void {
    // Cleared before the `recording` check, so that a release during the permission wait still
    // keeps `start` from recording.
    this.pressing = false;
    if (!this.recording) return;
    if (this.count < 1) {
      showShortRecordingNotice(<div style={{ color: '#fff', fontSize: 80, lineHeight: 1 }}>!</div>);
      this.cancelled = true;
    }
    // Read by `onResponse` when the recorder answers, so it has to be set before `stop` is called.
    // The recorder is stopped for a cancelled recording too; just the hand-over is skipped.
    this.deliver = !this.cancelled;
    this.finish();
    void this.recorder.stop().catch((e) => console.log(e));
  }

  dispose(): void {
    // Set first, so that `finish` does not ask a component that is going away to render again.
    this.disposed = true;
    this.deliver = false;
    // Kept before `finish` resets the flag; otherwise a running recording would not be stopped
    // before the release.
    const was = this.recording;
    this.finish();
    for (const u of this.subs.splice(0)) u();
    if (was) void this.recorder.stop().catch((e) => console.log(e));
    void this.recorder.release().catch((e) => console.log(e));
  }

  private finish(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.recording = false;
    this.count = 0;
    if (this.overlay !== null) overlays.close(this.overlay);
    this.overlay = null;
    if (!this.disposed) this.rebuild();
  }

  /**
   * At 60 the recording ends by itself and is delivered unless cancelled; the later lifting of the
   * finger finds `recording` false and does nothing more.
   */
  private tick(): void {
    this.count++;
    if (this.count >= maxSeconds) this.end();
    else this.showOverlay();
  }

  /**
   * Any message other than "onStart" counts as the end of a recording. The flag is reset before
   * the caller is told, so one `end` leads to at most one `onStop`.
   */
  private onResponse(r: RecorderResponse): void {
    if (r.msg === 'onStart') {
      this.props().onStart?.();
      return;
    }
    const deliver = this.deliver;
    this.deliver = false;
    if (deliver) this.props().onStop(r.path, r.seconds);
  }

  /**
   * Opens the overlay on the first call and updates it afterwards. The guard matters for volume
   * events that arrive after `finish`, which would otherwise open it again.
   */
  private showOverlay(): void {
    if (!this.recording) return;
    const node = this.overlayView();
    if (this.overlay === null) this.overlay = overlays.show(node);
    else overlays.update(this.overlay, node);
  }

  private overlayView(): ReactNode {
    // With 49 seconds counted, 11 are left and the volume picture stays; at 50 the number 10
    // replaces it.
    const left = maxSeconds - this.count;
    return (
      <CustomOverlay
        width={overlaySize}
        height={overlaySize}
        decoration={overlayDecoration}
        child={
          <div
            data-testid="talk-overlay"
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 10 }}
          >
            {left > countdownFrom ? (
              <img src={volumeImageUrl(this.volume)} alt="" style={{ width: 100, height: 100, display: 'block' }} />
            ) : (
              <div style={{ color: '#fff', fontSize: 70, lineHeight: 1.2, marginBottom: 15 }}>{left}</div>
            )}
            <div data-testid="talk-hint" style={{ color: '#fff', fontSize: 14, lineHeight: 1.2 }}>
              {this.cancelled ? cancelText : slideHint}
            </div>
          </div>
        }
      />
    );
  }
}

/**
 * The chat's hold-to-talk control: a long press records (up to a minute),
 * sliding the finger more than 100 points up and releasing cancels, a
 * release within the first second shows "说话时间太短" and cancels; any
 * other release hands the recording to `onStop`.
 */
export function HoldToTalk(props: HoldToTalkProps): ReactNode {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const latest = useRef(props);
  latest.current = props;
  const talk = useRef<TalkState | null>(null);
  // The pointer being followed, or null. `on` turns true when the long press fires; until then
  // `timer` is pending and a move can still drop the press.
  const press = useRef<{
    id: number;
    x: number;
    y: number;
    timer: ReturnType<typeof setTimeout> | null;
    on: boolean;
  } | null>(null);
  const el = useRef<HTMLButtonElement>(null);
  useLifetime(
    el,
    () => {
      talk.current = new TalkState(() => latest.current, rebuild);
    },
    () => {
      if (press.current?.timer) clearTimeout(press.current.timer);
      press.current = null;
      talk.current?.dispose();
      talk.current = null;
    },
  );
  const end = (e: ReactPointerEvent) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId) return;
    press.current = null;
    if (p.timer) clearTimeout(p.timer);
    if (p.on) talk.current?.end();
  };
  return (
    <button
      ref={el}
      type="button"
      data-testid="hold-to-talk"
      onPointerDown={(e) => {
        // A second finger is ignored while one is followed, and a mouse counts only with its main
        // button.
        if (press.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
        // Capture keeps move and release events coming to the button after the finger has slid off
        // it, which the slide to cancel depends on.
        try {
          e.currentTarget.setPointerCapture?.(e.pointerId);
        } catch {
          // the pointer is already gone
        }
        const p = {
          id: e.pointerId,
          x: e.clientX,
          y: e.clientY,
          timer: null as ReturnType<typeof setTimeout> | null,
          on: false,
        };
        p.timer = setTimeout(() => {
          p.timer = null;
          p.on = true;
          void talk.current?.start(p.y);
        }, longPressDelayMs);
        press.current = p;
      }}
      onPointerMove={(e) => {
        const p = press.current;
        if (!p || p.id !== e.pointerId) return;
        if (!p.on) {
          if (Math.hypot(e.clientX - p.x, e.clientY - p.y) > touchSlop) {
            if (p.timer) clearTimeout(p.timer);
            press.current = null;
          }
          return;
        }
        talk.current?.move(e.clientY);
      }}
      onPointerUp={end}
      onPointerCancel={end}
      onContextMenu={(e) => e.preventDefault()}
      onClick={(e) => e.stopPropagation()}
      style={{
        flex: 1,
        minWidth: 0,
        height: props.height,
        border: 0,
        borderRadius: h(5),
        background: css(themeColor),
        color: css(boldBlackColor),
        fontSize: sp(14),
        touchAction: 'none',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
        cursor: 'pointer',
      }}
    >
      {talk.current?.text ?? holdText}
    </button>
  );
}
