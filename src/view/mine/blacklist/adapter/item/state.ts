/*
 * Holds one blocked record for its row; clones share that same record.
 */
import type { Blacklist } from '../../../../../model/mine/blacklist';

/** One blocked user's row. */
export class BlacklistItemState {
  constructor(public row: Blacklist) {}

  clone(): BlacklistItemState {
    return new BlacklistItemState(this.row);
  }
}
