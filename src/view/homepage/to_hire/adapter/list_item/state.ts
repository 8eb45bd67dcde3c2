import type { ToHireBean } from '../../../../../model/homepage/to_hire_list';
import type { User } from '../../../../../model/user';

/** One work-card row: the card and the logged-in user as the page holds it. */
export class ToHireListState {
  constructor(
    public bean: ToHireBean,
    public user: User | null,
  ) {}

  clone(): ToHireListState {
    return new ToHireListState(this.bean, this.user);
  }
}
