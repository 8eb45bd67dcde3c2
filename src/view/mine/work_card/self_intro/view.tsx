/*
 * Renders the self-introduction editor: a text field bound to the state's controller, one of two
 * panels below it, and the publish button. `buildView` picks the voice panel when there is a voice
 * to show and no re-recording is under way, else the recorder. The view changes no state itself;
 * taps and the end of a recording go out as actions, and the state that results decides which
 * panel is drawn next.
 */
import type { ReactNode } from 'react';
import { h, w } from '../../../../common/screen/screen_util';
import { boldWhiteColor, css, lineGray5 } from '../../../../common/theme/colors';
import { style } from '../../../../common/theme/style';
import { AppTool } from '../../../../common/tool/app_tool';
import { assetUrl } from '../../../../common/widget/assets';
import { QhButton } from '../../../../common/widget/btn_widget';
import { getInputOutLine, QhTextField } from '../../../../common/widget/textfield_line';
import { QhVoiceWidget } from '../../../../common/widget/voice_recod/voice_record_widget';
import type { Dispatch, ViewProps } from '../../../../framework';
import { WorkCardBar } from '../work_card_bar';
import { SelfIntroActionCreator } from './action';
import { hasVoice, present, type SelfIntroState, secondsText } from './state';

const HINT =
  '例如:本人自1990年开始从事装修工作，至今已有20年装修经验。为人做事细心，责任心强，能够按时保质保量的完成工作。';

/**
 * The look shared by both panels, each of which adds its own padding. `as const` keeps
 * 'border-box' a literal type; widened to string it would not fit the `style` property.
 */
const panelStyle = {
  marginTop: h(15),
  boxSizing: 'border-box',
  borderRadius: w(5),
  background: css(lineGray5),
} as const;

/**
 * Takes away the browser's button look. It is spread first, so that the text styles and overrides
 * after it win.
 */
const textButton = { border: 0, padding: 0, margin: 0, background: 'none', cursor: 'pointer' } as const;

/**
 * The length under the voice: the card's stored length in whole seconds, else
 * the recording's; nothing when neither is known.
 */
function lengthLine(s: SelfIntroState): string | null {
  const stored = s.workCard.introductionVoiceLength;
  // The stored length is a string in milliseconds: "15200" gives "15s". After a deletion it is
  // empty, fails `present` and leaves the line to the recording.
  if (present(stored)) return `${AppTool.getVoiceLengthWithNumStr(stored, { returnSingle: true })}s`;
  // The recording's length is in seconds and may have a fraction: 5.4567 gives "(5s)". The test is
  // against null, not for truthiness, so a length of 0 would still show as "(0s)".
  return s.voiceLength === null ? null : `(${secondsText(s.voiceLength)}s)`;
}

function VoicePanel({ state, dispatch }: { state: SelfIntroState; dispatch: Dispatch }): ReactNode {
  // Looks in the same order as `hasVoice`: the stored voice first, then the local recording. The
  // argument tells the effect which of the two to play, and with neither the tap does nothing.
  const play = () => {
    if (present(state.workCard.personIntroductionVoice)) dispatch(SelfIntroActionCreator.playVoice('url'));
    else if (present(state.voicePath)) dispatch(SelfIntroActionCreator.playVoice('file'));
  };
  const length = lengthLine(state);
  return (
    <div data-testid="voice-panel" style={{ ...panelStyle, padding: `${h(15)}px ${w(20)}px` }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <button
          type="button"
          style={{ ...textButton, ...style.lightRedTextStyle_14 }}
          onClick={() => dispatch(SelfIntroActionCreator.deleteVoice())}
        >
          删除
        </button>
        <button type="button" aria-label="试听" style={{ ...textButton, lineHeight: 0 }} onClick={play}>
          <img
            src={assetUrl('assets/images/voice_play.png')}
            alt=""
            draggable={false}
            style={{ width: w(40), height: w(40), display: 'block' }}
          />
        </button>
        <button
          type="button"
          style={{ ...textButton, ...style.lightBlueTextStyle_14 }}
          onClick={() => dispatch(SelfIntroActionCreator.reRecord())}
        >
          重新录制
        </button>
      </div>
      <div style={{ marginTop: h(8), textAlign: 'center', ...style.grayTextStyle_13 }}>点击可试听</div>
      {length === null ? null : (
        <div
          data-testid="voice-length-line"
          style={{ marginTop: h(4), textAlign: 'center', ...style.grayTextStyle_13 }}
        >
          {length}
        </div>
      )}
    </div>
  );
}

/**
 * Needs no state: the path and length go out in one action, and the parent swaps the panel when
 * the new state arrives.
 */
function RecordPanel({ dispatch }: { dispatch: Dispatch }): ReactNode {
  return (
    <div
      data-testid="record-panel"
      style={{ ...panelStyle, display: 'flex', alignItems: 'center', padding: `${h(12)}px 0 ${h(2)}px ${w(15)}px` }}
    >
      <span style={{ flex: 1, minWidth: 0, marginRight: w(12), marginBottom: h(10), ...style.grayTextStyle_13 }}>
        你可通过语音输入或录制一段不超过60秒的语音介绍让老板更快地了解你。
      </span>
      <QhVoiceWidget
        height={w(35)}
        margin={{ right: w(22), bottom: h(10) }}
        onStart={() => console.log('开始录制')}
        onStop={(path, seconds) => {
          console.log(`录制结束 ${path} ${seconds}`);
          // The seconds are passed on uncut; shortening them is left to the display and to the
          // publish.
          dispatch(SelfIntroActionCreator.recordVoiceFinish(path, seconds));
        }}
      />
    </div>
  );
}

/**
 * `isReRecord` outranks `hasVoice`, so a card with a stored voice can still show the recorder. The
 * controller is null once the page has dropped it, hence the fallback to undefined. The empty
 * growing block pushes the button to the bottom but keeps at least `h(30)` free above it when the
 * content is long.
 */
export function buildView({ state, dispatch }: ViewProps<SelfIntroState>): ReactNode {
  return (
    <div
      data-route="selfIntro"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: css(boldWhiteColor) }}
    >
      <WorkCardBar title="自我介绍" shadow />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          padding: `${h(15)}px ${w(15)}px 0`,
        }}
      >
        <div style={{ textAlign: 'center', ...style.lightTextStyle_12 }}>
          提示:一段精简靠谱的自我介绍，可以让老板更快地发现你。
        </div>
        <QhTextField
          decoration={getInputOutLine(HINT)}
          controller={state.textController ?? undefined}
          maxLength={300}
          multiline
          rows={4}
          enterKeyHint="done"
          ariaLabel="自我介绍"
          style={{ marginTop: h(12) }}
        />
        {hasVoice(state) && !state.isReRecord ? (
          <VoicePanel state={state} dispatch={dispatch} />
        ) : (
          <RecordPanel dispatch={dispatch} />
        )}
        <div style={{ flex: 1, minHeight: h(30) }} />
        <div style={{ display: 'flex', justifyContent: 'center', paddingBottom: h(45) }}>
          {QhButton.getButton('发布', () => dispatch(SelfIntroActionCreator.distAction()))}
        </div>
      </div>
    </div>
  );
}
