/*
 * Draws the reply sheet: a title bar with the reply total, a scrolling list led by the comment and
 * its likers, and an input bar fixed below. Rendering reads the state, while taps become
 * dispatched actions or navigator routes. A tap on a reply records its index and focuses the
 * input; the next submit uses that index to answer the reply instead of the comment. Typed text
 * lives in the controller and is mirrored into the state on each change, which also decides
 * whether the bar ends in a send or a like button.
 */
import { type ReactNode, useEffect } from 'react';
import { h, ScreenUtil, sp, w } from '../../../../common/screen/screen_util';
import { css, lineGray5, promptTextBlueColor, themeColor } from '../../../../common/theme/colors';
import { style } from '../../../../common/theme/style';
import { hideKeyboardOnTap, NetworkAvatar } from '../../../../common/widget/image_callbacks';
import { RefreshList } from '../../../../common/widget/refresh_list/refresh_list';
import { showPromptDialog } from '../../../../common/widget/show_dialog';
import { useControllerText } from '../../../../common/widget/text_editing_controller';
import type { Dispatch } from '../../../../framework';
import { navigatorKey } from '../../../../framework/navigator';
import type { CommentData } from '../../../../model/mine/comment';
import type { User } from '../../../../model/user';
import { DELETE_PROMPT, replyCountPill, Tap, timeText } from '../../index/z_qh_work_circle_row';
import { COMMENT_MAX } from '../effect';
import { isOwn } from '../state';
import { icon, openMenu, useLongPress } from '../view';
import { ReplyViewActionCreator as R } from './action';
import { REPLY_HINT } from './reducer';
import type { ReplyViewState } from './state';

/**
 * Looked up at each call, so a tap uses the navigator that is current at that moment.
 */
const nav = () => navigatorKey.currentState;

/**
 * An empty controller for when replyCtrl is null: a hook may not be called conditionally, so
 * useControllerText needs something to listen to. Its addListener returns an unsubscribe that does
 * nothing, and as a module constant it keeps the same identity between renders.
 */
const anon = { text: '', addListener: () => () => {} } as unknown as NonNullable<ReplyViewState['replyCtrl']>;

function LikeIcon({ liked, size }: { liked: boolean; size: number }) {
  return icon(liked ? 'assets/images/zan_hl.png' : 'assets/images/zan.png', size, size);
}

/**
 * A null url reaches NetworkAvatar as an empty string, while a null id is passed on to the
 * personal page route unchanged.
 */
function Avatar({
  url,
  id,
  size,
  testId,
}: {
  url: string | null | undefined;
  id: number | null;
  size: number;
  testId: string;
}) {
  return (
    <Tap testId={testId} onTap={() => void nav().pushNamed('personalPage', { id })} style={{ flexShrink: 0 }}>
      <NetworkAvatar url={url ?? ''} size={size} />
    </Tap>
  );
}

/**
 * Renders nothing while no comment is chosen. The strip with the likers also holds the like count
 * and button, and it appears once zanList has rows, even an empty array; with an empty array the
 * avatars and the link are left out but the count and button stay.
 */
function CommentHead({ state, dispatch }: { state: ReplyViewState; dispatch: Dispatch }): ReactNode {
  const c = state.commentData;
  if (!c) return null;
  const who = c.user;
  // At most five avatars are drawn from these rows, while the number in the link is the comment's
  // own fabulousCount: 8 loaded likers with a count of 23 give 5 avatars and "等 23人赞过".
  const likers = state.zanList?.rows ?? null;
  return (
    <div data-testid="reply-comment" style={{ padding: `${h(12)}px ${w(15)}px 0` }}>
      <div style={{ display: 'flex', gap: w(10) }}>
        <div style={{ position: 'relative' }}>
          <Avatar url={who?.personImage} id={who?.id ?? null} size={w(32)} testId="reply-comment-avatar" />
          {who?.isAuthentication === 1
            ? icon('assets/images/real_name_auth.png', w(10), w(10), { position: 'absolute', right: 0, bottom: 0 })
            : null}
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
            {icon(who?.gender === 'WOMAN' ? 'assets/images/female.png' : 'assets/images/male.png', w(12), w(12))}
            <span style={{ ...style.blackTextBoldStyle_13, flex: 1 }}>{who?.name ?? ''}</span>
            <span style={style.lightTextStyleC4_11}>{timeText(c.commentTime)}</span>
          </div>
          <div
            style={{ ...style.contentGrayStyle13_4A, marginTop: h(5), whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}
          >
            {c.content ?? ''}
          </div>
        </div>
      </div>
      {likers !== null ? (
        <div data-testid="reply-likers" style={{ display: 'flex', alignItems: 'center', gap: w(6), marginTop: h(12) }}>
          {likers.slice(0, 5).map((z, i) => (
            <Avatar key={`${z.id}-${i}`} url={z.personImage} id={z.id} size={w(24)} testId="reply-liker" />
          ))}
          {likers.length > 0 ? (
            <Tap
              testId="reply-likers-link"
              onTap={() => void nav().pushNamed('zanListView', { commentId: c.id })}
              style={{ display: 'flex', alignItems: 'center', gap: w(4), ...style.lightTextStyle_12 }}
            >
              {`等 ${c.fabulousCount ?? 0}人赞过`}
              {icon('assets/images/right_jt.png', w(5), w(10))}
            </Tap>
          ) : null}
          <div style={{ flex: 1 }} />
          <span data-testid="reply-comment-zan-count" style={style.lightTextStyleAF_13}>
            {String(c.fabulousCount ?? 0)}
          </span>
          <Tap testId="reply-comment-zan" onTap={() => dispatch(R.zanClick([1, 0, c.id]))}>
            <LikeIcon liked={c.isFabulous === true} size={w(14.5)} />
          </Tap>
        </div>
      ) : null}
      <div style={{ height: 1, background: css(lineGray5), marginTop: h(12) }} />
      <div style={{ ...style.blackTextBoldStyle_14, padding: `${h(12)}px 0 ${h(4)}px` }}>全部回复</div>
    </div>
  );
}

/**
 * The menu has one entry: delete for the user's own reply, report for another's. With no user, or
 * one who is not logged in, it is the report entry.
 */
function openReplyMenu(reply: CommentData, index: number, user: User | null, dispatch: Dispatch): void {
  if (user && isOwn(user, reply.user?.id)) {
    openMenu('删除', style.lightRedTextStyle_16, (route) => {
      // The menu's route travels with the action because the effect closes the menu by that route,
      // and only after the server has accepted the deletion. Nothing is dispatched until the
      // prompt is confirmed.
      showPromptDialog(DELETE_PROMPT, () => dispatch(R.deleteComment([reply.id, index, route])));
    });
  } else {
    openMenu('举报', style.lightBlueTextStyle_16, () => {
      void nav().pushNamed('report', {
        userId: reply.user?.id ?? null,
        userName: reply.user?.name ?? null,
        contentType: 4,
        targetId: reply.id,
      });
    });
  }
}

function ReplyRow({
  reply,
  index,
  last,
  state,
  dispatch,
}: {
  reply: CommentData;
  /**
   * Position in childComments.rows, not in the drawn list, which has the comment's head in front.
   */
  index: number;
  last: boolean;
  state: ReplyViewState;
  dispatch: Dispatch;
}): ReactNode {
  const who = reply.user;
  const press = useLongPress(() => openReplyMenu(reply, index, state.user, dispatch));
  // A null count is treated as 0, and 0 shows no number: the pill reads just "回复" and the like
  // count stays blank, while 3 replies read "3人回复".
  const replies = reply.commentCount ?? 0;
  const likes = reply.fabulousCount ?? 0;
  return (
    <div
      data-testid="reply-row"
      data-id={reply.id ?? undefined}
      {...press}
      onClick={(e) => {
        // Stops the click before it reaches the sheet's root handler, which would hide the
        // keyboard this tap is about to raise.
        e.stopPropagation();
        // A long press has already opened the menu, so the click that ends it must not start a
        // reply as well.
        if (press.wasLong()) return;
        // Sets the hint and the index that submit looks up. Text already typed is kept, since
        // replyClick leaves the controller and replyTxt alone.
        dispatch(R.replyClick([index, who?.name ?? null, 0]));
        state.replyFocusNode?.requestFocus();
      }}
      style={{ padding: `0 ${w(15)}px`, cursor: 'pointer', userSelect: 'none' }}
    >
      <div style={{ display: 'flex', gap: w(10), padding: `${h(10)}px 0` }}>
        <div style={{ position: 'relative' }}>
          <Avatar url={who?.personImage} id={who?.id ?? null} size={w(32)} testId="reply-row-avatar" />
          {who?.isAuthentication === 1
            ? icon('assets/images/real_name_auth.png', w(10), w(10), { position: 'absolute', right: 0, bottom: 0 })
            : null}
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
            {icon(who?.gender === 'MAN' ? 'assets/images/male.png' : 'assets/images/female.png', w(12), w(12))}
            <span style={{ ...style.blackTextBoldStyle_13, flex: 1 }}>{who?.name ?? ''}</span>
            <span style={style.lightTextStyleC4_11}>{timeText(reply.commentTime)}</span>
          </div>
          <div
            data-testid="reply-row-content"
            style={{ ...style.contentGrayStyle13_4A, marginTop: h(5), whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}
          >
            {reply.parent ? (
              <span style={{ color: css(promptTextBlueColor) }}>{`@${reply.parent.name ?? ''} `}</span>
            ) : null}
            {reply.content ?? ''}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', marginTop: h(8) }}>
            <span style={replyCountPill(style.lightTextStyle_12)}>
              {replies !== 0 ? `${replies}人回复` : '回复'}
              {icon('assets/images/right_jt.png', w(5), w(10))}
            </span>
            <div style={{ flex: 1 }} />
            <Tap
              testId="reply-row-zan"
              onTap={() => dispatch(R.zanClick([2, index, reply.id]))}
              style={{ display: 'flex', alignItems: 'center', gap: w(4) }}
            >
              <span data-testid="reply-row-zan-count" style={style.lightTextStyleAF_13}>
                {likes !== 0 ? String(likes) : ''}
              </span>
              <LikeIcon liked={reply.isFabulous === true} size={w(14.5)} />
            </Tap>
          </div>
        </div>
      </div>
      {last ? null : <div style={{ height: 1, background: css(lineGray5) }} />}
    </div>
  );
}

function InputBar({ state, dispatch }: { state: ReplyViewState; dispatch: Dispatch }): ReactNode {
  const ctrl = state.replyCtrl;
  // The input's value comes from the controller, so the reducer's clear of the controller empties
  // the box too.
  const text = useControllerText(ctrl ?? anon);
  const focus = state.replyFocusNode;
  // Focuses the input when the bar mounts, and again only if it is given a different focus node;
  // other renders leave the focus where it is.
  useEffect(() => {
    focus?.requestFocus();
  }, [focus]);
  const c = state.commentData;
  // The source of the text depends on the mode. An answer to a reply takes the controller's text
  // either way; an answer to the comment takes replyTxt from the send button and the controller's
  // text from the form's submit.
  const submit = (fromButton: boolean) => {
    const rows = state.childComments?.rows ?? [];
    if (state.isCommentReply) {
      // Looked up at submit time from the rows now shown: replyIndex 2 picks the third reply. If
      // there is no such row, both of its ids are sent as null.
      const target = rows[state.replyIndex];
      dispatch(R.replyComment([target?.id ?? null, target?.user?.id ?? null, c?.id ?? null, ctrl?.text ?? '']));
    } else {
      dispatch(R.sendComment(fromButton ? (state.replyTxt ?? '') : text));
    }
  };
  return (
    <form
      data-testid="reply-input-bar"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and navigate away from the page.
        e.preventDefault();
        submit(false);
      }}
      style={{
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        gap: w(12),
        padding: `${h(8)}px ${w(15)}px`,
        borderTop: `1px solid ${css(lineGray5)}`,
        background: '#fff',
      }}
    >
      <input
        ref={(el) => focus?.attach(el)}
        data-testid="reply-input"
        value={text}
        maxLength={COMMENT_MAX}
        placeholder={state.hintText ?? REPLY_HINT}
        enterKeyHint="send"
        onFocus={() => focus?.setFocused(true)}
        onBlur={() => focus?.setFocused(false)}
        onChange={(e) => {
          // typed spaces are taken out at once
          const v = e.target.value.replaceAll(' ', '');
          // The controller feeds the input's value and the state decides which button shows, so
          // both must receive the same text. Typing "你 好" stores "你好" in each; a lone space gives
          // an empty string and false, so the like button stays.
          if (ctrl) ctrl.text = v;
          dispatch(R.setHasTxt([v !== '', v]));
        }}
        style={{
          flex: 1,
          minWidth: 0,
          height: h(34),
          border: 'none',
          outline: 'none',
          borderRadius: h(17),
          background: css(0xfff5f5f5),
          padding: `0 ${w(14)}px`,
          fontSize: sp(14),
        }}
      />
      {state.hasReplyText ? (
        <button
          type="button"
          data-testid="reply-send"
          onClick={() => {
            // The button has type "button", so its click does not also fire the form's onSubmit
            // and the text is submitted once.
            submit(true);
            // Dropping the focus belongs to the button's path only; submitting through the form
            // leaves the input focused for the next reply.
            focus?.unfocus();
          }}
          style={{
            border: 'none',
            background: 'none',
            padding: 0,
            cursor: 'pointer',
            fontSize: sp(16),
            color: css(themeColor),
          }}
        >
          发送
        </button>
      ) : (
        <Tap testId="reply-bar-zan" onTap={() => dispatch(R.zanClick([1, 0, c?.id ?? null]))}>
          <LikeIcon liked={c?.isFabulous === true} size={w(22)} />
        </Tap>
      )}
    </form>
  );
}

export function buildView({ state, dispatch }: { state: ReplyViewState; dispatch: Dispatch }): ReactNode {
  // The sheet's initState effect resets childComments to null, so a newly opened sheet shows the
  // notice until the first replies arrive.
  const rows = state.childComments?.rows ?? null;
  // The head is item 0 of the same list, so it scrolls with the replies, and the reply at index i
  // is list item i + 1.
  const items: ReactNode[] = [<CommentHead key="head" state={state} dispatch={dispatch} />];
  if (rows === null) {
    items.push(
      <div
        key="none"
        data-testid="reply-none"
        style={{ padding: h(30), textAlign: 'center', ...style.lightTextStyle_14 }}
      >
        暂无回复
      </div>,
    );
  } else {
    // Keying by id lets a row keep its identity when one before it is removed; the position serves
    // only for a reply without an id. The last row draws no divider: with 3 replies that is the
    // one at i = 2.
    rows.forEach((r, i) => {
      items.push(
        <ReplyRow
          key={r.id ?? `#${i}`}
          reply={r}
          index={i}
          last={i === rows.length - 1}
          state={state}
          dispatch={dispatch}
        />,
      );
    });
  }
  return (
    <div
      data-testid="reply-sheet"
      onClick={(e) => {
        // A tap elsewhere on the sheet hides the keyboard; the input is excepted, as tapping it is
        // how the user starts typing.
        if (!(e.target instanceof HTMLInputElement)) hideKeyboardOnTap();
      }}
      style={{
        height: ScreenUtil.screenHeight * 0.85,
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
        borderTopLeftRadius: w(15),
        borderTopRightRadius: w(15),
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          height: h(44),
          flexShrink: 0,
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Tap
          testId="reply-close"
          onTap={() => nav().pop()}
          style={{ position: 'absolute', left: w(15), top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}
        >
          {icon('assets/images/close.png', w(16), w(16))}
        </Tap>
        <span data-testid="reply-title" style={style.blackTextBoldStyle_15}>
          {`${state.childComments?.total ?? 0}条回复`}
        </span>
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {state.replyRefreshController ? (
          <RefreshList
            testId="reply-list"
            controller={state.replyRefreshController}
            items={items}
            estimateSize={90}
            onLoading={() => dispatch(R.loadMoreComment())}
          />
        ) : null}
      </div>
      <InputBar state={state} dispatch={dispatch} />
    </div>
  );
}
