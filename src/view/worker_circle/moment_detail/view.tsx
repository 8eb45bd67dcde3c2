/*
 * Draws the detail page of one post: the post itself, its comments as rows of a refreshing list,
 * and an input bar beneath. Taps become actions sent through `dispatch`, pushed routes or popups,
 * and the page is drawn again from the state that `buildView` is handed. Deleting starts from a
 * bottom menu whose route id is captured as it opens, so that the menu can be closed later by id.
 * Comment rows are memoized, so the props handed to them must keep their identity between renders
 * unless something really changed.
 */
import { type CSSProperties, type MouseEvent, memo, type ReactNode, useEffect, useRef } from 'react';
import { h, ScreenUtil, sp, w } from '../../../common/screen/screen_util';
import { classSheet } from '../../../common/theme/class_sheet';
import { css, lineGray5 } from '../../../common/theme/colors';
import { style } from '../../../common/theme/style';
import { RouteBar } from '../../../common/widget/app_bar';
import { assetUrl, fittedBackground, assetCssUrl as pictureUrl } from '../../../common/widget/assets';
import { QhButton } from '../../../common/widget/btn_widget';
import { hideKeyboardOnTap, NetworkAvatar } from '../../../common/widget/image_callbacks';
import { LoadFailed } from '../../../common/widget/load_failed';
import { buttonArrangeType, WWDialog } from '../../../common/widget/modal_popup/dialog';
import { RefreshList } from '../../../common/widget/refresh_list/refresh_list';
import { showPromptDialog } from '../../../common/widget/show_dialog';
import { useControllerText } from '../../../common/widget/text_editing_controller';
import type { Dispatch, ViewProps } from '../../../framework';
import { navigatorKey } from '../../../framework/navigator';
import type { CommentData } from '../../../model/mine/comment';
import type { User } from '../../../model/user';
import type { WorkerCircle } from '../../../model/worker_circle/worker_circle_list';
import { DELETE_PROMPT, Media, Place, replyCountPill, Tap, timeText } from '../index/z_qh_work_circle_row';
import { MomentDetailActionCreator as A } from './action';
import { COMMENT_MAX } from './effect';
import { isOwn, type MomentDetailState } from './state';

type Props = ViewProps<MomentDetailState>;

/**
 * Read at each call, not once at load, so a tap uses the navigator that is current at that moment.
 */
const nav = () => navigatorKey.currentState;

export const NO_COMMENTS = '暂无评论';
export const COMMENT_HINT = '写评论......';

/**
 * `width` and `height` are used as given, so callers scale them first with `w` or `h`. `extra` is
 * spread last and can override any of the defaults, as the badge on the avatar does to position
 * itself.
 */
export const icon = (path: string, width: number, height: number, extra?: CSSProperties) => (
  <img
    src={assetUrl(path)}
    alt=""
    draggable={false}
    style={{ width, height, display: 'block', flexShrink: 0, objectFit: 'contain', ...extra }}
  />
);

/** The route of the popup last pushed: a menu keeps it to close itself later. */
const topRouteId = (): number | null => nav().routes.at(-1)?.id ?? null;

/** A bottom menu of one centred text button above the dialog's own "取消"; gives the menu's route. */
export function openMenu(text: string, textStyle: CSSProperties, onTap: (menuRoute: number | null) => void): void {
  // The entry is built before its popup exists, so its tap handler closes over this variable and
  // reads it only when tapped. By then the id has been filled in below; passing the value at build
  // time would hand over null.
  let route: number | null = null;
  const entry = (
    <div
      data-testid="detail-menu-entry"
      onClick={() => onTap(route)}
      style={{
        height: h(55),
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        ...textStyle,
      }}
    >
      {text}
    </div>
  );
  // The result is not awaited, because the route id has to be read while the menu is still open.
  void WWDialog.showBottomDialog(buttonArrangeType.column, { customContentWidget: entry });
  // Must follow the show call directly: whatever route is on top now is taken for the menu, so a
  // push in between would store the wrong id.
  route = topRouteId();
}

/** Closes a menu through its own route, only while it is open. */
const closeMenu = (route: number | null) => {
  // Compared with null, not tested for truth, so that an id of 0 would still close its menu.
  if (route !== null) nav().removeRoute(route);
};

/**
 * Chooses the menu by ownership: the user's own post can be deleted, another's can be reported. A
 * post without an author passes an undefined id to `isOwn`.
 */
function openPostMenu(post: WorkerCircle, user: User, dispatch: Dispatch): void {
  if (isOwn(user, post.user?.id)) {
    openMenu('删除', style.lightRedTextStyle_16, (route) => {
      // The menu goes first, so the prompt does not open on top of it. The delete action is sent
      // only from the prompt's callback, never by the tap itself.
      closeMenu(route);
      showPromptDialog(DELETE_PROMPT, () => dispatch(A.deleteDynamic(post.id)));
    });
  } else {
    openMenu('举报', style.lightBlueTextStyle_16, (route) => {
      // Closed before the report page is pushed, so that coming back from the report lands on the
      // post and not on the menu.
      closeMenu(route);
      void nav().pushNamed('report', {
        userId: post.user?.id ?? null,
        userName: post.user?.name ?? null,
        contentType: 3,
        targetId: post.id,
      });
    });
  }
}

/**
 * Same choice as for a post, but the menu is not closed here in either case. `index` is the
 * comment's place among the comments, without the post that stands above them in the list.
 */
function openCommentMenu(comment: CommentData, index: number, user: User, dispatch: Dispatch): void {
  if (isOwn(user, comment.user?.id)) {
    openMenu('删除', style.lightRedTextStyle_16, (route) => {
      // The payload carries the comment id, its row index and the menu's route id, so the handler
      // of the action has what it needs to close the menu. The route may be null.
      showPromptDialog(DELETE_PROMPT, () => dispatch(A.deleteComment([comment.id, index, route])));
    });
  } else {
    // the menu stays open beneath the report page
    openMenu('举报', style.lightBlueTextStyle_16, () => {
      // A comment is reported with content type 4 where a post uses 3; `targetId` is the comment's
      // id here, so the two must stay paired.
      void nav().pushNamed('report', {
        userId: comment.user?.id ?? null,
        userName: comment.user?.name ?? null,
        contentType: 4,
        targetId: comment.id,
      });
    });
  }
}

const LONG_PRESS_MS = 500;

/** A press held this long (or the context menu) calls `onLongPress`; the click that ends it is swallowed. */
export function useLongPress(onLongPress: () => void) {
  // Timer and flag are refs: they must survive a redraw in the middle of a press, and changing
  // them needs no redraw.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const fired = useRef(false);
  // Cancels a pending long press; with no timer running it does nothing, so every way a press can
  // end may call it.
  const stop = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  // The cleanup cancels a press still pending when the row is removed, so no menu opens for a row
  // that is gone. The `stop` of the first render is enough, since all renders share the same refs.
  useEffect(() => stop, []);
  return {
    onPointerDown: () => {
      // Each press starts with the flag down. A long press whose click never arrived would
      // otherwise swallow the click of this one.
      fired.current = false;
      stop();
      // Releasing, leaving or cancelling before the time is up clears this timer, so a press of
      // 300 ms stays a plain click and one of 600 ms opens the menu.
      timer.current = setTimeout(() => {
        // Raised before the callback, so the flag already stands when a context menu event or the
        // click follows.
        fired.current = true;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerUp: stop,
    onPointerLeave: stop,
    onPointerCancel: stop,
    // Replaces the browser's own menu. Holding a finger down can raise this event as well as the
    // timer, so the timer is stopped and the flag checked: whichever comes first calls
    // `onLongPress`, and the other does nothing.
    onContextMenu: (e: MouseEvent) => {
      e.preventDefault();
      stop();
      if (!fired.current) onLongPress();
      fired.current = true;
    },
    /** whether the click ending this press belongs to a long press */
    wasLong: () => {
      // Reading also clears the flag, so one long press swallows one click. Ask once per click and
      // keep the answer; a second call would return false.
      const f = fired.current;
      fired.current = false;
      return f;
    },
  };
}

/**
 * The author line, with avatar, name and follow button, is left out when the post has no user,
 * while content and counts are still drawn. A post without a place name gets a small gap instead
 * of the place.
 */
function Header({ post, user, dispatch }: { post: WorkerCircle; user: User; dispatch: Dispatch }): ReactNode {
  const author = post.user;
  // Only an explicit true counts as liked; null or a missing value shows the plain icon and grey
  // count.
  const liked = post.isFabulous === true;
  // Shared by both follow buttons, so the button keeps its size when it switches between the two
  // looks.
  const size = { ctnW: w(55), ctnH: h(22) };
  // One action serves following and unfollowing; it carries no wanted state, so the handler has to
  // work that out from the post.
  const follow = () => dispatch(A.followBtnClick());
  return (
    <div data-testid="detail-post" style={{ background: '#fff', padding: `${h(15)}px ${w(15)}px ${h(10)}px` }}>
      {author ? (
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <Tap
            testId="detail-avatar"
            onTap={() => void nav().pushNamed('personalPage', { id: author.id })}
            style={{ position: 'relative', width: w(42), height: w(42), flexShrink: 0 }}
          >
            <NetworkAvatar url={author.personImage} size={w(42)} />
            {author.isAuthentication === 1
              ? icon('assets/images/real_name_auth.png', w(12), w(12), { position: 'absolute', right: 0, bottom: 0 })
              : null}
          </Tap>
          <div style={{ flex: 1, minWidth: 0, marginLeft: w(8) }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
              {icon(author.gender === 'WOMAN' ? 'assets/images/female.png' : 'assets/images/male.png', w(15), w(15))}
              <span data-testid="detail-author" style={style.blackTextBoldStyle_14}>
                {author.name ?? ''}
              </span>
            </div>
            <div style={{ ...style.lightTextStyleC4_14, marginTop: h(3) }}>{timeText(post.publishTime)}</div>
          </div>
          {isOwn(user, author.id) ? null : (
            <div data-testid="detail-follow" style={{ flexShrink: 0 }}>
              {author.isFollow === true
                ? QhButton.radiusTextButtonWithBorder(follow, '已关注', size)
                : QhButton.radiusTextButton(follow, '关注', size)}
            </div>
          )}
        </div>
      ) : null}
      <div
        data-testid="detail-content"
        style={{ ...style.contentGrayStyle14_4A, marginTop: h(10), whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}
      >
        {post.content ?? ''}
      </div>
      <Media post={post} user={user} />
      {post.provinceName ? <Place post={post} user={user} /> : <div style={{ height: h(5) }} />}
      <div style={{ display: 'flex', alignItems: 'center', marginTop: h(15) }}>
        <span data-testid="detail-comment-count" style={{ ...style.blackTextBoldStyle_15, flex: 1 }}>
          {`评论(${post.commentCount ?? 0})`}
        </span>
        <Tap
          testId="detail-zan"
          onTap={() => dispatch(A.zanClick([1, 0, post.id]))}
          style={{ display: 'flex', alignItems: 'center', gap: w(4) }}
        >
          <span
            data-testid="detail-zan-count"
            style={{ fontSize: sp(13), color: liked ? css(0xffffb400) : css(0xffafafaf) }}
          >
            {String(post.fabulousCount ?? 0)}
          </span>
          {icon(liked ? 'assets/images/zan_hl.png' : 'assets/images/zan.png', w(16), w(16))}
        </Tap>
      </div>
    </div>
  );
}

/**
 * The comment row's look as classes of one sheet (a post may have a thousand
 * rows): a class is one attribute where an inline style is a set of
 * properties per element. Its icons are the backgrounds of their boxes,
 * drawn as an image element scaled to fit would be, with no image to load.
 */
const commentClasses = classSheet('qh-detail-comment', () => ({
  row: { background: '#fff', padding: `0 ${w(15)}px`, cursor: 'pointer', userSelect: 'none' },
  body: { display: 'flex', gap: w(10), padding: `${h(12)}px 0` },
  avatar: { position: 'relative', width: w(32), height: w(32), flexShrink: 0 },
  icon: fittedBackground,
  auth: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: w(10),
    height: w(10),
    backgroundImage: pictureUrl('assets/images/real_name_auth.png'),
  },
  male: { width: w(12), height: w(12), backgroundImage: pictureUrl('assets/images/male.png') },
  female: { width: w(12), height: w(12), backgroundImage: pictureUrl('assets/images/female.png') },
  rightJt: { width: w(5), height: w(10), backgroundImage: pictureUrl('assets/images/right_jt.png') },
  zan: { width: w(14.5), height: w(14.5), backgroundImage: pictureUrl('assets/images/zan.png') },
  zanHl: { width: w(14.5), height: w(14.5), backgroundImage: pictureUrl('assets/images/zan_hl.png') },
  text: { flex: 1, minWidth: 0 },
  line: { display: 'flex', alignItems: 'center', gap: w(4) },
  name: { ...style.blackTextBoldStyle_13, flex: 1, minWidth: 0 },
  time: style.lightTextStyleC4_11,
  content: { ...style.contentGrayStyle13_4A, marginTop: h(5), whiteSpace: 'pre-wrap', wordBreak: 'break-all' },
  foot: { display: 'flex', alignItems: 'center', marginTop: h(8) },
  replies: replyCountPill(style.lightTextStyle_12),
  fill: { flex: 1 },
  likes: { ...style.lightTextStyleAF_13, marginRight: w(4) },
  divider: { height: 1, background: css(lineGray5) },
}));

/**
 * Each name must also be a class in the sheet above, because it is used as the key to look the
 * class up.
 */
type CommentIcon = 'auth' | 'male' | 'female' | 'rightJt' | 'zan' | 'zanHl';

/**
 * Two classes work together: `icon` holds the shared background fitting, and the named one adds
 * the size and the picture. With either missing, the icon would not be drawn as intended.
 */
const commentIcon = (which: CommentIcon) => {
  const c = commentClasses();
  return <span className={`${c.icon} ${c[which]}`} />;
};

/**
 * The memo comparison below checks these props one by one, except `dispatch`. A prop added here
 * must be added there too, or rows will keep showing its old value.
 */
interface RowProps {
  comment: CommentData;
  index: number;
  last: boolean;
  user: User;
  dispatch: Dispatch;
  onOpen: (comment: CommentData) => void;
}

/**
 * A tap chooses the comment and opens its replies, a long press opens the comment's menu, and the
 * avatar and the like icon have taps of their own. A comment without a user still gets a row, with
 * an empty name and the male icon.
 */
function CommentRowView({ comment, index, last, user, dispatch, onOpen }: RowProps): ReactNode {
  const who = comment.user;
  const press = useLongPress(() => openCommentMenu(comment, index, user, dispatch));
  // Missing counts become 0, and 0 is not shown as a number: 3 replies read "3条回复" while none read
  // "回复", and a comment without likes shows no figure.
  const replies = comment.commentCount ?? 0;
  const likes = comment.fabulousCount ?? 0;
  const c = commentClasses();
  return (
    <div
      data-testid="detail-comment"
      data-id={comment.id ?? undefined}
      {...press}
      onClick={() => {
        // Has to come first: the click that ends a long press would otherwise open the replies
        // over the menu, and the call also resets the flag for the next press.
        if (press.wasLong()) return;
        // The comment is chosen before the opener runs, so what it opens can rely on the choice
        // having been dispatched.
        dispatch(A.setChildComment([comment, null]));
        onOpen(comment);
      }}
      className={c.row}
    >
      <div className={c.body}>
        <Tap
          testId="detail-comment-avatar"
          onTap={() => void nav().pushNamed('personalPage', { id: who?.id ?? null })}
          className={c.avatar}
        >
          <NetworkAvatar url={who?.personImage} size={w(32)} />
          {who?.isAuthentication === 1 ? commentIcon('auth') : null}
        </Tap>
        <div className={c.text}>
          <div className={c.line}>
            {commentIcon(who?.gender === 'WOMAN' ? 'female' : 'male')}
            <span className={c.name}>{who?.name ?? ''}</span>
            <span className={c.time}>{timeText(comment.commentTime)}</span>
          </div>
          <div data-testid="detail-comment-content" className={c.content}>
            {comment.content ?? ''}
          </div>
          <div className={c.foot}>
            <span data-testid="detail-comment-replies" className={c.replies}>
              {replies !== 0 ? `${replies}条回复` : '回复'}
              {commentIcon('rightJt')}
            </span>
            <div className={c.fill} />
            <span data-testid="detail-comment-zan-count" className={c.likes}>
              {likes !== 0 ? String(likes) : ''}
            </span>
            <Tap testId="detail-comment-zan" onTap={() => dispatch(A.zanClick([2, index, comment.id]))} className="">
              {commentIcon(comment.isFabulous === true ? 'zanHl' : 'zan')}
            </Tap>
          </div>
        </div>
      </div>
      {last ? null : <div className={c.divider} />}
    </div>
  );
}

/** A comment row; built again only when its comment, place or user changes. */
export const DetailCommentRow = memo(
  CommentRowView,
  (a, b) =>
    a.comment === b.comment && a.index === b.index && a.last === b.last && a.user === b.user && a.onOpen === b.onOpen,
);

/**
 * Text is sent in two ways: the form's submit takes the controller's text, the send button takes
 * the copy in the state. `onChange` keeps both alike by writing each of them on every edit.
 */
function InputBar({ state, dispatch }: { state: Props['state']; dispatch: Dispatch }): ReactNode {
  const ctrl = state.commentCtrl;
  const text = useControllerText(ctrl ?? emptyCtrl);
  const ref = useRef<HTMLInputElement | null>(null);
  useEffect(() => {
    // Runs when `needFocus` changes, not on every render. If it stays true after the field lost
    // focus, the field is not focused again; it has to go to false and back to true.
    if (state.needFocus) ref.current?.focus();
  }, [state.needFocus]);
  const liked = state.circleBean?.isFabulous === true;
  return (
    <form
      data-testid="detail-input-bar"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and load the page anew.
        e.preventDefault();
        if (text !== '') dispatch(A.sendComment(text));
      }}
      style={{
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        gap: w(12),
        background: '#fff',
        padding: `${h(8)}px ${w(15)}px`,
        borderTop: `1px solid ${css(lineGray5)}`,
      }}
    >
      <input
        ref={ref}
        data-testid="detail-input"
        value={text}
        maxLength={COMMENT_MAX}
        placeholder={COMMENT_HINT}
        enterKeyHint="send"
        onChange={(e) => {
          const v = e.target.value;
          // The field shows the controller's text, so the controller has to be written or the
          // typed character would vanish at the next render.
          if (ctrl) ctrl.text = v;
          // Typing "ab" sends [true, "ab"] and clearing the field sends [false, ""]. The flag
          // decides whether the send button or the like and share icons stand beside the field.
          dispatch(A.setHasTxt([v !== '', v]));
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
      {state.hasTxt ? (
        <button
          type="button"
          data-testid="detail-send"
          onClick={() => {
            // The button is of type "button", so its click does not submit the form as well and
            // send the text twice. Blurring afterwards puts the keyboard away.
            dispatch(A.sendComment(state.commentTxt ?? ''));
            ref.current?.blur();
          }}
          style={{
            border: 'none',
            background: 'none',
            padding: 0,
            cursor: 'pointer',
            ...style.lightBlueTextStyle_16,
          }}
        >
          发送
        </button>
      ) : (
        <>
          <Tap testId="detail-bar-zan" onTap={() => dispatch(A.zanClick([1, 0, state.circleBean?.id ?? null]))}>
            {icon(liked ? 'assets/images/zan_hl.png' : 'assets/images/zan.png', w(22), w(22))}
          </Tap>
          <Tap testId="detail-share" onTap={() => dispatch(A.shareMoment(state.tag))}>
            {icon('assets/images/share.png', w(22), w(22))}
          </Tap>
        </>
      )}
    </form>
  );
}

/**
 * Offers only a text and a listener hook whose unsubscribe does nothing; the cast hides that the
 * other members are absent. Being one module constant, it stays the same object from render to
 * render.
 */
const emptyCtrl = { text: '', addListener: () => () => {} } as unknown as NonNullable<MomentDetailState['commentCtrl']>;

/** What a comment row's tap opens beyond choosing the comment: the reply sheet, once the page has one. */
export type OpenReplies = (comment: CommentData) => void;

/**
 * Kept outside `buildView` because rows compare `onOpen` by identity: a function made at each call
 * would defeat the memo and redraw every row.
 */
const noSheet: OpenReplies = () => {};

/**
 * Draws one of three bodies under the bar: the post with its list and input, a retry view when the
 * post failed to load, or nothing while neither is known. A post already present wins over
 * `postFailed`, so a failed reload does not hide it.
 */
export function buildView({ state, dispatch }: Props, openReplies: OpenReplies = noSheet): ReactNode {
  const post = state.circleBean;
  // Comments not loaded yet count as an empty list, so the post appears at once with the empty
  // notice beneath it.
  const rows = state.comments?.rows ?? [];
  const items: ReactNode[] = [];
  if (post) {
    // The post is the first item of the same list, so it scrolls away with the comments.
    items.push(<Header key="post" post={post} user={state.user} dispatch={dispatch} />);
    if (rows.length === 0) {
      // The notice fills most of the remaining screen: a height of 800 gives 500, and one of 250
      // gives 0, not a negative height.
      items.push(
        <div
          key="empty"
          data-testid="detail-no-comments"
          style={{
            height: Math.max(0, ScreenUtil.screenHeight - 300),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: '#fff',
            ...style.lightTextStyle_14,
          }}
        >
          {NO_COMMENTS}
        </div>,
      );
    } else {
      // Keyed by id, a row keeps its element when others are added or removed; the "#" keeps a
      // positional key apart from an id. With three rows, index 2 is last and has no divider. When
      // more are loaded that row gets its divider, while unchanged rows before it are not built
      // again.
      rows.forEach((c, i) => {
        items.push(
          <DetailCommentRow
            key={c.id ?? `#${i}`}
            comment={c}
            index={i}
            last={i === rows.length - 1}
            user={state.user}
            dispatch={dispatch}
            onOpen={openReplies}
          />,
        );
      });
    }
  }
  return (
    <div
      data-route="momentDetail"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: css(0xfff5f5f5) }}
    >
      <RouteBar
        title="详情"
        right={
          <>
            {post ? (
              <Tap
                testId="detail-more"
                onTap={() => openPostMenu(post, state.user, dispatch)}
                style={{ position: 'absolute', right: w(15), top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}
              >
                {icon('assets/images/head_more.png', w(22), w(22))}
              </Tap>
            ) : null}
          </>
        }
      />
      {post ? (
        <div
          onClick={(e) => {
            // A click anywhere under the bar puts the keyboard away, except on the input itself,
            // which would otherwise lose the focus it has just gained.
            if (!(e.target instanceof HTMLInputElement)) hideKeyboardOnTap();
          }}
          style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
        >
          <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
            <RefreshList
              testId="detail-list"
              controller={state.refreshController}
              items={items}
              estimateSize={120}
              drawAhead={4}
              onRefresh={() => dispatch(A.reloadData())}
              onLoading={() => dispatch(A.loadMoreComment())}
            />
          </div>
          <InputBar state={state} dispatch={dispatch} />
        </div>
      ) : state.postFailed ? (
        <div style={{ flex: 1, minHeight: 0 }}>
          <LoadFailed testId="detail-failed" onRetry={() => dispatch(A.reloadData())} />
        </div>
      ) : null}
    </div>
  );
}
