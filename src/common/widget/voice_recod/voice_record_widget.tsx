import { type PointerEvent as ReactPointerEvent, useReducer, useRef } from 'react';
import { useLifetime } from '../../../framework/host';
import { isGranted, openAppSettingsOnDeny, permissionStatus, requestPermission } from '../../platform/permissions';
import { createRecorder, printRecorderInitResult, type Recorder, type RecorderResponse } from '../../platform/recorder';
import { h, w } from '../../screen/screen_util';
import { style } from '../../theme/style';
import { overlays } from '../../toast/overlay_host';
import { assetUrl } from '../assets';
import { showPromptDialog } from '../show_dialog';
import { overlayDecoration, overlaySize } from './overlay_look';
import { CustomOverlay } from './qh_custom_overlay';
import { showShortRecordingNotice } from './short_notice';
import { quietVolumeImage, volumeImageFor, volumeImageUrl } from './volume';

/** the longest recording, in seconds */
const maxSeconds = 60;
/** the last seconds in which the overlay counts down */
const countdownFrom = 10;
/** how far up (logical pixels) the finger has to slide for the console to say "取消发送" */
const cancelDistance = 100;
/** the platform's standard long-press delay */
export const longPressDelayMs = 500;
/** how far the finger may move before the long press is recognised */
const touchSlop = 18;

export const microphoneDeniedText = '麦克风权限未开启，请进入系统【设置】>【隐私】>【麦克风】中打开开关,开启麦克风功能';

export interface Margin {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export interface QhVoiceWidgetProps {
  /** called when the recorder reports that recording has started */
  onStart?: () => void;
  /** called when the recorder reports a finished recording: its file and its length in seconds */
  onStop?: (path: string, seconds: number) => void;
  height: number;
  margin?: Margin;
}

/**
 * The state of a hold-to-record button: the recorder it owns, the finger's
 * positions, the running recording's one-second timer and count, and the
 * recording overlay while it shows.
 */
export class VoiceRecordState {
  recorder: Recorder;
  startY = 0;
  currentY = 0;
  cancelled = false;
  statusText = '正在录音';
  volumeImage = quietVolumeImage;
  /** the running recording's timer; null while none runs */
  timer: ReturnType<typeof setInterval> | null = null;
  count = 0;
  /** the recording overlay while it shows */
  overlayEntry: number | null = null;

  /** whether a recording was ever started (a timer ever existed) */
  private everRecorded = false;
  /** the press under way, counted, and whether its finger is still down */
  private pressSeq = 0;
  private pressing = false;
  private disposed = false;
  private readonly subscriptions: (() => void)[] = [];

  constructor(
    private readonly widget: () => QhVoiceWidgetProps,
    private readonly rebuild: () => void,
  ) {
    this.recorder = createRecorder();
    this.subscriptions.push(
      this.recorder.initResult.listen(printRecorderInitResult),
      this.recorder.responses.listen((r) => this.onResponse(r)),
      this.recorder.amplitude.listen((v) => this.onAmplitude(v)),
    );
    void this.recorder.init().catch((e) => {
      console.log(e);
      printRecorderInitResult(false);
    });
  }

  /** The long press was recognised with the finger at `y`. */
  async longPressStart(y: number): Promise<void> {
    const press = ++this.pressSeq;
    this.pressing = true;
    const status = await permissionStatus('microphone');
    if (this.disposed) return;
    if (isGranted(status)) {
      // a press that ended before the answer starts nothing
      if (!this.pressing || press !== this.pressSeq) return;
      this.startY = y;
      if (this.timer !== null) clearInterval(this.timer);
      this.timer = setInterval(() => this.tick(), 1000);
      this.everRecorded = true;
      this.rebuild();
      if (this.overlayEntry === null) this.overlayEntry = overlays.show(this.buildOverlay());
      void this.recorder.start().catch((e) => console.log(e));
      return;
    }
    console.log(`申请麦克风权限----${status}`);
    const answer = await requestPermission('microphone');
    if (this.disposed) return;
    if (!isGranted(answer)) {
      showPromptDialog(microphoneDeniedText, openAppSettingsOnDeny, { confirmTxt: '去设置' });
    }
    // granted now: this press records nothing; the next one does
  }

  /** The finger moved to `y` during the press. */
  longPressMove(y: number): void {
    this.currentY = y;
    this.cancelled = this.startY - this.currentY > cancelDistance;
    this.rebuild();
  }

  /** The finger was lifted (also the end at 60 seconds). */
  longPressEnd(): void {
    this.pressing = false;
    if (!this.everRecorded) return;
    if (this.timer !== null) {
      if (this.count < 1) {
        showShortRecordingNotice(<div style={{ color: '#fff', fontSize: 80, lineHeight: 1 }}>!</div>);
        this.cancelled = true;
      }
      clearInterval(this.timer);
      this.timer = null;
      this.count = 0;
    }
    this.rebuild();
    void this.recorder.stop().catch((e) => console.log(e));
    this.removeOverlay();
    console.log(this.cancelled ? '取消发送' : '进行发送');
  }

  /**
   * The control goes away: a running recording is stopped without reaching
   * the caller, the overlay removed, the timer cancelled and the recorder
   * released.
   */
  dispose(): void {
    this.disposed = true;
    this.pressing = false;
    for (const u of this.subscriptions.splice(0)) u();
    const recording = this.timer !== null;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.removeOverlay();
    if (recording) void this.recorder.stop().catch((e) => console.log(e));
    void this.recorder.release().catch((e) => console.log(e));
  }

  private tick(): void {
    this.count++;
    console.log(`_count is 👉 ${this.count}`);
    if (this.count >= maxSeconds) this.longPressEnd();
  }

  private onResponse(r: RecorderResponse): void {
    const { onStart, onStop } = this.widget();
    if (r.msg === 'onStop') {
      console.log(`onStop  ${r.path}`);
      onStop?.(r.path, r.seconds);
    } else if (r.msg === 'onStart') {
      console.log('onStart --');
      onStart?.();
    }
  }

  private onAmplitude(report: number | string): void {
    const v = Number(report);
    this.volumeImage = volumeImageFor(v);
    this.rebuild();
    if (this.overlayEntry !== null) overlays.update(this.overlayEntry, this.buildOverlay());
    console.log(`振幅大小   ${v}  ${this.volumeImage}`);
  }

  private removeOverlay(): void {
    if (this.overlayEntry !== null) overlays.close(this.overlayEntry);
    this.overlayEntry = null;
  }

  /** The overlay as the state is now; it is built anew with each level report. */
  private buildOverlay() {
    const left = maxSeconds - this.count;
    return (
      <CustomOverlay
        width={overlaySize}
        height={overlaySize}
        decoration={overlayDecoration}
        child={
          <div
            data-testid="voice-overlay"
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 10 }}
          >
            {left > countdownFrom ? (
              <img
                data-testid="voice-level"
                data-name={this.volumeImage}
                src={volumeImageUrl(this.volumeImage)}
                alt=""
                style={{ width: 100, height: 100, display: 'block' }}
              />
            ) : (
              <div
                data-testid="voice-countdown"
                style={{ color: '#fff', fontSize: 70, lineHeight: 1.2, marginBottom: 15, textAlign: 'center' }}
              >
                {left}
              </div>
            )}
            <div style={{ color: '#fff', fontSize: 14, lineHeight: 1.2 }}>{this.statusText}</div>
          </div>
        }
      />
    );
  }
}

interface Press {
  pointerId: number;
  /** where the finger went down */
  downX: number;
  downY: number;
  /** the finger's last vertical position */
  y: number;
  timer: ReturnType<typeof setTimeout> | null;
  accepted: boolean;
}

/**
 * The hold-to-record button "长按录制". A long press records while the
 * finger stays down; an overlay in the middle of the screen shows the input
 * level and, in the last ten seconds, the seconds left. Lifting the finger,
 * or reaching 60 seconds, ends the recording; the caller gets the file and
 * its length through `onStop` once the recorder reports them.
 */
export function QhVoiceWidget(props: QhVoiceWidgetProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const latest = useRef(props);
  latest.current = props;
  const state = useRef<VoiceRecordState | null>(null);
  const press = useRef<Press | null>(null);

  const el = useRef<HTMLDivElement>(null);
  // the recorder is made once and released once, also under React's development double mount
  useLifetime(
    el,
    () => {
      state.current = new VoiceRecordState(() => latest.current, rebuild);
    },
    () => {
      if (press.current?.timer) clearTimeout(press.current.timer);
      press.current = null;
      state.current?.dispose();
      state.current = null;
    },
  );

  const end = (e: ReactPointerEvent) => {
    const p = press.current;
    if (!p || p.pointerId !== e.pointerId) return;
    press.current = null;
    if (p.timer) clearTimeout(p.timer);
    if (p.accepted) state.current?.longPressEnd();
  };

  const m = props.margin ?? {};
  return (
    <div
      ref={el}
      data-testid="voice-record-button"
      onPointerDown={(e) => {
        if (press.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
        const el = e.currentTarget;
        const p: Press = {
          pointerId: e.pointerId,
          downX: e.clientX,
          downY: e.clientY,
          y: e.clientY,
          timer: null,
          accepted: false,
        };
        try {
          el.setPointerCapture?.(e.pointerId);
        } catch {
          // the pointer is already gone
        }
        p.timer = setTimeout(() => {
          p.timer = null;
          p.accepted = true;
          void state.current?.longPressStart(p.y);
        }, longPressDelayMs);
        press.current = p;
      }}
      onPointerMove={(e) => {
        const p = press.current;
        if (!p || p.pointerId !== e.pointerId) return;
        if (!p.accepted) {
          p.y = e.clientY;
          if (Math.hypot(e.clientX - p.downX, e.clientY - p.downY) > touchSlop) {
            if (p.timer) clearTimeout(p.timer);
            press.current = null;
          }
          return;
        }
        state.current?.longPressMove(e.clientY);
      }}
      onPointerUp={end}
      // a press the system takes away (a call, a system dialog) ends like a release
      onPointerCancel={end}
      onContextMenu={(e) => e.preventDefault()}
      style={{
        height: props.height,
        marginLeft: m.left ?? 0,
        marginTop: m.top ?? 0,
        marginRight: m.right ?? 0,
        marginBottom: m.bottom ?? 0,
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        touchAction: 'none',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
        cursor: 'pointer',
      }}
    >
      <img
        src={assetUrl('assets/images/voice_recording.png')}
        alt=""
        draggable={false}
        style={{ width: 26.2, height: h(26), objectFit: 'contain', display: 'block', pointerEvents: 'none' }}
      />
      <div style={{ width: w(7.5), flex: 'none' }} />
      <span style={style.grayTextStyle_13}>长按录制</span>
    </div>
  );
}
