import type { ReactNode } from 'react';
import { h, sp, w } from '../../../../common/screen/screen_util';
import { classSheet } from '../../../../common/theme/class_sheet';
import { css, lightRedColor56, textGrayColor } from '../../../../common/theme/colors';
import { QhDateFormat } from '../../../../common/tool/time';
import { NetworkAvatar } from '../../../../common/widget/image_callbacks';
import { type Dispatch, navigatorKey } from '../../../../framework';
import { ConversationActionCreator } from '../action';
import type { BubbleState } from './state';

/** The bubbles' look: classes of one sheet, so a bubble scrolled in sets no style of its own. */
export const bubbleClasses = classSheet('qh-chat', () => ({
  row: { padding: `${h(7.5)}px ${w(12)}px`, boxSizing: 'border-box' },
  time: { textAlign: 'center', fontSize: sp(12), color: css(textGrayColor), marginBottom: h(10) },
  line: { display: 'flex', alignItems: 'flex-start' },
  body: { flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' },
  own: { justifyContent: 'flex-end' },
  avatar: {
    width: w(42),
    height: w(42),
    flexShrink: 0,
    borderRadius: '50%',
    overflow: 'hidden',
    background: '#fff',
    border: 0,
    padding: 0,
    cursor: 'pointer',
  },
  gap: { width: w(7.5), flexShrink: 0 },
  failed: {
    alignSelf: 'center',
    width: w(18),
    height: w(18),
    borderRadius: '50%',
    background: css(lightRedColor56),
    color: '#fff',
    fontSize: sp(12),
    lineHeight: `${w(18)}px`,
    textAlign: 'center',
    border: 0,
    padding: 0,
    marginRight: w(6),
    flexShrink: 0,
    cursor: 'pointer',
  },
}));

/** The time line's text: the send time (epoch milliseconds as text) read as local time. */
export function timeLineText(sendTime: string | null): string {
  const ms = Number(sendTime);
  return Number.isFinite(ms) && sendTime !== '' && sendTime !== null ? QhDateFormat.format(new Date(ms)) : '';
}

/** Whether a message carries a time line: the first always, then after a pause of 6 minutes or more. */
export function hasTimeLine(preSendTime: string, sendTime: string | null): boolean {
  return QhDateFormat.judgeTimeInterval(preSendTime, sendTime ?? '');
}

export function TimeLine({ state }: { state: BubbleState }): ReactNode {
  if (!hasTimeLine(state.preSendTime, state.msg.sendTime)) return null;
  return (
    <div className={bubbleClasses().time} data-testid="chat-time">
      {timeLineText(state.msg.sendTime)}
    </div>
  );
}

const openPersonal = (id: number | null) => void navigatorKey.currentState.pushNamed('personalPage', { id });

/** The user's avatar (right) or the peer's (left); a tap opens that person's page. */
export function Avatar({ state, own }: { state: BubbleState; own: boolean }): ReactNode {
  const url = own ? state.user?.personImage : state.peerAvatar;
  return (
    <button
      type="button"
      className={bubbleClasses().avatar}
      data-testid={own ? 'chat-own-avatar' : 'chat-peer-avatar'}
      onClick={(e) => {
        e.stopPropagation();
        openPersonal(own ? (state.user?.userId ?? null) : state.peerId);
      }}
    >
      <NetworkAvatar url={url || null} />
    </button>
  );
}

/** The failure mark of an own message whose send failed: a tap sends it again. */
export function FailedMark({ state, dispatch }: { state: BubbleState; dispatch: Dispatch }): ReactNode {
  const cmId = state.msg.cmId;
  if (!state.failed || !cmId) return null;
  return (
    <button
      type="button"
      aria-label="重新发送"
      data-testid="chat-failed"
      className={bubbleClasses().failed}
      onClick={(e) => {
        e.stopPropagation();
        dispatch(ConversationActionCreator.resend(cmId));
      }}
    >
      !
    </button>
  );
}

/**
 * The common frame of the text, photo, video and voice bubbles: the time
 * line, then the row. The own message stands on the right with the user's
 * avatar at the right edge, the peer's on the left with the peer's avatar;
 * a spacer of `far` units keeps the far side free.
 */
export function BubbleFrame({
  state,
  dispatch,
  kind,
  far,
  children,
}: {
  state: BubbleState;
  dispatch: Dispatch;
  kind: string;
  far: number;
  children: ReactNode;
}): ReactNode {
  const own = state.msg.isSend === 1;
  const c = bubbleClasses();
  const spacer = <div style={{ width: w(far), flexShrink: 0 }} />;
  return (
    <div className={c.row} data-testid="chat-bubble" data-kind={kind} data-side={own ? 'own' : 'peer'}>
      <TimeLine state={state} />
      {own ? (
        <div className={c.line}>
          {spacer}
          <div className={`${c.body} ${c.own}`}>
            <FailedMark state={state} dispatch={dispatch} />
            {children}
          </div>
          <div className={c.gap} />
          <Avatar state={state} own />
        </div>
      ) : (
        <div className={c.line}>
          <Avatar state={state} own={false} />
          <div className={c.gap} />
          <div className={c.body}>{children}</div>
          {spacer}
        </div>
      )}
    </div>
  );
}
