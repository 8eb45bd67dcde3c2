import { definePage } from '../../../framework';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState, type SelectMapState } from './state';
import { buildView } from './view';

/**
 * The place picker: a map with a pin at its centre, the places near the
 * centre, a text search and a city switch. A tapped place goes to the page
 * named by the argument "page" (the job intention editor, the post editor,
 * else the notice editor) and the picker closes.
 */
export const SelectMapPage = definePage<SelectMapState>({
  name: 'SelectMapPage',
  initState,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
});
