/*
 * Binds the shared follow row to a follower's state: a tap runs the shared toggle, which
 * dispatches the flip back to this reducer once the server accepts.
 */
import type { ReactNode } from 'react';
import type { ItemComponent, ItemViewProps } from '../../../../../framework';
import { FollowRow, followBtnClick } from '../follow_row';
import { FansItemActionCreator, fansItemActions } from './action';
import type { FansItemState } from './state';

function view({ state, dispatch }: ItemViewProps<FansItemState>): ReactNode {
  return (
    <FollowRow
      testId="fans-row"
      state={state}
      look={state.isFollow ? { outlined: false, text: '关注' } : { outlined: true, text: '已关注' }}
      onFollow={() => dispatch(FansItemActionCreator.followBtnClick())}
    />
  );
}

/** The row of one of the user's followers, with its follow button. */
export const FansItemComponent: ItemComponent<FansItemState> = {
  name: 'FansItemComponent',
  view,
  reducer: fansItemActions.reducer<FansItemState>({
    action: (s) => s.clone(),
    changeFollowStatus: (s, a) => {
      // Only the row whose stored index matches flips; with payload 4, row 3 returns its own state
      // object unchanged.
      if (a.payload !== s.index) return s;
      const c = s.clone();
      c.isFollow = !s.isFollow;
      return c;
    },
  }),
  effect: fansItemActions.effect<FansItemState, unknown>({
    // The flag changes after the reply, not on the tap, so a refused request leaves the button as
    // it was. A row with a null id sends nothing.
    followBtnClick: (_a, ctx) => followBtnClick(ctx, FansItemActionCreator.changeFollowStatus),
  }),
};
