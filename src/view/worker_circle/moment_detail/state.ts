import { FocusNode } from '../../../common/widget/focus_node';
import { RefreshController } from '../../../common/widget/refresh_list/refresh_controller';
import { TextEditingController } from '../../../common/widget/text_editing_controller';
import { BaseState } from '../../../framework';
import type { GlobalBaseState } from '../../../global/state';
import { GlobalStore } from '../../../global/store';
import type { Comment, CommentData } from '../../../model/mine/comment';
import type { ZanList } from '../../../model/mine/zan_list';
import type { User } from '../../../model/user';
import type { WorkerCircle } from '../../../model/worker_circle/worker_circle_list';

/**
 * The post detail page (route "momentDetail"). The comments are the rows of
 * the page's pager; `comments` is what it shows, with the total of its last
 * first page. A copy shares the post, the comments and the controllers with
 * the state it was copied from.
 */
export class MomentDetailState extends BaseState implements GlobalBaseState {
  /** the post, once loaded: until then only the app bar shows */
  circleBean: WorkerCircle | null = null;
  /** the post's last request failed or was refused: the body offers a retry */
  postFailed = false;
  commentCtrl: TextEditingController | null = new TextEditingController();
  comments: Comment | null = null;
  /** a first comment page has answered or failed */
  commentsLoaded = false;
  id = 0;
  tag = 0;
  /** the comment page the last request asked for */
  commentPageNum = 1;
  isSendingComment = false;
  hasTxt = false;
  commentTxt: string | null = null;
  needFocus = false;
  /** "worker_circle", "topicView", "interActive" or none */
  page: string | null = null;
  refreshController = new RefreshController();
  // the reply sheet's fields (its state is read from and written back to these)
  replyCtrl: TextEditingController | null = new TextEditingController();
  hasReplyText = false;
  replyTxt: string | null = null;
  replyFocusNode: FocusNode | null = new FocusNode();
  hintText: string | null = null;
  /** the comment whose replies the reply sheet shows: the page's own row of it */
  commentData: CommentData | null = null;
  childComments: Comment | null = null;
  zanList: ZanList | null = null;
  replyIndex = 0;
  isCommentReply = false;
  replyCommentPageNum = 1;
  isReplySendingComment = false;
  replyRefreshController = new RefreshController();
  user: User = GlobalStore.store.state.user;
}

const intArg = (v: unknown): number => (typeof v === 'number' && Number.isInteger(v) ? v : 0);

export function initState(args?: Record<string, unknown> | null): MomentDetailState {
  const s = new MomentDetailState();
  s.id = intArg(args?.id);
  s.tag = intArg(args?.tag);
  s.needFocus = args?.needFocus === true;
  s.page = typeof args?.page === 'string' ? args.page : null;
  return s;
}

/** A record is the user's own when both user ids are present and equal. */
export function isOwn(user: User, authorId: number | null | undefined): boolean {
  return user.isLogin === true && user.userId !== null && user.userId !== undefined && authorId === user.userId;
}
