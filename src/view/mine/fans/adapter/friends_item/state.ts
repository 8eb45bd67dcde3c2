import type { Rows } from '../../../../../model/mine/fans';
import type { FollowRowState } from '../follow_row';

/** A friend (the user and the person follow each other): the row, its position in its host's list and the follow flag (the hosts build it true). */
export class FriendsItemState implements FollowRowState {
  constructor(
    public row: Rows,
    public index: number,
    public isFollow = true,
  ) {}

  clone(): FriendsItemState {
    return new FriendsItemState(this.row, this.index, this.isFollow);
  }
}
