import { definePage } from '../../../framework';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { type HtmlViewState, initState } from './state';
import { buildView } from './view';

/** The agreement page: the latest version of one of the system's agreements, as HTML. */
export const HtmlViewPage = definePage<HtmlViewState>({
  name: 'HtmlViewPage',
  initState,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
});
