import { definePage } from '../../../framework';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { type IntroViewState, initState } from './state';
import { buildView } from './view';

/** The five introduction images, shown once after consent; they end on the one-key login page. */
export const IntroViewPage = definePage<IntroViewState>({
  name: 'IntroViewPage',
  initState,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
});
