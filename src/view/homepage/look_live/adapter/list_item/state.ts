import type { Rows } from '../../../../../model/homepage/look_job_list';
import type { User } from '../../../../../model/user';

/** One notice row: the notice and the logged-in user as the page holds it. */
export class LookLiveListState {
  constructor(
    public row: Rows,
    public user: User | null,
  ) {}

  clone(): LookLiveListState {
    return new LookLiveListState(this.row, this.user);
  }
}
