import type { Rows } from '../../../../../model/mine/fans';
import type { FollowRowState } from '../follow_row';

/** A person the user follows: the row, its position in its host's list and the follow flag (the hosts build it true). */
export class MyConcernItemState implements FollowRowState {
  constructor(
    public row: Rows,
    public index: number,
    public isFollow = true,
  ) {}

  clone(): MyConcernItemState {
    return new MyConcernItemState(this.row, this.index, this.isFollow);
  }
}
