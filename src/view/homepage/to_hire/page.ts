import { definePage } from '../../../framework';
import { toHireAdapter } from './adapter/adapter';
import { buildEffect, type ToHireRes, toHireResources } from './effect';
import { buildReducer } from './reducer';
import { initState, type ToHireState } from './state';
import { buildView } from './view';

/** The work-card list (route "toHire"): the body of the hire tab. */
export const ToHirePage = definePage<ToHireState, Record<string, unknown>, ToHireRes>({
  name: 'ToHirePage',
  initState,
  resources: toHireResources,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
  adapters: { list: toHireAdapter },
});
