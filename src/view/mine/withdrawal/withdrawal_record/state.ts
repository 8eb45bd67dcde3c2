import type { GlobalBaseState } from '../../../../global/state';
import type { Rows } from '../../../../model/mine/withdrawal_record';
import { User } from '../../../../model/user';
import { RecordListState } from '../record_list';

/** The withdrawals asked for; the user follows the global store (its id goes into the requests). */
export class WithdrawalRecordState extends RecordListState<Rows> implements GlobalBaseState {
  user: User = User.loggedOut();
}

/** The page takes no arguments. */
export function initState(): WithdrawalRecordState {
  return new WithdrawalRecordState();
}
