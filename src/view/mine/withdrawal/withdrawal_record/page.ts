import { definePage } from '../../../../framework';
import { buildEffect, type Res, withdrawalRecordResources } from './effect';
import { buildReducer } from './reducer';
import { initState, type WithdrawalRecordState } from './state';
import { buildView } from './view';

/** The withdrawals the user asked for, ten a page, each with its state. */
export const WithdrawalRecordPage = definePage<WithdrawalRecordState, Record<string, unknown>, Res>({
  name: 'WithdrawalRecordPage',
  initState,
  resources: withdrawalRecordResources,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
});
