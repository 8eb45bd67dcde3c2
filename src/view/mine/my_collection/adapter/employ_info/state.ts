import { BaseState } from '../../../../../framework';
import type { Rows } from '../../../../../model/mine/employ_collect';
import type { User } from '../../../../../model/user';

/** A collected hiring notice as a row: the notice and the user it was loaded for (who decides the detail page). */
export class EmployInfoItemState extends BaseState {
  constructor(
    public model: Rows,
    public user: User,
  ) {
    super();
  }
}
