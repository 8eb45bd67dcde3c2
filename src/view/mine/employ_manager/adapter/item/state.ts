import { BaseState } from '../../../../../framework';
import type { Rows } from '../../../../../model/mine/employ';
import type { User } from '../../../../../model/user';

/** One of the user's notices as a row: the notice, the customer-service phone and the user it was loaded for. */
export class EMItemState extends BaseState {
  constructor(
    public item: Rows,
    public servicePhone: string,
    public user: User,
  ) {
    super();
  }
}
