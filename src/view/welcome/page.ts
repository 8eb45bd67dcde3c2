import { definePage } from '../../framework';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState, type WelcomeState } from './state';
import { buildView } from './view';

/** The first screen: consent, then the start-up initialisation, then the next screen. */
export const WelcomePage = definePage<WelcomeState>({
  name: 'WelcomePage',
  initState,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
});
