import { definePage } from '../../../framework';
import { buildEffect, type DistMomentRes, distMomentResources } from './effect';
import { buildReducer } from './reducer';
import { type DistMomentState, initState } from './state';
import { buildView } from './view';

/** Publishing a post: text with a topic, nine pictures or one video, a place and dictation. */
export const DistMomentPage = definePage<DistMomentState, Record<string, unknown>, DistMomentRes>({
  name: 'DistMomentPage',
  initState,
  resources: distMomentResources,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
  observeAppLifecycle: true,
});
