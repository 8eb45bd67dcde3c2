import { definePage } from '../../../framework';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { type CaughtToolState, initState } from './state';
import { buildView } from './view';

/** The developer's HTTP proxy address (port 8888), for watching the app's traffic on a computer. */
export const CaughtToolPage = definePage<CaughtToolState>({
  name: 'CaughtToolPage',
  initState,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
});
