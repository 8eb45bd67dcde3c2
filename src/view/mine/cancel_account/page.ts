import { definePage } from '../../../framework';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { type CancelAccountState, initState } from './state';
import { buildView } from './view';

/** The account cancellation: the application in two steps, or a pending application and its restore. */
export const CancelAccountPage = definePage<CancelAccountState>({
  name: 'CancelAccountPage',
  initState,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
});
