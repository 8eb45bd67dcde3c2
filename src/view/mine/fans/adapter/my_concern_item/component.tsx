/*
 * Draws one followed person as the shared follow row and handles that row's own actions. A tap
 * goes to the shared follow effect, which is handed the creator of the flip action; once that
 * action comes, the reducer flips the flag and the button changes between the outlined "已关注" and
 * "关注".
 */
import type { ReactNode } from 'react';
import type { ItemComponent, ItemViewProps } from '../../../../../framework';
import { FollowRow, followBtnClick } from '../follow_row';
import { MyConcernItemActionCreator, myConcernItemActions } from './action';
import type { MyConcernItemState } from './state';

function view({ state, dispatch }: ItemViewProps<MyConcernItemState>): ReactNode {
  return (
    <FollowRow
      testId="concern-row"
      state={state}
      look={state.isFollow ? { outlined: true, text: '已关注' } : { outlined: false, text: '关注' }}
      onFollow={() => dispatch(MyConcernItemActionCreator.followBtnClick())}
    />
  );
}

/** The row of one of the user's followings, with its follow button. */
export const MyConcernItemComponent: ItemComponent<MyConcernItemState> = {
  name: 'MyConcernItemComponent',
  view,
  reducer: myConcernItemActions.reducer<MyConcernItemState>({
    action: (s) => s.clone(),
    changeFollowStatus: (s, a) => {
      // The payload is a position, not a user id: 1 changes the row whose index is 1, and another
      // row hands back its same state object.
      if (a.payload !== s.index) return s;
      const c = s.clone();
      c.isFollow = !s.isFollow;
      return c;
    },
  }),
  effect: myConcernItemActions.effect<MyConcernItemState, unknown>({
    followBtnClick: (_a, ctx) => followBtnClick(ctx, MyConcernItemActionCreator.changeFollowStatus),
  }),
};
