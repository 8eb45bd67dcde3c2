import { defineActions, none, payload } from '../../../framework';
import type { CommentData } from '../../../model/mine/comment';
import type { WorkerCircle } from '../../../model/worker_circle/worker_circle_list';

/** What a like is of: 1 the post, 2 a comment. */
export type ZanKind = 1 | 2;

/**
 * The post detail page's actions. The reply sheet broadcasts
 * `refreshCommentList` after it published a reply.
 */
export const momentDetailActions = defineActions('MomentDetailAction', {
  /** the post loaded */
  updateData: payload<WorkerCircle>(),
  /** [the input holds text, its text] */
  setHasTxt: payload<readonly [boolean, string]>(),
  clearCommentText: none,
  /** [the tapped comment, none]: the comment the reply sheet shows */
  setChildComment: payload<readonly [CommentData, null]>(),
  /** [kind, comment index, business id]: 1 with index 0 and the post id, 2 with the row and the comment id */
  zanClick: payload<readonly [ZanKind, number, number | null]>(),
  sendComment: payload<string>(),
  followBtnClick: none,
  deleteDynamic: payload<number | null>(),
  /** [comment id, comment index, the menu's route] */
  deleteComment: payload<readonly [number | null, number, number | null]>(),
  shareMoment: payload<number>(),
  reloadData: none,
  loadMoreComment: none,
  refreshCommentList: none,
});

export const MomentDetailAction = momentDetailActions.types;
export const MomentDetailActionCreator = momentDetailActions.creators;
