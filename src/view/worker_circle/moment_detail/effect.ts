/*
 * Carries out the post detail page's actions: loading the post and its comments, liking,
 * commenting, following, deleting and sharing. The pager owns the comment rows and copies each
 * change into the state, so comment changes go through the pager while the post is patched in the
 * state directly. Likes, follows and deletions wait for an accepted reply before anything on the
 * page changes, and the list that opened the page is then told by event or broadcast. Several
 * helpers take a general request owner, so they can serve other pages as well.
 */
import { eventBus, RefreshData } from '../../../common/bus/event_bus';
import { HttpManager } from '../../../common/net/api';
import { type RequestOwner, request } from '../../../common/net/request';
import { Toast } from '../../../common/toast/toast';
import { type PageReply, Pager } from '../../../common/widget/refresh_list/paging';
import { type Context, inBackground } from '../../../framework';
import { navigatorKey } from '../../../framework/navigator';
import { Comment, type CommentData } from '../../../model/mine/comment';
import { WorkerCircle } from '../../../model/worker_circle/worker_circle_list';
import { MineActionCreator } from '../../mine/index/action';
import { WorkerCircleActionCreator } from '../index/action';
import { sharePost } from '../index/post_share';
import { TopicViewActionCreator } from '../topic_view/action';
import { MomentDetailActionCreator, momentDetailActions, type ZanKind } from './action';
import { turnLike } from './changes';
import { postFollowTurned, postLikeTurned } from './reducer';
import type { MomentDetailState } from './state';

export const DETAIL_PATH = '/api/social/workerCircle/detail';
export const COMMENTS_PATH = '/api/social/comment/list';
export const LIKE_PATH = '/api/social/fabulous/change';
export const CHECK_PATH = '/api/recruit/sensitiveWord/checkSensitiveWord';
export const PUBLISH_PATH = '/api/social/comment/publish';
export const DELETE_POST_PATH = '/api/social/workerCircle/delete';
export const DELETE_COMMENT_PATH = '/api/social/comment/delete';
export const FOLLOW_PATH = '/api/social/follow/change';

export const COMMENT_MAX = 500;
export const TOO_LONG_TIP = '评论内容字数不能超过500个字符';
export const DELETED_TIP = '删除成功！';

/** The tip of a text with listed words: "您的评论内容包含敏感词：" the words "，请编辑后再评论". */
export const sensitiveTip = (words: readonly string[], what = '评论', verb = '评论'): string =>
  `您的${what}内容包含敏感词：${words.join('、')}，请编辑后再${verb}`;

/** The words a text has that may not be published; null when the check failed (its tip shown). */
export async function checkSensitive(owner: RequestOwner, txt: string): Promise<string[] | null> {
  // Callers must keep the two empty-looking results apart: null means the check did not succeed,
  // while an empty array means that no listed word was found.
  const r = await request(owner, (signal) => HttpManager.post(CHECK_PATH, { txt }, { signal }), {
    what: 'sensitive words',
    read: (res) => {
      // A reply without data counts as a text without listed words.
      if (!res.hasData) return [];
      return res.dataList().filter((w): w is string => typeof w === 'string');
    },
  });
  return r.ok ? r.data : null;
}

/** The length a comment is judged by: its UTF-16 units without blanks. */
export const judgedLength = (text: string): number => text.replaceAll(' ', '').length;

/** One page of comments (10 rows) of a post, newest first; null on a failure (its tip shown). */
export async function fetchComments(
  owner: RequestOwner,
  parentId: number,
  pageNum: number,
  commentType: 'WORKER_CIRCLE' | 'COMMENT' = 'WORKER_CIRCLE',
  pageSize = 10,
): Promise<PageReply<CommentData> | null> {
  const r = await request(
    owner,
    (signal) => HttpManager.get(COMMENTS_PATH, { query: { pageNum, pageSize, parentId, commentType }, signal }),
    { what: 'comment list', read: (res) => (res.hasData ? Comment.fromJson(res.dataObject()) : null) },
  );
  // An accepted reply that carries no data also gives null, so the caller sees it the same way as
  // a failed request.
  if (!r.ok || r.data === null) return null;
  return { rows: r.data.rows ?? [], total: r.data.total };
}

/**
 * What the page holds besides its state. The comments' pager lives as long as the page, while
 * `sheet` starts without a pager of its own.
 */
export type MomentDetailRes = {
  pager: Pager<CommentData, null>;
  /** the reply sheet's paging of the replies after the first 50; the route of the sheet while it shows */
  sheet: { replies: Pager<CommentData, null> | null; page: Context<MomentDetailState, MomentDetailRes, any> };
};

type Ctx = Context<MomentDetailState, MomentDetailRes>;

export const momentDetailResources = (ctx: Context<MomentDetailState, MomentDetailRes, any>): MomentDetailRes => ({
  pager: new Pager<CommentData, null>({
    // The post's id is read from the state at each fetch, not captured when the pager is built.
    fetch: (pageNum) => fetchComments(ctx, ctx.state.id, pageNum),
    query: null,
    idOf: (c) => c.id,
    // the page number grows only after a full page of 10
    repeatShortPage: true,
    controller: ctx.state.refreshController,
    // Mirrors the pager into the state; the rows get a new `Comment` and a new array each time,
    // though the records in it are shared.
    onChange: (snap) =>
      ctx.patch((s) => {
        const c = new Comment();
        c.rows = [...snap.rows];
        c.total = snap.total;
        // Until a page has loaded or rows exist, the earlier `comments` value stays, so a failed
        // first request does not replace it with an empty list.
        s.comments = snap.loaded || snap.rows.length > 0 ? c : s.comments;
        s.commentsLoaded = snap.loaded;
        s.commentPageNum = snap.pageNum;
        // the sheet's comment is the row shown: a reload of the rows gives it the new record
        const shown = s.commentData;
        // A comment that is no longer among the loaded rows keeps its last record, so an open
        // sheet does not lose what it shows.
        if (shown !== null) s.commentData = snap.rows.find((r) => r.id === shown.id) ?? shown;
      }),
  }),
  sheet: { replies: null, page: ctx },
});

const nav = () => navigatorKey.currentState;

/** The opener is a list that hears of likes and follows. */
const tellsOpener = (page: string | null): page is 'worker_circle' | 'topicView' =>
  page === 'worker_circle' || page === 'topicView';

async function _getTopData(ctx: Ctx): Promise<void> {
  const id = ctx.state.id;
  const r = await request(ctx, (signal) => HttpManager.get(DETAIL_PATH, { query: { id }, signal }), {
    overlay: true,
    what: 'post detail',
    read: (res) => WorkerCircle.fromJson(res.dataObject()),
  });
  // On a failure nothing is dispatched, so a post loaded earlier stays on the page and
  // `postFailed` alone records the outcome.
  if (r.ok) ctx.dispatch(MomentDetailActionCreator.updateData(r.data));
  const failed = !r.ok;
  // Patched when the flag really changes; a later success clears it again.
  if (ctx.state.postFailed !== failed) ctx.patch((s) => void (s.postFailed = failed));
}

const _getCommentData = (ctx: Ctx): Promise<void> => ctx.res.pager.refresh();

async function _zanClick(p: readonly [ZanKind, number, number | null], ctx: Ctx): Promise<void> {
  // The index in the payload is skipped: a comment's row is found by its id, which still fits
  // after rows were added or removed.
  const [kind, , businessId] = p;
  if (businessId === null) return;
  const fabulousType = kind === 1 ? 'WORKER_CIRCLE' : 'COMMENT';
  // The key holds kind and id, so post 5 and comment 5 do not block each other, while two likes of
  // the same thing share one key.
  const r = await ctx.exclusive(`zan:${fabulousType}:${businessId}`, () =>
    request(ctx, (signal) => HttpManager.put(LIKE_PATH, {}, { query: { businessId, fabulousType }, signal }), {
      what: 'like',
    }),
  );
  // No result from `exclusive` ends here just like a refused request, and the like shown stays as
  // it was.
  if (!r?.ok) return;
  if (kind === 2) {
    likeCommentRow(ctx, businessId);
    return;
  }
  // The post's like is inverted from the state as it is now, after the reply. Only `circleBean` is
  // taken from the result, because the patch works on the current draft.
  ctx.patch((s) => {
    const next = postLikeTurned(s as MomentDetailState);
    s.circleBean = next.circleBean;
  });
  const page = ctx.state.page;
  // Other openers get no event. The page's `tag` goes along as the index of the row to update.
  if (tellsOpener(page)) {
    eventBus.fire(
      new RefreshData({
        dynamicId: ctx.state.circleBean?.id ?? ctx.state.id,
        userId: ctx.state.circleBean?.user?.id ?? null,
        index: ctx.state.tag,
        isItemUpdate: true,
        kind: 'zan',
        pageTag: page,
      }),
    );
  }
}

/**
 * Inverts the like of the page's row of a comment; the reply sheet's
 * comment, when it is that one, becomes the changed row, so both show it.
 */
export function likeCommentRow(ctx: Context<MomentDetailState, MomentDetailRes, any>, id: number): void {
  const pager = ctx.res.pager;
  // Inverts the row in the pager first: an unliked comment with 4 likes becomes liked with 5. If
  // the pager reports no change, the sheet's comment is left alone.
  if (!pager.updateRow(id, turnLike)) return;
  // Read after the update, so that the sheet receives the changed record and not the one from
  // before.
  const row = pager.rowOf(id) ?? null;
  ctx.patch((s) => {
    if (s.commentData?.id === id) s.commentData = row;
  });
}

async function _sendComment(text: string, ctx: Ctx): Promise<void> {
  // Blanks do not count: 505 characters with 5 blanks are judged as 500 and pass. The text itself
  // is sent with its blanks.
  if (text !== '' && judgedLength(text) > COMMENT_MAX) {
    Toast.tips(TOO_LONG_TIP);
    return;
  }
  // Set before the first await below, the flag makes a second tap return here while a comment is
  // under way.
  if (ctx.state.isSendingComment) return;
  const setSending = (v: boolean) => ctx.patch((s) => void (s.isSendingComment = v));
  setSending(true);
  try {
    const words = await checkSensitive(ctx, text);
    // Without a successful check the comment is not published.
    if (words === null) return;
    // Listed words stop the comment, but the input keeps its text so the user can edit it.
    if (words.length > 0) {
      Toast.tips(sensitiveTip(words), { t: 2 });
      return;
    }
    const post = ctx.state.circleBean;
    const id = ctx.state.id;
    // A comment made here hangs directly on the post, so `businessId` and `parentId` are the same
    // id. If the post has not loaded, the author's id is sent as null.
    const body = {
      businessId: id,
      businessType: 'WORKER_CIRCLE',
      commentCount: 0,
      content: text,
      fabulousCount: 0,
      id: 0,
      parentId: id,
      parentUserId: post?.user?.id ?? null,
    };
    const r = await request(ctx, (signal) => HttpManager.post(PUBLISH_PATH, body, { signal }), {
      what: 'publish comment',
    });
    if (!r.ok) return;
    // Cleared after the publishing was accepted, so a refused comment stays in the input.
    ctx.dispatch(MomentDetailActionCreator.clearCommentText());
    // The reload is not awaited, so the sending flag drops without waiting for the new rows.
    inBackground(_getCommentData(ctx), '_getCommentData');
  } finally {
    // Runs on every way out, early returns and errors included; otherwise the guard above would
    // block all later comments.
    setSending(false);
  }
}

async function _followBtnClick(ctx: Ctx): Promise<void> {
  const uid = ctx.state.circleBean?.user?.id;
  // Until the post is loaded there is no author to follow.
  if (uid === null || uid === undefined) return;
  const r = await ctx.exclusive(`follow:${uid}`, () =>
    request(ctx, (signal) => HttpManager.put(FOLLOW_PATH, {}, { query: { userId: uid }, signal }), {
      what: 'follow',
    }),
  );
  if (!r?.ok) return;
  ctx.patch((s) => {
    s.circleBean = postFollowTurned(s as MomentDetailState).circleBean;
  });
  const page = ctx.state.page;
  // The topic page is told by broadcast as well as by the event below.
  if (page === 'topicView') ctx.broadcast(TopicViewActionCreator.refreshData({ isFollow: true, userId: uid }));
  if (tellsOpener(page)) {
    eventBus.fire(
      new RefreshData({
        userId: uid,
        index: ctx.state.tag,
        isItemUpdate: true,
        kind: 'follow',
        pageTag: 'worker_circle',
      }),
    );
  }
  // Sent whatever page opened this one, once the change was accepted.
  ctx.broadcast(MineActionCreator.refreshData());
}

async function _deleteDynamic(id: number | null, ctx: Ctx): Promise<void> {
  if (id === null) return;
  const r = await ctx.exclusive('delete-post', () =>
    request(ctx, (signal) => HttpManager.delete(DELETE_POST_PATH, { query: { id }, signal }), {
      what: 'delete post',
    }),
  );
  if (!r?.ok) return;
  Toast.tips(DELETED_TIP, { t: 1 });
  const page = ctx.state.page;
  const index = ctx.state.tag;
  // From a topic both the topic's list and the circle's list are told, each with the same index.
  // From the circle its own list is told, and from elsewhere neither.
  if (page === 'topicView') {
    ctx.broadcast(TopicViewActionCreator.refreshData({ isDelete: true, index }));
    ctx.broadcast(
      WorkerCircleActionCreator.refreshData({ userId: null, isFollow: false, isZan: false, isDelete: true, index }),
    );
  } else if (page === 'worker_circle') {
    ctx.broadcast(
      WorkerCircleActionCreator.refreshData({ userId: null, isFollow: false, isZan: false, isDelete: true, index }),
    );
  }
  // Comes last, after the opener's details were read from the state and the broadcasts were sent.
  ctx.close();
}

async function _deleteComment(p: readonly [number | null, number, number | null], ctx: Ctx): Promise<void> {
  const [id, , menuRoute] = p;
  if (id === null) return;
  // Keyed by comment, so two different comments can be deleted at the same time.
  const r = await ctx.exclusive(`delete-comment:${id}`, () =>
    request(ctx, (signal) => HttpManager.delete(DELETE_COMMENT_PATH, { query: { id }, signal }), {
      what: 'delete comment',
    }),
  );
  if (!r?.ok) return;
  // The row is taken out locally, without asking for the comments again.
  ctx.res.pager.removeRow(id);
  // the menu closes through its own route, and only while it is still open
  if (menuRoute !== null) nav().removeRoute(menuRoute);
  Toast.tips(DELETED_TIP, { t: 1 });
}

function _shareMoment(ctx: Ctx): void {
  const post = ctx.state.circleBean;
  // Does nothing until the post has loaded.
  if (post) sharePost(post);
}

/**
 * The post comes first and the comments follow. A refused post request does not stop the second
 * step, because it ends in a flag and not in an error.
 */
async function _reloadData(ctx: Ctx): Promise<void> {
  await _getTopData(ctx);
  await _getCommentData(ctx);
}

/**
 * Unlike a reload, opening starts both requests at once and waits for neither, so comments may
 * arrive before the post.
 */
function _initState(_a: unknown, ctx: Ctx): void {
  inBackground(_getTopData(ctx), '_getTopData');
  inBackground(_getCommentData(ctx), '_getCommentData');
}

function _dispose(_a: unknown, ctx: Ctx): void {
  // Lets go of the input controllers and the focus node when the page ends, so code that runs
  // later must expect null.
  ctx.patch((s) => {
    s.commentCtrl = null;
    s.replyCtrl = null;
    s.replyFocusNode = null;
  });
}

export const buildEffect = () =>
  momentDetailActions.effect<MomentDetailState, MomentDetailRes>(
    {
      zanClick: (a, ctx) => _zanClick(a.payload, ctx),
      sendComment: (a, ctx) => _sendComment(a.payload, ctx),
      followBtnClick: (_a, ctx) => _followBtnClick(ctx),
      deleteDynamic: (a, ctx) => _deleteDynamic(a.payload, ctx),
      deleteComment: (a, ctx) => _deleteComment(a.payload, ctx),
      shareMoment: (_a, ctx) => _shareMoment(ctx),
      reloadData: (_a, ctx) => _reloadData(ctx),
      loadMoreComment: (_a, ctx) => ctx.res.pager.loadMore(),
      // Asks for the first page again, the same refresh that follows a comment sent from this
      // page.
      refreshCommentList: (_a, ctx) => _getCommentData(ctx),
    },
    { initState: _initState, dispose: _dispose },
  );
