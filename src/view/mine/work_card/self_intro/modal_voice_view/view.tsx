/*
 * Draws the bottom sheet that opens over the self-introduction editor once a recording has ended,
 * offering to drop it, listen to it, record again or finish. Its state is a slice of the editor's,
 * so what is dispatched here also changes the editor. Cancel and re-record close the sheet
 * directly, whereas finish just dispatches: its effect uploads the recording first and closes the
 * sheet after a success, so a failed upload leaves it open.
 */
import type { ReactNode } from 'react';
import { h, sh, w } from '../../../../../common/screen/screen_util';
import { css, lineGray5 } from '../../../../../common/theme/colors';
import { style } from '../../../../../common/theme/style';
import { assetUrl } from '../../../../../common/widget/assets';
import { QhButton } from '../../../../../common/widget/btn_widget';
import type { Dispatch } from '../../../../../framework';
import { useRouteId } from '../../../../../framework/navigator';
import { secondsText } from '../state';
import { ModalVoiceViewActionCreator } from './action';
import { closeVoiceSheet } from './sheet';
import type { ModalVoiceViewState } from './state';

/**
 * Strips the browser's button look so that the cancel and re-record buttons read as plain blue
 * text.
 */
const textButton = {
  border: 0,
  padding: 0,
  margin: 0,
  background: 'none',
  cursor: 'pointer',
  ...style.lightBlueTextStyle_14,
} as const;

/**
 * The length line shows "(s)" without a number when voiceLength is null, which is also its state
 * right after a cancel.
 */
function VoiceSheet({ state, dispatch }: { state: ModalVoiceViewState; dispatch: Dispatch }): ReactNode {
  // The id of the route this sheet is drawn in, so closing removes this sheet and not whichever
  // route happens to be on top.
  const routeId = useRouteId();
  const close = () => closeVoiceSheet(routeId);
  return (
    <div
      data-testid="voice-sheet"
      style={{
        height: sh(0.5),
        boxSizing: 'border-box',
        padding: `${h(25)}px ${w(15)}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div
        style={{
          width: '100%',
          boxSizing: 'border-box',
          padding: `${h(18)}px ${w(20)}px ${h(15)}px`,
          borderRadius: w(5),
          background: css(lineGray5),
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <button
            type="button"
            style={textButton}
            onClick={() => {
              // Cancel clears the recording's path and length before the sheet goes. Re-record
              // merely closes, so the previous recording stays in the editor's state until a new
              // one replaces it.
              dispatch(ModalVoiceViewActionCreator.cancelClick());
              close();
            }}
          >
            取消
          </button>
          <button
            type="button"
            aria-label="试听"
            data-testid="sheet-play"
            onClick={() => dispatch(ModalVoiceViewActionCreator.playVoice())}
            style={{ border: 0, padding: 0, margin: 0, background: 'none', cursor: 'pointer', lineHeight: 0 }}
          >
            <img
              src={assetUrl('assets/images/voice_play.png')}
              alt=""
              draggable={false}
              style={{ width: w(40), height: w(40), display: 'block' }}
            />
          </button>
          <button type="button" style={textButton} onClick={close}>
            重新录制
          </button>
        </div>
        <div style={{ marginTop: h(10), textAlign: 'center', ...style.grayTextStyle_13 }}>点击可试听</div>
        <div data-testid="sheet-length" style={{ marginTop: h(4), textAlign: 'center', ...style.grayTextStyle_13 }}>
          {`(${state.voiceLength === null ? '' : secondsText(state.voiceLength)}s)`}
        </div>
      </div>
      <div style={{ height: h(40) }} />
      {QhButton.getButton('完成', () => dispatch(ModalVoiceViewActionCreator.finishClick()))}
    </div>
  );
}

/**
 * Wraps the sheet in a component of its own because VoiceSheet uses a hook, which needs a
 * component's render to run in; this function itself calls none.
 */
export function buildView(props: { state: ModalVoiceViewState; dispatch: Dispatch }): ReactNode {
  return <VoiceSheet state={props.state} dispatch={props.dispatch} />;
}
