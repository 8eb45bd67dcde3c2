import { type CSSProperties, type MouseEvent, memo, type ReactNode } from 'react';
import { h, ScreenUtil, sp, sw, w } from '../../../common/screen/screen_util';
import { classSheet } from '../../../common/theme/class_sheet';
import { commentBgColor, css, lineGray5, promptTextBlueColor } from '../../../common/theme/colors';
import { style } from '../../../common/theme/style';
import { MapUtils } from '../../../common/tool/map_utils';
import { QhUtils } from '../../../common/tool/qh_utils';
import { QhDateFormat } from '../../../common/tool/time';
import { QhCalculate } from '../../../common/tool/word_calculate';
import { fittedBackground, assetCssUrl as pictureUrl } from '../../../common/widget/assets';
import { QhButton } from '../../../common/widget/btn_widget';
import { NetworkAvatar, photoPlaceholder } from '../../../common/widget/image_callbacks';
import { buttonArrangeType, WWDialog } from '../../../common/widget/modal_popup/dialog';
import { NetworkImage } from '../../../common/widget/network_image';
import { PageController } from '../../../common/widget/show_big_img/page_controller';
import { YYVideo } from '../../../common/widget/show_big_img/play_video';
import { YYImage } from '../../../common/widget/show_big_img/yy_show_image';
import { showPromptDialog, showSelectMapDialog } from '../../../common/widget/show_dialog';
import type { Action, Dispatch } from '../../../framework';
import { navigatorKey } from '../../../framework/navigator';
import type { User } from '../../../model/user';
import type { CommentQueryVOS, WorkerCircle } from '../../../model/worker_circle/worker_circle_list';
import { WorkerCircleActionCreator } from './action';
import { VIDEO_SNAPSHOT } from './post_share';

/**
 * One post of the worker circle as a list row: the author line with the
 * follow button, the topic tag, the text with "展开" / "收起", the pictures
 * or the video, the place, the like, comment, share and more controls and
 * up to three preview comments. The row keeps no state: it reads the post
 * and the user and acts by pushing routes, opening dialogs and dispatching
 * the page's actions. The feed and the topic page build it from the same
 * code; what differs between them is a {@link PostRowConfig}.
 */

/** The page actions a row dispatches, with the row's index. */
export interface PostRowActions {
  zanClick(index: number): Action;
  shareMoment(index: number): Action;
  deleteDynamic(index: number): Action;
  expandedClick(payload: readonly [boolean, number]): Action;
  /** the follow button of the post's author */
  followBtnClick(index: number, authorId: number | null): Action;
}

/** What differs between the feed's row and the topic page's. */
export interface PostRowConfig {
  /** the `page` argument of "momentDetail" */
  page: 'worker_circle' | 'topicView';
  /** a tap on the topic tag opens the topic (the feed) or does nothing (the topic page itself) */
  topicTagOpens: boolean;
  /** "举报" closes the sheet before the report page opens */
  reportClosesSheet: boolean;
  /** the word after a preview comment's reply count */
  replyWord: string;
  /** the author line's follow button; shown when absent (a personal page, all of one author, has none) */
  authorFollow?: boolean;
  actions: PostRowActions;
}

/** The feed's row. */
export const feedRowConfig: PostRowConfig = {
  page: 'worker_circle',
  topicTagOpens: true,
  reportClosesSheet: true,
  replyWord: '条回复',
  actions: {
    zanClick: (i) => WorkerCircleActionCreator.zanClick(i),
    shareMoment: (i) => WorkerCircleActionCreator.shareMoment(i),
    deleteDynamic: (i) => WorkerCircleActionCreator.deleteDynamic(i),
    expandedClick: (p) => WorkerCircleActionCreator.expandedClick(p),
    followBtnClick: (i) => WorkerCircleActionCreator.listFollowBtnClick(i),
  },
};

export const DELETE_PROMPT = '删除后内容不可恢复，确认删除吗？';

/** The grey pill under a comment with its reply count, in the given text style. */
export function replyCountPill(text: CSSProperties): CSSProperties {
  return {
    ...text,
    display: 'inline-flex',
    alignItems: 'center',
    gap: w(4),
    background: css(0xffededed),
    borderRadius: sp(14),
    padding: `${h(2)}px ${w(8)}px`,
  };
}

const nav = () => navigatorKey.currentState;

const isLoggedIn = (user: User | null | undefined) => user?.isLogin === true;

/** Runs `act` for a logged-in user; otherwise opens the one-key login and does nothing else. */
export function gated(user: User | null | undefined, act: () => void): () => void {
  return () => {
    if (!isLoggedIn(user)) {
      void nav().pushNamed('oneKeyLogin');
      return;
    }
    act();
  };
}

/** A tap target inside the row: it takes the tap, so the row's own tap does not run. */
export function Tap({
  onTap,
  children,
  style: css0,
  className,
  testId,
}: {
  onTap: (() => void) | null;
  children: ReactNode;
  style?: CSSProperties;
  /** the box's look as classes of a sheet (a row drawn many times over; "" for none), instead of `style` */
  className?: string;
  testId?: string;
}) {
  const sheet = className !== undefined;
  const classes = sheet && onTap ? `${rowClasses().tap} ${className}`.trim() : className || undefined;
  return (
    <div
      data-testid={testId}
      role={onTap ? 'button' : undefined}
      onClick={(e: MouseEvent) => {
        e.stopPropagation();
        onTap?.();
      }}
      className={classes}
      style={sheet ? css0 : { cursor: onTap ? 'pointer' : undefined, ...css0 }}
    >
      {children}
    </div>
  );
}

/**
 * The row's look as classes of one sheet: a row is drawn many times over as
 * a list scrolls, and a class is one attribute where an inline style is a
 * set of properties per element. The app's own pictures (icons, the photo
 * placeholder) are the backgrounds of their boxes, drawn as an image element
 * scaled to fit would be, with no image element to load.
 */
const rowClasses = classSheet('qh-post', () => ({
  tap: { cursor: 'pointer' },
  icon: fittedBackground,
  male: { backgroundImage: pictureUrl('assets/images/male.png') },
  female: { backgroundImage: pictureUrl('assets/images/female.png') },
  auth: { backgroundImage: pictureUrl('assets/images/real_name_auth.png') },
  zan: { backgroundImage: pictureUrl('assets/images/zan.png') },
  zanHl: { backgroundImage: pictureUrl('assets/images/zan_hl.png') },
  comment: { backgroundImage: pictureUrl('assets/images/comment.png') },
  share: { backgroundImage: pictureUrl('assets/images/share.png') },
  more: { backgroundImage: pictureUrl('assets/images/row_more.png') },
  locate: { backgroundImage: pictureUrl('assets/images/locate.png') },
  up: { backgroundImage: pictureUrl('assets/images/up.png') },
  down: { backgroundImage: pictureUrl('assets/images/down.png') },
  rightJt: { backgroundImage: pictureUrl('assets/images/right_jt.png') },
  videoPlay: {
    backgroundImage: pictureUrl('assets/images/video_play.png'),
    width: w(28),
    height: w(28),
    position: 'absolute',
    left: sw(0.25) - w(18),
    top: h(57),
  },
  size18: { width: w(18), height: w(18) },
  size15: { width: w(15), height: w(15) },
  size12: { width: w(12), height: w(12) },
  size14_5: { width: w(14.5), height: w(14.5) },
  moreSize: { width: w(22), height: w(15) },
  locateSize: { width: w(8), height: w(12) },
  rightJtSize: { width: w(5), height: w(10) },
  authPost: { position: 'absolute', right: 0, bottom: 0, width: w(12), height: w(12) },
  authComment: { position: 'absolute', right: 0, bottom: 0, width: w(8), height: w(8) },
  row: { background: '#fff', padding: `${h(20)}px ${w(15)}px 0`, cursor: 'pointer' },
  line: { display: 'flex', alignItems: 'center' },
  avatar: { position: 'relative', width: w(42), height: w(42), flexShrink: 0 },
  authorBox: { flex: 1, minWidth: 0, marginLeft: w(8) },
  nameLine: { display: 'flex', alignItems: 'center', gap: w(4) },
  author: style.blackTextBoldStyle_14,
  time: { ...style.lightTextStyleC4_14, marginTop: h(3) },
  follow: { flexShrink: 0 },
  body: { paddingLeft: w(50) },
  topic: { ...style.lightBlueTextStyle_14, marginTop: h(10), display: 'inline-block' },
  content: { ...style.contentGrayStyle14_4A, marginTop: h(8), whiteSpace: 'pre-wrap', wordBreak: 'break-all' },
  clamped: { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 5, overflow: 'hidden' },
  expand: { display: 'inline-flex', alignItems: 'center', marginTop: h(5), color: css(promptTextBlueColor) },
  expandText: { fontSize: sp(13) },
  video: { position: 'relative', width: sw(0.5), height: h(150), marginTop: h(10) },
  grid: { display: 'grid', gridAutoRows: w(100), gap: w(5), marginTop: h(10) },
  grid2: { gridTemplateColumns: 'repeat(2, 1fr)' },
  grid3: { gridTemplateColumns: 'repeat(3, 1fr)' },
  // the picture's own box clips it (one clipping box a picture, not two)
  picture: { borderRadius: 4 },
  place: { display: 'flex', alignItems: 'center', gap: w(5), marginTop: h(10) },
  placeText: style.lightTextStyle_12,
  actions: { display: 'flex', alignItems: 'center', marginTop: h(13) },
  zanTap: { display: 'flex', alignItems: 'center', gap: w(4) },
  count: style.lightTextStyle_12,
  commentTap: { marginLeft: w(30) },
  commentCount: { ...style.lightTextStyle_12, marginLeft: w(4) },
  fill: { flex: 1 },
  moreTap: { padding: `${h(4)}px 0 ${h(4)}px ${w(10)}px` },
  comments: { background: css(commentBgColor), borderRadius: 6, marginTop: h(10), padding: `${h(2)}px 0` },
  divider: { height: 1, background: css(lineGray5), marginTop: h(13), marginLeft: -w(15), marginRight: -w(15) },
  cRow: { display: 'flex', gap: w(8), padding: `${h(8)}px ${w(10)}px` },
  cAvatar: { position: 'relative', width: w(25), height: w(25), flexShrink: 0 },
  cBody: { flex: 1, minWidth: 0 },
  cName: { ...style.blackTextBoldStyle_13, flex: 1, minWidth: 0 },
  cTime: style.lightTextStyleC4_11,
  cText: { ...style.contentGrayStyle13_4A, marginTop: h(4), whiteSpace: 'pre-wrap', wordBreak: 'break-all' },
  cFoot: { display: 'flex', alignItems: 'center', marginTop: h(6) },
  cReplies: replyCountPill(style.lightTextStyle_13),
  cLikes: { ...style.lightTextStyleAF_13, marginRight: w(4) },
}));

type Classes = ReturnType<typeof rowClasses>;
type Picture =
  'male' | 'female' | 'auth' | 'zan' | 'zanHl' | 'comment' | 'share' | 'more' | 'locate' | 'up' | 'down' | 'rightJt';

/** One of the app's pictures in a box of the size (and place) the class `box` gives. */
const icon = (which: Picture, box: keyof Classes) => {
  const c = rowClasses();
  return <span className={`${c.icon} ${c[which]} ${c[box]}`} />;
};

/**
 * The class of a post's picture box: its corners, and while the picture
 * loads the photo placeholder stretched over the box as its background (the
 * picture itself is transparent until it has loaded), with no placeholder
 * elements to build, hide and collect for each picture.
 */
function pictureClass(): string {
  const name = rowClasses().picture;
  if (!loadingRuleWritten && typeof document !== 'undefined') {
    const el = document.createElement('style');
    el.dataset.sheet = `${name}-loading`;
    el.textContent =
      `.${name}[data-image-state="loading"]{background-image:${pictureUrl('assets/images/photo_placeholder.png')};` +
      'background-size:100% 100%;background-repeat:no-repeat}';
    document.head.appendChild(el);
  }
  loadingRuleWritten = true;
  return name;
}

let loadingRuleWritten = false;

/** A post's topic route arguments: the name or "-", the id or 0. */
export const topicArgs = (post: WorkerCircle) => ({ topicName: post.subject ?? '-', topicId: post.subjectId ?? 0 });

/**
 * The place line: province, city and area joined by "."; with a street the
 * third part is area + street, cut to 10 characters and "..." when longer.
 */
export function placeText(post: WorkerCircle): string {
  const city = post.cityName ?? '';
  const area = post.areaName ?? '';
  const third =
    post.street === null || post.street === undefined ? area : QhUtils.getSubStringWithStr(area + post.street);
  return `${post.provinceName ?? ''}.${city}.${third}`;
}

/** The address handed to a map app: the parts of the place without separators. */
export const mapAddress = (post: WorkerCircle): string =>
  `${post.provinceName ?? ''}${post.cityName ?? ''}${post.areaName ?? ''}${post.street ?? ''}`;

/** The width the text's rows are counted in: the screen less 100 width units. */
const textWidth = () => ScreenUtil.screenWidth - w(100);

/** The texts already counted, by width and text: a row drawn again, or scrolled back into view, does not measure again. */
const expandKnown = new Map<string, boolean>();

/** Whether the text needs more than five rows, so the row offers "展开". */
export function needsExpand(content: string | null | undefined): boolean {
  if (!content) return false;
  const key = `${textWidth()}|${content}`;
  let known = expandKnown.get(key);
  if (known === undefined) {
    known = QhCalculate.getContentRow(textWidth(), content, style.contentGrayStyle14_4A) > 5;
    if (expandKnown.size >= 500) expandKnown.clear();
    expandKnown.set(key, known);
  }
  return known;
}

/** The time of a post or comment as a distance from now; "-" without one. */
export function timeText(t: string | null | undefined): string {
  if (!t) return '-';
  return QhDateFormat.format(t);
}

/** The grid's columns: 2 for exactly four pictures, otherwise 3. */
export const gridColumns = (count: number): number => (count === 4 ? 2 : 3);

interface RowProps {
  post: WorkerCircle;
  index: number;
  user: User;
  dispatch: Dispatch;
  config: PostRowConfig;
}

function openDetail(post: WorkerCircle, index: number, config: PostRowConfig, needFocus: boolean): void {
  const args: Record<string, unknown> = { id: post.id, tag: index, page: config.page };
  void nav().pushNamed('momentDetail', needFocus ? { needFocus: true, ...args } : args);
}

/** The follow button: none for a post without an author or an own post. */
export function FollowBtn({ post, index, user, dispatch, config }: RowProps): ReactNode {
  const author = post.user;
  if (config.authorFollow === false) return null;
  if (!author || (isLoggedIn(user) && author.id === user.userId)) return null;
  const tap = gated(user, () => dispatch(config.actions.followBtnClick(index, author.id)));
  const size = { ctnW: w(55), ctnH: h(22) };
  return (
    <Tap onTap={null} testId="post-follow" className={rowClasses().follow}>
      {author.isFollow === true
        ? QhButton.radiusTextButtonWithBorder(tap, '已关注', size)
        : QhButton.radiusTextButton(tap, '关注', size)}
    </Tap>
  );
}

/** "展开" / "收起" below a text of more than five rows; it needs no login. */
export function ExpandBtn({ post, index, dispatch, config }: Omit<RowProps, 'user'>): ReactNode {
  if (!needsExpand(post.content)) return null;
  const expanded = post.isExpanded === true;
  const c = rowClasses();
  return (
    <Tap
      testId="post-expand"
      onTap={() => dispatch(config.actions.expandedClick([!expanded, index]))}
      className={c.expand}
    >
      <span className={c.expandText}>{expanded ? '收起' : '展开'}</span>
      {icon(expanded ? 'up' : 'down', 'size15')}
    </Tap>
  );
}

export function Media({ post, user }: { post: WorkerCircle; user: User }): ReactNode {
  const files = post.files ?? [];
  if (files.length === 0) return null;
  const c = rowClasses();
  if (post.fileType === 'VIDEO') {
    const video = files[0].fileId ?? '';
    return (
      <Tap
        testId="post-video"
        onTap={gated(user, () => void YYVideo.playVideo(nav(), ScreenUtil.screenWidth, [video]))}
        className={c.video}
      >
        <NetworkImage
          url={video === '' ? null : `${video}${VIDEO_SNAPSHOT}`}
          width="100%"
          height="100%"
          fit="cover"
          placeholder={photoPlaceholder}
          errorWidget={photoPlaceholder}
          style={{ borderRadius: 4, overflow: 'hidden' }}
        />
        <span className={`${c.icon} ${c.videoPlay}`} />
      </Tap>
    );
  }
  const urls = files.map((f) => f.fileId ?? '');
  const cols = gridColumns(files.length);
  return (
    <div data-testid="post-grid" data-columns={cols} className={`${c.grid} ${cols === 2 ? c.grid2 : c.grid3}`}>
      {urls.map((url, i) => (
        <Tap
          // equal addresses may repeat: a cell is its position
          key={i}
          testId="post-picture"
          onTap={gated(user, () => {
            void YYImage.showBigImage(
              nav(),
              ScreenUtil.screenHeight,
              ScreenUtil.screenWidth,
              urls,
              new PageController({ initialPage: i }),
            );
          })}
          className=""
        >
          <NetworkImage
            url={url}
            width="100%"
            height="100%"
            fit="cover"
            className={pictureClass()}
            errorWidget={photoPlaceholder}
          />
        </Tap>
      ))}
    </div>
  );
}

export function Place({ post, user }: { post: WorkerCircle; user: User }): ReactNode {
  if (!post.provinceName) return null;
  const address = mapAddress(post);
  return (
    <Tap
      testId="post-place"
      onTap={gated(user, () =>
        showSelectMapDialog(
          () => void MapUtils.gotoBaiduMap(address),
          () => void MapUtils.gotoAMap(address),
        ),
      )}
      className={rowClasses().place}
    >
      {icon('locate', 'locateSize')}
      <span className={rowClasses().placeText}>{placeText(post)}</span>
    </Tap>
  );
}

/** The more sheet: "删除" for an own post, "举报" for another's, and the sheet's "取消". */
function openMoreSheet(post: WorkerCircle, index: number, user: User, dispatch: Dispatch, config: PostRowConfig): void {
  const own = post.user?.id === user.userId;
  const entry = (text: string, textStyle: CSSProperties, onTap: () => void) => (
    <div
      data-testid="post-sheet-entry"
      onClick={onTap}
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
  const content = own
    ? entry('删除', style.lightRedTextStyle_16, () => {
        nav().pop();
        showPromptDialog(DELETE_PROMPT, () => dispatch(config.actions.deleteDynamic(index)));
      })
    : entry('举报', style.lightBlueTextStyle_16, () => {
        if (config.reportClosesSheet) nav().pop();
        void nav().pushNamed('report', {
          userId: post.user?.id ?? null,
          userName: post.user?.name ?? null,
          contentType: 3,
          targetId: post.id,
        });
      });
  void WWDialog.showBottomDialog(buttonArrangeType.column, { customContentWidget: content });
}

/** One preview comment; nothing for a comment without its writer. */
export function CommentRow({
  comment,
  user,
  config,
}: {
  comment: CommentQueryVOS;
  user: User;
  config: PostRowConfig;
}): ReactNode {
  const who = comment.user;
  if (!who) return null;
  const replies = comment.commentCount;
  const likes = comment.fabulousCount;
  const c = rowClasses();
  return (
    <div data-testid="comment-row" className={c.cRow}>
      <Tap
        testId="comment-avatar"
        onTap={gated(user, () => void nav().pushNamed('personalPage', { id: who.id }))}
        className={c.cAvatar}
      >
        <NetworkAvatar url={who.personImage} size={w(25)} />
        {who.isAuthentication === 1 ? icon('auth', 'authComment') : null}
      </Tap>
      <div className={c.cBody}>
        <div className={c.nameLine}>
          {icon(who.gender === 'WOMAN' ? 'female' : 'male', 'size12')}
          <span className={c.cName}>{who.name ?? '-'}</span>
          <span className={c.cTime}>{timeText(comment.commentTime)}</span>
        </div>
        <div className={c.cText}>{comment.content ?? ''}</div>
        <div className={c.cFoot}>
          <span data-testid="comment-replies" className={c.cReplies}>
            {replies !== null && replies !== undefined && replies !== 0 ? `${replies}${config.replyWord}` : '回复'}
            {icon('rightJt', 'rightJtSize')}
          </span>
          <div className={c.fill} />
          {likes !== null && likes !== undefined && likes !== 0 ? <span className={c.cLikes}>{likes}</span> : null}
          <Tap testId="comment-zan" onTap={gated(user, () => {})} className="">
            {icon(comment.isFabulous === true ? 'zanHl' : 'zan', 'size14_5')}
          </Tap>
        </div>
      </div>
    </div>
  );
}

function PostRowView({ post, index, user, dispatch, config }: RowProps): ReactNode {
  const author = post.user;
  const comments = (post.commentQueryVOS ?? []).slice(0, 3);
  const expanded = post.isExpanded === true;
  const c = rowClasses();
  return (
    <div
      data-testid="post-row"
      data-id={post.id ?? undefined}
      onClick={gated(user, () => openDetail(post, index, config, false))}
      className={c.row}
    >
      <div className={c.line}>
        <Tap
          testId="post-avatar"
          onTap={author ? gated(user, () => void nav().pushNamed('personalPage', { id: author.id })) : null}
          className={c.avatar}
        >
          <NetworkAvatar url={author?.personImage ?? ''} size={w(42)} />
          {author?.isAuthentication === 1 ? icon('auth', 'authPost') : null}
        </Tap>
        <div className={c.authorBox}>
          <div className={c.nameLine}>
            {icon(author?.gender === 'WOMAN' ? 'female' : 'male', 'size15')}
            <span data-testid="post-author" className={c.author}>
              {author?.name ?? ''}
            </span>
          </div>
          <div data-testid="post-time" className={c.time}>
            {timeText(post.publishTime)}
          </div>
        </div>
        <FollowBtn post={post} index={index} user={user} dispatch={dispatch} config={config} />
      </div>
      <div className={c.body}>
        {post.subject !== null && post.subject !== undefined ? (
          <Tap
            testId="post-topic"
            onTap={
              config.topicTagOpens ? gated(user, () => void nav().pushNamed('topicView', topicArgs(post))) : () => {}
            }
            className={c.topic}
          >
            {`#${post.subject}#`}
          </Tap>
        ) : null}
        <div data-testid="post-content" className={expanded ? c.content : `${c.content} ${c.clamped}`}>
          {post.content ?? '-'}
        </div>
        <ExpandBtn post={post} index={index} dispatch={dispatch} config={config} />
        <Media post={post} user={user} />
        <Place post={post} user={user} />
        <div className={c.actions}>
          <Tap
            testId="post-zan"
            onTap={gated(user, () => dispatch(config.actions.zanClick(index)))}
            className={c.zanTap}
          >
            {icon(post.isFabulous === true ? 'zanHl' : 'zan', 'size18')}
            <span data-testid="post-zan-count" className={c.count}>
              {String(post.fabulousCount ?? 0)}
            </span>
          </Tap>
          <Tap
            testId="post-comment"
            onTap={gated(user, () => openDetail(post, index, config, true))}
            className={c.commentTap}
          >
            {icon('comment', 'size18')}
          </Tap>
          <span data-testid="post-comment-count" className={c.commentCount}>
            {String(post.commentCount ?? 0)}
          </span>
          <Tap
            testId="post-share"
            onTap={gated(user, () => dispatch(config.actions.shareMoment(index)))}
            className={c.commentTap}
          >
            {icon('share', 'size18')}
          </Tap>
          <div className={c.fill} />
          <Tap
            testId="post-more"
            onTap={author ? gated(user, () => openMoreSheet(post, index, user, dispatch, config)) : null}
            className={c.moreTap}
          >
            {icon('more', 'moreSize')}
          </Tap>
        </div>
        {comments.length > 0 ? (
          <div data-testid="post-comments" className={c.comments}>
            {comments.map((cm, k) => (
              <CommentRow key={cm.id ?? `#${k}`} comment={cm} user={user} config={config} />
            ))}
          </div>
        ) : null}
      </div>
      <div className={c.divider} />
    </div>
  );
}

/**
 * The row of a post; it is built again only when the post, its index, the
 * user or the row's differences change (a new dispatch function of the same
 * page, made at each build of the list, does the same).
 */
export const PostRow = memo(
  PostRowView,
  (a, b) => a.post === b.post && a.index === b.index && a.user === b.user && a.config === b.config,
);

/** The feed's builder: the row of `dataList[index]`. */
export const QhWorkCircleRow = {
  getRow(state: { dataList: readonly WorkerCircle[]; user: User }, dispatch: Dispatch, index: number): ReactNode {
    const post = state.dataList[index];
    if (!post) return null;
    return (
      <PostRow
        key={post.id ?? `#${index}`}
        post={post}
        index={index}
        user={state.user}
        dispatch={dispatch}
        config={feedRowConfig}
      />
    );
  },
};
