import { definePage } from '../../../../framework';
import { buildEffect, incomeDetailResources, type Res } from './effect';
import { buildReducer } from './reducer';
import { type IncomeDetailState, initState } from './state';
import { buildView } from './view';

/** The user's earnings, ten a page, each with the invited user who brought it. */
export const IncomeDetailPage = definePage<IncomeDetailState, Record<string, unknown>, Res>({
  name: 'IncomeDetailPage',
  initState,
  resources: incomeDetailResources,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
});
