import { BaseState } from '../../../framework';
import type { GlobalBaseState } from '../../../global/state';
import type { Withdrawal } from '../../../model/mine/utils_model';
import { User } from '../../../model/user';

/** The earnings account; the user follows the global store (its number goes with the WeChat check). */
export class WithdrawalState extends BaseState implements GlobalBaseState {
  /** the account detail of the last successful reply */
  withdrawal: Withdrawal | null = null;
  /** the code of the last granted WeChat authorisation */
  code: string | null = null;
  user: User = User.loggedOut();
}

/** The page takes no arguments. */
export function initState(): WithdrawalState {
  return new WithdrawalState();
}
