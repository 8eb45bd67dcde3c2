/*
 * Draws a voice message in a conversation as a tappable bubble and turns a tap into a play
 * request. The view reads everything from the message in its state: the length text yields both
 * the seconds label and the spacer handed to the frame, and the sender decides colours, icon side
 * and what is played. It keeps no state of its own; a tap only dispatches an action, so playback
 * happens elsewhere.
 */
import type { ReactNode } from 'react';
import { h, sp, w } from '../../../../common/screen/screen_util';
import { boldBlackColor, css, redColor1, textGrayColor } from '../../../../common/theme/colors';
import { assetIcon } from '../../../../common/widget/asset_icon';
import type { ItemComponent, ItemViewProps } from '../../../../framework';
import { ConversationActionCreator, type PlayVoiceArgs } from '../action';
import { BubbleFrame } from '../adapter/frame';
import type { BubbleState } from '../adapter/state';
import { shapeClasses } from '../text_item/view';

/**
 * Null, blank and non-numeric text all count as no length. The blank test comes first because
 * Number('') is 0, which would pass as a real length.
 */
const lengthOf = (length: string | null): number | null => {
  if (length === null || length.trim() === '') return null;
  const v = Number(length);
  return Number.isFinite(v) ? v : null;
};

/** The seconds label: the length in milliseconds over 1000, the rest dropped; "1" without a length. */
export function getVoiceNum(length: string | null): string {
  const v = lengthOf(length);
  return v === null ? '1' : String(Math.trunc(v / 1000));
}

/** The spacer on the far side: the longer the message, the wider its bubble, in five steps. */
export function getVoiceWidth(length: string | null): number {
  const v = lengthOf(length);
  if (v === null) return 200;
  // Seconds stay unrounded here, so "9999" gives 9.999 and a spacer of 200, while "10000" gives
  // exactly 10 and falls to 170.
  const s = v / 1000;
  if (s < 10) return 200;
  if (s < 20) return 170;
  if (s < 30) return 140;
  if (s < 40) return 110;
  return 80;
}

/** What a tap asks to play: an own message its address or its local recording, a peer's its address and unread id. */
export function playArgs(state: BubbleState): PlayVoiceArgs {
  const m = state.msg;
  // An empty address counts as missing too, so the local recording is used; with neither, the path
  // is ''.
  if (m.isSend === 1) return m.content ? { path: m.content, type: 'url' } : { path: m.filePath ?? '', type: 'file' };
  // The id goes along only while voiceRead is 1, the same test that colours the dot below;
  // otherwise it is ''.
  return { path: m.content ?? '', type: 'url', msgId: m.voiceRead === 1 && m.id !== null ? String(m.id) : '' };
}

function view({ state, dispatch }: ItemViewProps<BubbleState>): ReactNode {
  const m = state.msg;
  const own = m.isSend === 1;
  const shape = shapeClasses();
  const label = `${getVoiceNum(m.length)}″`;
  const bubble = (
    <button
      type="button"
      data-testid="chat-voice"
      onClick={(e) => {
        // Keeps the tap from also reaching click handlers on the elements around the bubble.
        e.stopPropagation();
        dispatch(ConversationActionCreator.playVoice(playArgs(state)));
      }}
      className={own ? shape.own : shape.peer}
      style={{
        flex: 1,
        minWidth: 0,
        border: 0,
        padding: `${h(8)}px ${w(12)}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: own ? 'flex-end' : 'flex-start',
        fontSize: sp(14),
        color: css(own ? boldBlackColor : textGrayColor),
        cursor: 'pointer',
      }}
    >
      {own ? (
        <>
          <span data-testid="chat-voice-label">{label}</span>
          <span style={{ width: w(11), flexShrink: 0 }} />
          {assetIcon('assets/images/msg_voice_self.png', w(10), h(15))}
        </>
      ) : (
        <>
          {assetIcon('assets/images/msg_voice_other.png', w(10), h(15))}
          <span style={{ width: w(11), flexShrink: 0 }} />
          <span data-testid="chat-voice-label">{label}</span>
        </>
      )}
    </button>
  );
  // A peer's dot turns transparent instead of being removed, so the bubble keeps its width when
  // voiceRead changes.
  return (
    <BubbleFrame state={state} dispatch={dispatch} kind="voice" far={getVoiceWidth(m.length)}>
      {bubble}
      {own ? null : (
        <>
          <span style={{ width: w(10), flexShrink: 0 }} />
          <span
            data-testid={m.voiceRead === 1 ? 'chat-voice-unread' : undefined}
            style={{
              width: w(10),
              height: w(10),
              borderRadius: '50%',
              flexShrink: 0,
              background: m.voiceRead === 1 ? css(redColor1) : 'transparent',
            }}
          />
        </>
      )}
    </BubbleFrame>
  );
}

export const VoiceItemComponent: ItemComponent<BubbleState> = { name: 'VoiceItemComponent', view };
