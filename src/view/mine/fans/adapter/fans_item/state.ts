import type { Rows } from '../../../../../model/mine/fans';
import type { FollowRowState } from '../follow_row';

/** A follower: the row, its position in its host's list and the follow flag (the hosts build it true). */
export class FansItemState implements FollowRowState {
  constructor(
    public row: Rows,
    public index: number,
    public isFollow = true,
  ) {}

  clone(): FansItemState {
    return new FansItemState(this.row, this.index, this.isFollow);
  }
}
