import { definePage } from '../../../framework';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { type AboutUsState, initState } from './state';
import { buildView } from './view';

/** The about page: the logo, the name with the installed version, the two agreements and the rights notice. */
export const AboutUsPage = definePage<AboutUsState>({
  name: 'AboutUsPage',
  initState,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
});
