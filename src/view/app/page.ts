import { definePage } from '../../framework';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { type AppState, initState } from './state';
import { buildView } from './view';

/** The tab frame: the five tab pages, the message badge and the exit on a second back press. */
export const AppPage = definePage<AppState>({
  name: 'AppPage',
  initState,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
  observeAppLifecycle: true,
});
