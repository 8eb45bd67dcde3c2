/*
 * Lays out the chat page: app bar, message list, input bar and the panel under it. What shows is
 * read from the page state: `voiceMode` swaps the text field for the hold-to-talk button,
 * `hasText` swaps "+" for "发送", and `bottomStatus` picks the panel. Taps mostly dispatch actions,
 * while the draft goes straight into the state's text controller. The page body closes the
 * keyboard and the panel on a tap, so controls inside it stop their click events.
 */
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { h, sp, w } from '../../../common/screen/screen_util';
import {
  bgGray3,
  blueColor89F2,
  boldBlackColor,
  css,
  lightColorC4,
  lineGray2,
  textGrayColor,
  themeColor,
} from '../../../common/theme/colors';
import { Toast } from '../../../common/toast/toast';
import { CallPhoneUtils } from '../../../common/tool/call_phone_utils';
import { getLeftBack, getTitle } from '../../../common/widget/app_bar';
import { assetIcon } from '../../../common/widget/asset_icon';
import { hideKeyboardOnTap } from '../../../common/widget/image_callbacks';
import { RefreshList } from '../../../common/widget/refresh_list/refresh_list';
import { useControllerText } from '../../../common/widget/text_editing_controller';
import type { ActionsOf } from '../../../framework';
import { navigatorKey, type ViewProps } from '../../../framework';
import { ConversationActionCreator, type conversationActions } from './action';
import { HoldToTalk } from './hold_to_talk';
import { BottomStatus, type ConversationState } from './state';

type Props = ViewProps<ConversationState, ActionsOf<typeof conversationActions>>;

/** how high a panel under the input bar is */
const PANEL_HEIGHT = 260;
/** the text field's lines at most; then it scrolls */
const MAX_LINES = 4;
/**
 * The height of one text line in CSS pixels. The field's `lineHeight` and its greatest height both
 * come from it, so the two cannot drift apart.
 */
const LINE = 20;
/**
 * How near its top, in CSS pixels, the list asks for the next older page: a
 * screen and more ahead, so that the page comes in while the rows it adds
 * are still out of sight and the move keeps only the rows already drawn.
 */
const OLDER_AHEAD = 1200;

/**
 * The focus node belongs to the page state, so buttons outside the text field can take the focus
 * from it.
 */
const unfocus = (s: Props['state']) => s.focusNode.unfocus();

/**
 * The app bar stands beside the page body, not inside it, so these buttons need not stop their
 * clicks.
 */
function AppBarIcon({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{ border: 0, background: 'none', padding: `${h(10)}px ${w(8)}px`, cursor: 'pointer' }}
    >
      {assetIcon(icon, w(24.5), w(24.5))}
    </button>
  );
}

function appBar({ state, dispatch, ctx }: Props): ReactNode {
  return (
    <div
      className="qh-app-bar"
      style={{
        height: h(44),
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        background: '#fff',
        paddingLeft: w(12),
        paddingRight: w(6),
      }}
    >
      {getLeftBack()}
      <div
        data-testid="chat-title"
        style={{
          flex: 1,
          minWidth: 0,
          marginLeft: w(8),
          overflow: 'hidden',
          whiteSpace: 'nowrap',
          textOverflow: 'ellipsis',
        }}
      >
        {getTitle(state.name ?? '会话列表')}
      </div>
      <AppBarIcon
        icon="assets/images/action_to_hire.png"
        label="发送招工信息"
        onTap={() => {
          // With no notice to choose from the wheel would be empty, so the user gets a tip and no
          // action is dispatched.
          if (state.hiringRows.length > 0) dispatch(ConversationActionCreator.selectToHire());
          else Toast.tips('您还没有招工数据');
        }}
      />
      <AppBarIcon
        icon="assets/images/action_call.png"
        label="打电话"
        onTap={() => {
          // The call is offered only to a user whose `isAuthentication` is exactly 1; null or any
          // other value leads to the tip.
          if (state.user.isAuthentication === 1) void CallPhoneUtils.showPhone(state.id ?? 0, ctx);
          else Toast.tips('未实名认证不能获取手机号');
        }}
      />
      <AppBarIcon
        icon="assets/images/action_more.png"
        label="会话设置"
        onTap={() =>
          void navigatorKey.currentState.pushNamed('sessionSet', {
            userId: state.id,
            name: state.name,
            avatar: state.avatar,
          })
        }
      />
    </div>
  );
}

/** The multi-line text field: one line at first, growing to four, then scrolling. */
function TextField({ state, dispatch, ctx }: Props): ReactNode {
  const controller = state.textController;
  // Ties the field to the controller, so text set from elsewhere, such as a tapped phrase or the
  // clearing after a send, shows here and runs the height effect below.
  const text = useControllerText(controller);
  const ref = useRef<HTMLTextAreaElement>(null);
  // A layout effect runs before the browser paints, so the field is not seen at its old height
  // with the new text.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // an empty field is its one line (no layout is read for it, as when the page opens)
    if (text === '') {
      // Removing the inline height hands the size back to `rows={1}`.
      el.style.height = '';
      return;
    }
    // `scrollHeight` is never below the element's current height, so without this reset the field
    // would grow but not shrink when lines are deleted.
    el.style.height = 'auto';
    // The 8 is the padding above and below, which `scrollHeight` includes. Two lines measure 48
    // and get 48 pixels; six measure 128 and are held at 20 * 4 + 8 = 88, from where the text
    // scrolls.
    el.style.height = `${Math.min(el.scrollHeight, LINE * MAX_LINES + 8)}px`;
  }, [text]);
  useLayoutEffect(() => {
    state.focusNode.attach(ref.current);
    // The field is unmounted when voice mode replaces it; detaching keeps the longer-lived focus
    // node from holding on to an element that is gone.
    return () => state.focusNode.attach(null);
  }, [state.focusNode]);
  return (
    <textarea
      ref={ref}
      data-testid="chat-input"
      rows={1}
      value={text}
      enterKeyHint="enter"
      onClick={(e) => e.stopPropagation()}
      onFocus={() => state.focusNode.setFocused(true)}
      onBlur={() => state.focusNode.setFocused(false)}
      onChange={(e) => {
        const value = e.target.value;
        // The controller holds the text that a send reads, and the field is drawn from it; if it
        // were not set here, typed characters would not stay.
        controller.text = value;
        // The text is not trimmed for this flag: a field of spaces shows "发送", and the send
        // handler is what turns such a text away.
        ctx.patch((s) => {
          s.hasText = value !== '';
        });
        dispatch(ConversationActionCreator.onAction());
      }}
      style={{
        flex: 1,
        minWidth: 0,
        resize: 'none',
        border: 0,
        outline: 'none',
        background: css(bgGray3),
        borderRadius: h(5),
        padding: '4px 8px',
        fontSize: sp(14),
        lineHeight: `${LINE}px`,
        color: css(boldBlackColor),
        overflowY: 'auto',
        boxSizing: 'border-box',
      }}
    />
  );
}

/**
 * The draft lives in the state's controller, not in the field, so it does not depend on the field
 * staying mounted while voice mode is on.
 */
function inputBar(props: Props): ReactNode {
  const { state, dispatch } = props;
  return (
    <div
      data-testid="chat-bar"
      style={{
        display: 'flex',
        alignItems: 'flex-end',
        gap: w(8),
        padding: `${h(8)}px ${w(10)}px`,
        background: '#fff',
        flexShrink: 0,
      }}
    >
      <button
        type="button"
        data-testid="chat-phrase-button"
        onClick={(e) => {
          // Without this the click would go on to the page body, whose `viewClick` closes the
          // panel that this button is about to open.
          e.stopPropagation();
          // The focus goes first, so that the keyboard makes room for the panel.
          unfocus(state);
          dispatch(ConversationActionCreator.checkStatus(BottomStatus.phrase));
        }}
        style={{
          width: w(55),
          height: h(25),
          marginBottom: h(2.5),
          flexShrink: 0,
          border: 0,
          borderRadius: h(4),
          background: css(blueColor89F2),
          color: '#fff',
          fontSize: sp(12),
          padding: 0,
          cursor: 'pointer',
        }}
      >
        常用语
      </button>
      <button
        type="button"
        aria-label={state.voiceMode ? '键盘' : '语音'}
        data-testid="chat-voice-toggle"
        onClick={(e) => {
          // Keeps the switch to or from voice mode apart from the page body's own tap handling.
          e.stopPropagation();
          unfocus(state);
          dispatch(ConversationActionCreator.showVoice());
        }}
        style={{ border: 0, background: 'none', padding: 0, marginBottom: h(2.5), cursor: 'pointer', flexShrink: 0 }}
      >
        {assetIcon('assets/images/session_voice.png', w(25), w(25))}
      </button>
      {state.voiceMode ? (
        <HoldToTalk
          height={h(35)}
          onStart={() => console.debug('hold to talk: recording')}
          onStop={(path, seconds) => {
            // A recording must be longer than one second: exactly 1 is dropped without a tip,
            // while 1.2 is sent and becomes 1200 milliseconds in the send handler.
            if (seconds > 1) dispatch(ConversationActionCreator.sendVoice(path, seconds));
          }}
        />
      ) : (
        <TextField {...props} />
      )}
      {state.hasText ? (
        <button
          type="button"
          data-testid="chat-send"
          onClick={(e) => {
            // The page body takes the focus away on a tap; stopping the click leaves the field
            // focused for the next message.
            e.stopPropagation();
            dispatch(ConversationActionCreator.sendMsg());
          }}
          style={{
            height: h(30),
            flexShrink: 0,
            border: 0,
            borderRadius: h(4),
            background: css(themeColor),
            color: css(boldBlackColor),
            fontSize: sp(14),
            padding: `0 ${w(10)}px`,
            cursor: 'pointer',
          }}
        >
          发送
        </button>
      ) : (
        <button
          type="button"
          aria-label="更多"
          data-testid="chat-more"
          onClick={(e) => {
            // As with the phrase button, a click that reached the page body would close the media
            // panel again.
            e.stopPropagation();
            unfocus(state);
            dispatch(ConversationActionCreator.checkStatus(BottomStatus.media));
          }}
          style={{ border: 0, background: 'none', padding: 0, marginBottom: h(2.5), cursor: 'pointer', flexShrink: 0 }}
        >
          {assetIcon('assets/images/session_add.png', w(25), w(25))}
        </button>
      )}
    </div>
  );
}

function phrasePanel({ state, dispatch, ctx }: Props): ReactNode {
  // Shared by the header and the phrase buttons. The buttons name `borderBottom` once more because
  // their own `border: 0`, coming after the spread, would otherwise wipe out the line.
  const row = { padding: `${h(12)}px ${w(15)}px`, borderBottom: `1px solid ${css(lineGray2)}`, fontSize: sp(14) };
  // The header is drawn by hand, so `slice(1)` skips the empty first entry that the phrase list
  // keeps for it. A list with that entry alone shows just the header.
  return (
    <div data-testid="chat-phrases" style={{ height: h(PANEL_HEIGHT), overflowY: 'auto', background: '#fff' }}>
      <div style={{ ...row, display: 'flex', justifyContent: 'space-between', color: css(textGrayColor) }}>
        <span>常用语（选择后可再次编辑）</span>
        <button
          type="button"
          data-testid="chat-phrase-set"
          onClick={(e) => {
            e.stopPropagation();
            void navigatorKey.currentState.pushNamed('phrase');
          }}
          style={{ border: 0, background: 'none', padding: 0, color: css(blueColor89F2), fontSize: sp(14) }}
        >
          设置
        </button>
      </div>
      {state.phraseList.slice(1).map((p, i) => (
        <button
          type="button"
          key={i}
          data-testid="chat-phrase"
          onClick={(e) => {
            e.stopPropagation();
            // The phrase replaces the whole draft and is not sent, so the user can still edit it.
            state.textController.text = p.content ?? '';
            // Setting the controller in code does not fire the field's `onChange`, so the flag
            // that brings up "发送" has to be set here.
            ctx.patch((s) => {
              s.hasText = true;
            });
            dispatch(ConversationActionCreator.onAction());
          }}
          style={{
            ...row,
            display: 'block',
            width: '100%',
            textAlign: 'left',
            border: 0,
            borderBottom: row.borderBottom,
            background: 'none',
            color: css(boldBlackColor),
            cursor: 'pointer',
          }}
        >
          {p.content ?? ''}
        </button>
      ))}
    </div>
  );
}

function mediaPanel({ dispatch }: Props): ReactNode {
  // Both buttons are built here so that neither can miss stopping its click, which would otherwise
  // also count as a tap on the page body.
  const icon = (path: string, label: string, onTap: () => void) => (
    <button
      type="button"
      aria-label={label}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{ border: 0, background: 'none', padding: 0, cursor: 'pointer' }}
    >
      {assetIcon(path, w(60), w(60))}
    </button>
  );
  return (
    <div
      data-testid="chat-media"
      style={{
        height: h(PANEL_HEIGHT),
        background: '#fff',
        display: 'flex',
        alignItems: 'flex-start',
        gap: w(20),
        padding: `${h(20)}px ${w(20)}px`,
        boxSizing: 'border-box',
      }}
    >
      {icon('assets/images/session_more_photo.png', '照片', () => dispatch(ConversationActionCreator.morePhoto()))}
      {icon('assets/images/session_more_camera.png', '拍摄', () => dispatch(ConversationActionCreator.moreCamera()))}
    </div>
  );
}

/**
 * The three panels share one height, so changing from one to another does not move the input bar.
 * With status 1, or a number not listed, nothing is drawn and the bar sits at the bottom.
 */
function panel(props: Props): ReactNode {
  switch (props.state.bottomStatus) {
    case BottomStatus.phrase:
      return phrasePanel(props);
    case BottomStatus.developing:
      return (
        <div
          style={{
            height: h(PANEL_HEIGHT),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: '#fff',
          }}
        >
          开发中
        </div>
      );
    case BottomStatus.media:
      return mediaPanel(props);
    default:
      return null;
  }
}

/**
 * The list is mounted only once the first history page is in, so that `startAtEnd` has messages to
 * start from. `onReachTop` is left undefined when no older messages may exist, which ends the
 * paging. A growing `endJump` is how effects ask for a jump to the end.
 */
export function buildView(props: Props): ReactNode {
  const { state, dispatch, buildAdapter } = props;
  // The list's box takes the height that the bars and the panel leave. `minHeight: 0` on it and on
  // the body lets them become smaller than their content; without it a long list would push the
  // input bar off the screen.
  return (
    <div
      data-route="conversation"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: css(bgGray3) }}
    >
      {appBar(props)}
      {/* a tap that no control takes closes the keyboard and the panel */}
      <div
        data-testid="chat-body"
        onClick={() => {
          // Clicks arrive here only from places that do not stop them, such as the gaps between
          // bubbles.
          hideKeyboardOnTap();
          unfocus(state);
          dispatch(ConversationActionCreator.viewClick());
        }}
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <div style={{ flex: 1, minHeight: 0 }}>
          {/* the list comes with the first history, its newest messages at once */}
          {state.historyShown ? (
            <RefreshList
              testId="chat-list"
              controller={state.refreshController}
              scrollController={state.scrollController}
              items={buildAdapter('list')}
              estimateSize={h(72)}
              loadTriggerDistance={OLDER_AHEAD}
              keepVisibleOnPrepend
              onReachTop={state.hasOlder ? () => dispatch(ConversationActionCreator.loadOlder()) : undefined}
              endJump={state.endJump}
              startAtEnd
              style={{ height: '100%' }}
            />
          ) : null}
        </div>
        {inputBar(props)}
        <div style={{ height: 1, background: css(lightColorC4), flexShrink: 0 }} />
        {panel(props)}
      </div>
    </div>
  );
}
