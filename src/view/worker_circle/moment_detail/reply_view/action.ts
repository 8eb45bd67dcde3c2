import { defineActions, none, payload } from '../../../../framework';
import type { Comment } from '../../../../model/mine/comment';
import type { ZanList } from '../../../../model/mine/zan_list';
import type { ZanKind } from '../action';

/** The reply sheet's actions; kind 1 is the comment (index 0), kind 2 a reply (its index). */
export const replyViewActions = defineActions('ReplyViewAction', {
  /** back to the default hint */
  setHintText: none,
  setComments: payload<Comment>(),
  setZanList: payload<ZanList>(),
  /** [the input holds text, its text] */
  setHasTxt: payload<readonly [boolean, string]>(),
  /** [reply index, the reply author's name, 0]: the input answers that reply */
  replyClick: payload<readonly [number, string | null, 0]>(),
  clearCommentText: none,
  sendComment: payload<string>(),
  /** [reply id, the reply author's user id, comment id, text] */
  replyComment: payload<readonly [number | null, number | null, number | null, string]>(),
  /** [kind, reply index, business id] */
  zanClick: payload<readonly [ZanKind, number, number | null]>(),
  /** [reply id, reply index, the menu's route] */
  deleteComment: payload<readonly [number | null, number, number | null]>(),
  loadMoreComment: none,
});

export const ReplyViewAction = replyViewActions.types;
export const ReplyViewActionCreator = replyViewActions.creators;
