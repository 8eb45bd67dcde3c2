import { HttpManager } from '../../../../common/net/api';
import { request } from '../../../../common/net/request';
import { Toast } from '../../../../common/toast/toast';
import { Pager } from '../../../../common/widget/refresh_list/paging';
import type { Context, EffectMap } from '../../../../framework';
import { navigatorKey } from '../../../../framework/navigator';
import { Comment, type CommentData } from '../../../../model/mine/comment';
import { ZanData, ZanList } from '../../../../model/mine/zan_list';
import { MomentDetailActionCreator, type ZanKind } from '../action';
import { likeTurned, turnLike } from '../changes';
import {
  COMMENT_MAX,
  checkSensitive,
  DELETE_COMMENT_PATH,
  DELETED_TIP,
  fetchComments,
  judgedLength,
  LIKE_PATH,
  likeCommentRow,
  type MomentDetailRes,
  PUBLISH_PATH,
  sensitiveTip,
} from '../effect';
import type { MomentDetailState } from '../state';
import { ReplyViewActionCreator as R, replyViewActions } from './action';
import type { ReplyViewState } from './state';

export const LIKERS_PATH = '/api/social/fabulous/fabulousUsers';
export const REPLY_TOO_LONG_TIP = '回复内容字数不能超过500个字符';
/** The replies of the first load; later pages are of 10. */
export const FIRST_REPLIES = 50;

type Ctx = Context<ReplyViewState, MomentDetailRes>;
type PageCtx = Context<MomentDetailState, MomentDetailRes, any>;

/** The page the sheet belongs to: its state holds the sheet's, and its requests outlive the sheet. */
const pageOf = (ctx: Ctx): PageCtx => ctx.res.sheet.page;

const shownId = (page: PageCtx): number | null => page.state.commentData?.id ?? null;

/** The first 50 replies of the comment shown; the paging after them starts from what they hold. */
async function _getCommentData(page: PageCtx): Promise<void> {
  const id = shownId(page);
  if (id === null) return;
  const reply = await fetchComments(page, id, 1, 'COMMENT', FIRST_REPLIES);
  // a reply for a comment the sheet no longer shows is dropped
  if (reply === null || shownId(page) !== id) return;
  const rows = reply.rows;
  const total = reply.total ?? rows.length;
  const pager = new Pager<CommentData, null>({
    fetch: (n) => fetchComments(page, id, n, 'COMMENT', 10),
    query: null,
    idOf: (c) => c.id,
    repeatShortPage: true,
    controller: page.state.replyRefreshController,
    initial: { rows, pages: Math.floor(rows.length / 10), total },
    onChange: (snap) => {
      if (page.res.sheet.replies !== pager || shownId(page) !== id) return;
      const c = new Comment();
      c.rows = [...snap.rows];
      c.total = snap.total;
      page.patch((s) => {
        s.childComments = c;
        s.replyCommentPageNum = snap.pageNum;
      });
    },
  });
  page.res.sheet.replies?.dispose();
  page.res.sheet.replies = pager;
  const c = new Comment();
  c.rows = [...rows];
  c.total = total;
  page.patch((s) => {
    s.childComments = c;
    s.replyCommentPageNum = 1;
  });
}

/** The comment's likers (the first 10, unpaged). */
async function _getZanListData(page: PageCtx): Promise<void> {
  const id = shownId(page);
  if (id === null) return;
  const r = await request(
    page,
    (signal) => HttpManager.get(LIKERS_PATH, { query: { businessId: id, fabulousType: 'COMMENT' }, signal }),
    { what: 'likers', read: (res) => (res.hasData ? ZanList.fromJson(res.dataObject()) : new ZanList()) },
  );
  if (r.ok && shownId(page) === id) page.patch((s) => void (s.zanList = r.data));
}

function _init(_a: unknown, ctx: Ctx): void {
  const page = pageOf(ctx);
  page.res.sheet.replies?.dispose();
  page.res.sheet.replies = null;
  ctx.state.replyCtrl?.clear();
  page.patch((s) => {
    s.hintText = null;
    s.isCommentReply = false;
    s.hasReplyText = false;
    s.replyTxt = '';
    s.replyCommentPageNum = 1;
    s.childComments = null;
    s.zanList = null;
  });
  ctx.dispatch(R.setHintText());
  void _getCommentData(page);
  void _getZanListData(page);
}

/** The likers after the user's own like of the comment turned: the own avatar first, or out of the first five. */
function likersAfter(list: ZanList | null, s: MomentDetailState, liked: boolean, countBefore: number): ZanList | null {
  const uid = s.user.userId;
  if (liked) {
    const own = new ZanData();
    own.id = uid;
    own.personImage = s.user.personImage;
    const next = new ZanList();
    next.rows = [own, ...(list?.rows ?? [])];
    next.total = list?.total ?? null;
    return next;
  }
  if (countBefore < 1 || !list?.rows) return list;
  const at = list.rows.slice(0, 5).findIndex((z) => z.id === uid);
  if (at < 0) return list;
  const next = new ZanList();
  next.rows = [...list.rows.slice(0, at), ...list.rows.slice(at + 1)];
  next.total = list.total;
  return next;
}

async function _zanClick(p: readonly [ZanKind, number, number | null], ctx: Ctx): Promise<void> {
  const page = pageOf(ctx);
  const [kind, , businessId] = p;
  if (businessId === null) return;
  const r = await page.exclusive(`zan:COMMENT:${businessId}`, () =>
    request(
      page,
      (signal) => HttpManager.put(LIKE_PATH, {}, { query: { businessId, fabulousType: 'COMMENT' }, signal }),
      { what: 'like' },
    ),
  );
  if (!r?.ok) return;
  if (kind === 2) {
    page.res.sheet.replies?.updateRow(businessId, turnLike);
    return;
  }
  const before = page.state.commentData;
  if (before?.id !== businessId) return;
  const liked = before.isFabulous !== true;
  const countBefore = before.fabulousCount ?? 0;
  // the page's row of the comment changes, and the sheet shows that row
  if (page.res.pager.rowOf(businessId)) likeCommentRow(page, businessId);
  else page.patch((s) => void (s.commentData = likeTurned(before)));
  page.patch((s) => {
    s.zanList = likersAfter(s.zanList, s as MomentDetailState, liked, countBefore);
  });
}

/**
 * A reply to the comment (`to` null) or to one of its replies: the length
 * limit, the blank test, one send at a time, the sensitive-word check, then
 * the publish. Only a reply to the comment makes the detail page reload.
 */
async function send(ctx: Ctx, text: string, to: { replyId: number | null; authorId: number | null } | null) {
  const page = pageOf(ctx);
  const comment = page.state.commentData;
  if (comment?.id === null || comment?.id === undefined) return;
  if (text !== '' && judgedLength(text) > COMMENT_MAX) {
    Toast.tips(REPLY_TOO_LONG_TIP);
    return;
  }
  if (text.trim() === '') {
    ctx.dispatch(R.clearCommentText());
    return;
  }
  if (page.state.isReplySendingComment) return;
  const setSending = (v: boolean) => page.patch((s) => void (s.isReplySendingComment = v));
  setSending(true);
  try {
    const words = await checkSensitive(page, text);
    if (words === null) return;
    if (words.length > 0) {
      Toast.tips(sensitiveTip(words, '回复', '回复'), { t: 2 });
      return;
    }
    const body = {
      businessId: to ? to.replyId : comment.id,
      businessType: 'COMMENT',
      commentCount: 0,
      content: text,
      fabulousCount: 0,
      id: 0,
      parentId: comment.id,
      parentUserId: to ? to.authorId : 0,
    };
    const r = await request(page, (signal) => HttpManager.post(PUBLISH_PATH, body, { signal }), {
      what: 'publish reply',
    });
    if (!r.ok) return;
    ctx.dispatch(R.clearCommentText());
    void _getCommentData(page);
    // the page the sheet belongs to reloads its comments (a broadcast would reach every page but that one)
    if (to === null) page.dispatch(MomentDetailActionCreator.refreshCommentList());
  } finally {
    setSending(false);
  }
}

async function _deleteComment(p: readonly [number | null, number, number | null], ctx: Ctx): Promise<void> {
  const page = pageOf(ctx);
  const [id, , menuRoute] = p;
  if (id === null) return;
  const r = await page.exclusive(`delete-comment:${id}`, () =>
    request(page, (signal) => HttpManager.delete(DELETE_COMMENT_PATH, { query: { id }, signal }), {
      what: 'delete reply',
    }),
  );
  if (!r?.ok) return;
  page.res.sheet.replies?.removeRow(id);
  // the menu closes through its own route, and only while it is still open
  if (menuRoute !== null) navigatorKey.currentState.removeRoute(menuRoute);
  Toast.tips(DELETED_TIP, { t: 1 });
}

function _loadMoreComment(_a: unknown, ctx: Ctx): void {
  const replies = pageOf(ctx).res.sheet.replies;
  if (replies) void replies.loadMore();
  else ctx.state.replyRefreshController?.loadComplete();
}

export function buildEffect(): EffectMap<ReplyViewState> {
  return replyViewActions.effect<ReplyViewState, MomentDetailRes>(
    {
      sendComment: (a, ctx) => send(ctx, a.payload, null),
      replyComment: (a, ctx) => {
        const [replyId, authorId, , text] = a.payload;
        return send(ctx, text, { replyId, authorId });
      },
      zanClick: (a, ctx) => _zanClick(a.payload, ctx),
      deleteComment: (a, ctx) => _deleteComment(a.payload, ctx),
      loadMoreComment: _loadMoreComment,
    },
    { initState: _init },
  );
}
