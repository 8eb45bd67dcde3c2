import { definePage } from '../../../framework';
import { buildEffect, type ReleaseToHireResources, releaseToHireResources } from './effect';
import { buildReducer } from './reducer';
import { initState, type ReleaseToHireState } from './state';
import { buildView } from './view';

/**
 * Posts a hiring notice, or edits one of the user's own (argument "bean"):
 * work type, identity, head count, price and unit, a site picked on the
 * map, the requirement (typed or dictated) and up to nine photos. It follows
 * the app's life cycle to hand the speech token over again on a return.
 */
export const ReleaseToHirePage = definePage<ReleaseToHireState, Record<string, unknown>, ReleaseToHireResources>({
  name: 'ReleaseToHirePage',
  initState,
  resources: releaseToHireResources,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
  observeAppLifecycle: true,
});
