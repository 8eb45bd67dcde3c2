/*
 * Gives the reply sheet its own typed view of the page's state, with a mapping in both directions.
 * One list of names drives both, and the values pass by reference, so controllers, the comment and
 * its lists are the same objects on either side.
 */
import type { FocusNode } from '../../../../common/widget/focus_node';
import type { RefreshController } from '../../../../common/widget/refresh_list/refresh_controller';
import type { TextEditingController } from '../../../../common/widget/text_editing_controller';
import { BaseState, type Connector } from '../../../../framework';
import type { Comment, CommentData } from '../../../../model/mine/comment';
import type { ZanList } from '../../../../model/mine/zan_list';
import type { User } from '../../../../model/user';
import type { MomentDetailState } from '../state';

/** The reply sheet: a slice of the post detail page's state, under the same names. */
export class ReplyViewState extends BaseState {
  replyCtrl: TextEditingController | null = null;
  hasReplyText = false;
  replyTxt: string | null = null;
  replyFocusNode: FocusNode | null = null;
  hintText: string | null = null;
  commentData: CommentData | null = null;
  childComments: Comment | null = null;
  zanList: ZanList | null = null;
  /**
   * Position in childComments.rows of the reply being answered; it counts only while
   * isCommentReply is true.
   */
  replyIndex = 0;
  isCommentReply = false;
  replyCommentPageNum = 1;
  isReplySendingComment = false;
  replyRefreshController: RefreshController | null = null;
  user: User | null = null;
}

/**
 * A field added to ReplyViewState must be named here too: otherwise get leaves it at its default
 * and set drops the sheet's change to it.
 */
const FIELDS = [
  'replyCtrl',
  'hasReplyText',
  'replyTxt',
  'replyFocusNode',
  'hintText',
  'commentData',
  'childComments',
  'zanList',
  'replyIndex',
  'isCommentReply',
  'replyCommentPageNum',
  'isReplySendingComment',
  'replyRefreshController',
] as const;

/** Reads a fresh sheet state from the page for every action, and writes every field back (the user stays the page's). */
export const ReplyViewStateConnector: Connector<MomentDetailState, ReplyViewState> = {
  get: (p) => {
    const s = new ReplyViewState();
    for (const k of FIELDS) (s as unknown as Record<string, unknown>)[k] = p[k];
    s.user = p.user;
    return s;
  },
  set: (p, s) => {
    // Changes go onto a clone, so the page state passed in keeps its old field values.
    const c = p.clone();
    for (const k of FIELDS) (c as unknown as Record<string, unknown>)[k] = s[k];
    return c;
  },
};
