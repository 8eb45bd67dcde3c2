import { definePage } from '../../../framework';
import { buildEffect, type EmployDataResources, employDataResources } from './effect';
import { buildReducer } from './reducer';
import { type EmployDataState, initState } from './state';
import { buildView } from './view';

/**
 * The hiring statistics: eight counts of people for a day, a week or a
 * month (tabs), each against the period before, for a period and a notice
 * the employer picks.
 */
export const EmployDataPage = definePage<EmployDataState, Record<string, unknown>, EmployDataResources>({
  name: 'EmployDataPage',
  initState,
  resources: employDataResources,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
});
