import { definePage } from '../../../framework';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { type HomepageState, initState } from './state';
import { buildView } from './view';

/** The combined home page (route "homepage"): both listings under one header. */
export const HomepagePage = definePage<HomepageState>({
  name: 'HomepagePage',
  initState,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
});
