import type { ReactNode } from 'react';
import { h, w } from '../screen/screen_util';
import { css, lineGray1 } from '../theme/colors';
import { style } from '../theme/style';
import { assetUrl } from './assets';

/** the pill's light grey */
const voiceBackground = 0xfff9f9f9;

/**
 * A worker's voice introduction as a pill: "语音介绍", a line, "00:00" and
 * "00:" with the seconds text exactly as given (75 reads 00:75), and a play
 * button that calls `onPlay`. It shows no progress; playing is the caller's.
 * 328 units wide unless `opts.width` says otherwise (a card that is narrower).
 */
export function getVoiceWidget(
  seconds: string,
  onPlay?: (() => void) | null,
  opts: { width?: number | string } = {},
): ReactNode {
  return (
    <div
      className="qh-voice-widget"
      style={{
        width: opts.width ?? w(328),
        boxSizing: 'border-box',
        background: css(voiceBackground),
        borderRadius: 5,
        padding: `${h(7.5)}px ${w(9)}px`,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span style={style.normalTextStyle_12}>语音介绍</span>
        <div style={{ height: h(5.5) }} />
        <div style={{ height: 0.7, background: css(lineGray1), margin: `${h(5.5)}px 0` }} />
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <span style={style.lightTextStyle_12}>00:00</span>
          <span data-testid="voice-length" style={style.lightTextStyle_12}>{`00:${seconds}`}</span>
        </div>
      </div>
      <div style={{ width: w(7.5), flexShrink: 0 }} />
      <button
        type="button"
        aria-label="播放"
        onClick={() => onPlay?.()}
        style={{
          border: 0,
          padding: 0,
          margin: 0,
          background: 'none',
          cursor: 'pointer',
          flexShrink: 0,
          lineHeight: 0,
        }}
      >
        <img
          src={assetUrl('assets/images/voice_play.png')}
          alt=""
          draggable={false}
          style={{ width: w(21.5), height: w(21.5), display: 'block' }}
        />
      </button>
    </div>
  );
}
