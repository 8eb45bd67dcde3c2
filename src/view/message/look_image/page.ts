import { definePage } from '../../../framework';
import { buildReducer } from './reducer';
import { initState, type LookImageState } from './state';
import { buildView } from './view';

/** The chat's photo viewer: the photos full screen, paged and zoomable; a tap closes it. */
export const LookImagePage = definePage<LookImageState>({
  name: 'LookImagePage',
  initState,
  reducer: buildReducer(),
  view: buildView,
});
