import { TextEditingController } from '../../../../common/widget/text_editing_controller';
import { BaseState } from '../../../../framework';
import type { Withdrawal } from '../../../../model/mine/utils_model';

/** The withdrawal request: the account detail read again, the amount typed. */
export class WithdrawalViewState extends BaseState {
  /** the account detail of the last successful reply */
  withdrawal: Withdrawal | null = null;
  /** the amount field */
  amountController = new TextEditingController();
}

/** The page takes no arguments. */
export function initState(): WithdrawalViewState {
  return new WithdrawalViewState();
}
