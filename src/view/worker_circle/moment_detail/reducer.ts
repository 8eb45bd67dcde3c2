import { authorFollowTurned } from '../index/post_changes';
import { momentDetailActions } from './action';
import { likeTurned } from './changes';
import type { MomentDetailState } from './state';

type S = MomentDetailState;

const copy = (s: S, change: (c: S) => void): S => {
  const c = s.clone();
  change(c);
  return c;
};

/**
 * The detail page's reducer. The comments change through the page's pager
 * (the effects); here only the post, the input and the sheet's comment.
 */
export const buildReducer = () =>
  momentDetailActions.reducer<S>({
    updateData: (s, a) => copy(s, (c) => (c.circleBean = a.payload)),
    setHasTxt: (s, a) =>
      copy(s, (c) => {
        c.hasTxt = a.payload[0];
        c.commentTxt = a.payload[1];
      }),
    clearCommentText: (s) =>
      copy(s, (c) => {
        s.commentCtrl?.clear();
        c.hasTxt = false;
        c.commentTxt = '';
      }),
    setChildComment: (s, a) => copy(s, (c) => (c.commentData = a.payload[0])),
  });

/** The post with its like inverted. */
export const postLikeTurned = (s: S): S =>
  s.circleBean ? copy(s, (c) => (c.circleBean = likeTurned(s.circleBean!))) : s;

/** The post with its author's follow inverted. */
export const postFollowTurned = (s: S): S =>
  s.circleBean ? copy(s, (c) => (c.circleBean = authorFollowTurned(s.circleBean!))) : s;
