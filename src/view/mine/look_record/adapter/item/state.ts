import type { Rows } from '../../../../../model/mine/look_record';

/** One contact or browsing record: the other person and the time. */
export class EverLookItemState {
  constructor(public row: Rows) {}

  clone(): EverLookItemState {
    return new EverLookItemState(this.row);
  }
}
