/*
 * Draws the recording page from its state and turns taps into actions; it keeps nothing itself.
 * `buildView` stacks the app bar over a body in which `timeShow` gives the time and the wave, and
 * `actionShow` the button panel. The `modes` table ties the current mode to the main button's
 * icon, label and action, so one button serves all four modes. The two buttons beside it appear
 * only while there is a clip to play or one playing.
 */
import type { ReactNode } from 'react';
import { h, sp, w } from '../../../common/screen/screen_util';
import { boldWhiteColor, css, uBackgroundColor } from '../../../common/theme/colors';
import { style } from '../../../common/theme/style';
import { getLeftBack, getTitle } from '../../../common/widget/app_bar';
import { assetUrl } from '../../../common/widget/assets';
import { CustomPaint } from '../../../common/widget/custom_paint';
import { LCPainter } from '../../../common/widget/record_page';
import type { ActionsOf, ViewProps } from '../../../framework';
import { RecordVoiceActionCreator as A, type recordVoiceActions } from './action';
import { RecordPlayState, type RecordVoiceState } from './state';

type Props = ViewProps<RecordVoiceState, ActionsOf<typeof recordVoiceActions>>;
type Dispatch = Props['dispatch'];

/** The wave painter's height and step count for a level in decibels. */
export function waveArgs(soundLevel: number): { amplitude: number; count: number } {
  // 50 dB gives height 25 and 30 − 2 = 28 steps, as 50 / 20 truncates to 2.
  return { amplitude: soundLevel / 2, count: 30 - Math.trunc(soundLevel / 20) };
}

/**
 * Typed as a `Record` over the enum, so a new mode without an entry does not compile. `text` names
 * what a tap will do, not the present mode, and `action` is a creator, called at the tap.
 */
const modes: Record<RecordPlayState, { icon: string; text: string; action: () => Parameters<Dispatch>[0] }> = {
  [RecordPlayState.record]: { icon: 'tabBar_msg', text: '录音', action: A.startRecorder },
  [RecordPlayState.recording]: { icon: 'tabBar_mine', text: '结束', action: A.stopRecorder },
  [RecordPlayState.play]: { icon: 'tabBar_circle', text: '播放', action: A.startPlayer },
  [RecordPlayState.playing]: { icon: 'sign_integral', text: '暂停', action: A.pauseResumePlayer },
};

/** 重录: ready to record, the clip forgotten, the player stopped, a new recording. */
function reRecord(dispatch: Dispatch): void {
  dispatch(A.updateStatus(RecordPlayState.record));
  dispatch(A.updateData());
  dispatch(A.stopPlayer());
  // Comes last, so the new recording is asked for after the old clip's data and player have been
  // dealt with. None of the four dispatches is awaited.
  dispatch(A.startRecorder());
}

/** The reset icon: ready to record with nothing of the former clip shown, the player stopped. */
function reset(dispatch: Dispatch): void {
  dispatch(A.updateStatus(RecordPlayState.record));
  dispatch(A.updateData());
  dispatch(A.stopPlayer());
  // Repeats the first dispatch after the player's stop, so the last status sent from here is ready
  // to record.
  dispatch(A.updateStatus(RecordPlayState.record));
}

/**
 * A third of the width less 40 design units: (375 − 40) / 3 is about 111.7. The panel is inset by
 * 15 on each side, leaving 345, so three cells (335) fit in one row. It is a function so that the
 * screen scale is read at each render.
 */
const cellWidth = () => (w(375) - w(40)) / 3;

function cell(testId: string, icon: ReactNode, text: ReactNode): ReactNode {
  return (
    <div
      data-testid={testId}
      style={{ width: cellWidth(), display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(15) }}
    >
      {icon}
      {text}
    </div>
  );
}

/**
 * The label sits on the button and the image has an empty `alt`, so a screen reader names it once.
 * Without `onTap` the button shows but a tap does nothing.
 */
const iconButton = (name: string, label: string, onTap?: () => void) => (
  <button
    type="button"
    aria-label={label}
    onClick={onTap}
    style={{ border: 0, background: 'none', padding: 0, display: 'block' }}
  >
    <img src={assetUrl(`assets/images/${name}.png`)} alt="" style={{ width: w(40), height: w(40), display: 'block' }} />
  </button>
);

const textButton = (text: string, onTap?: () => void) => (
  <button
    type="button"
    onClick={onTap}
    style={{ border: 0, background: 'none', padding: 0, fontSize: sp(15), color: style.blackTextStyle_14.color }}
  >
    {text}
  </button>
);

/**
 * The wave's numbers are also written as data attributes, since what the painter draws cannot be
 * read back from the DOM; both come from the same `waveArgs` call.
 */
function timeShow(state: RecordVoiceState): ReactNode {
  const { amplitude, count } = waveArgs(state.soundLevel);
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, top: 0 }}>
      <div
        data-testid="record-time"
        style={{ height: h(120), display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: sp(36) }}
      >
        {state.timeText}
      </div>
      <div style={{ height: h(60) }} />
      <div data-testid="record-wave" data-amplitude={String(amplitude)} data-count={String(count)}>
        <CustomPaint painter={new LCPainter(amplitude, count)} height={h(100)} bleed={h(60)} style={{ top: h(50) }} />
      </div>
    </div>
  );
}

/**
 * The panel's height is 0.8 × (375 − 40) = 268 design units. With no clip the main cell is the
 * only child and the flex layout centres it.
 */
function actionShow(state: RecordVoiceState, dispatch: Dispatch): ReactNode {
  const mode = modes[state.recordPlayState];
  const withClip = state.recordPlayState === RecordPlayState.play || state.recordPlayState === RecordPlayState.playing;
  // Shared by the main icon and its label, so both send the same action.
  const main = () => dispatch(mode.action());
  return (
    <div
      style={{
        position: 'absolute',
        left: w(15),
        right: w(15),
        bottom: `calc(${h(15)}px + env(safe-area-inset-bottom, 0px))`,
        height: 0.8 * (w(375) - w(40)),
        background: css(boldWhiteColor),
        borderRadius: w(10),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {withClip &&
        cell(
          'record-reset',
          iconButton('tabBar_work', '重置', () => reset(dispatch)),
          textButton('重录', () => reRecord(dispatch)),
        )}
      {cell('record-main', iconButton(mode.icon, mode.text, main), textButton(mode.text, main))}
      {withClip && cell('record-done', iconButton('share', '分享'), textButton('完成'))}
    </div>
  );
}

/**
 * `data-mode` exposes the enum's string value, so renaming a value changes what the DOM shows. The
 * body is positioned relatively because the time and the panel are placed absolutely inside it.
 */
export function buildView({ state, dispatch }: Props): ReactNode {
  return (
    <div
      data-route="recordVoice"
      data-mode={state.recordPlayState}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: css(uBackgroundColor) }}
    >
      <div
        className="qh-app-bar"
        style={{
          height: h(44),
          flexShrink: 0,
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: css(boldWhiteColor),
        }}
      >
        <div style={{ position: 'absolute', left: w(12), top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>
          {getLeftBack()}
        </div>
        {getTitle('录音')}
      </div>
      <div style={{ flex: 1, position: 'relative', overflow: 'hidden' }}>
        {timeShow(state)}
        {actionShow(state, dispatch)}
      </div>
    </div>
  );
}
