import type { Rows } from '../../../../model/mine/earning_detail';
import { RecordListState } from '../record_list';

/** The user's earnings, each with the invited user who brought it. */
export class IncomeDetailState extends RecordListState<Rows> {}

/** The page takes no arguments. */
export function initState(): IncomeDetailState {
  return new IncomeDetailState();
}
