/*
 * Draws a friend through the shared follow row and keeps its follow flag, which turns over only
 * after the shared toggle's request succeeds.
 */
import type { ReactNode } from 'react';
import type { ItemComponent, ItemViewProps } from '../../../../../framework';
import { FollowRow, followBtnClick } from '../follow_row';
import { FriendsItemActionCreator, friendsItemActions } from './action';
import type { FriendsItemState } from './state';

function view({ state, dispatch }: ItemViewProps<FriendsItemState>): ReactNode {
  return (
    <FollowRow
      testId="friend-row"
      state={state}
      look={state.isFollow ? { outlined: true, text: '互相关注', wide: true } : { outlined: false, text: '关注' }}
      onFollow={() => dispatch(FriendsItemActionCreator.followBtnClick())}
    />
  );
}

/** The row of one of the user's friends, with its follow button. */
export const FriendsItemComponent: ItemComponent<FriendsItemState> = {
  name: 'FriendsItemComponent',
  view,
  reducer: friendsItemActions.reducer<FriendsItemState>({
    action: (s) => s.clone(),
    changeFollowStatus: (s, a) => {
      // The payload is a list position, not a user id, so `index` must match the one the toggle
      // read before its request.
      if (a.payload !== s.index) return s;
      const c = s.clone();
      // Flips rather than sets: true (互相关注, wide and outlined) becomes false (关注, filled), and a
      // second accepted toggle restores it.
      c.isFollow = !s.isFollow;
      return c;
    },
  }),
  effect: friendsItemActions.effect<FriendsItemState, unknown>({
    // Passes this row's own action creator, so the shared toggle can flip a friend without knowing
    // the row type.
    followBtnClick: (_a, ctx) => followBtnClick(ctx, FriendsItemActionCreator.changeFollowStatus),
  }),
};
