/*
 * Joins the state, resources, reducer, effect and view of the post detail into one page
 * definition; the reducer and effect are built once, when the module loads, not for each opened
 * page.
 */
import { definePage } from '../../../framework';
import { buildEffect, type MomentDetailRes, momentDetailResources } from './effect';
import { buildReducer } from './reducer';
import { initState, type MomentDetailState } from './state';
import { buildView } from './view';

/** The post detail page (route "momentDetail" with {"id", "tag", "needFocus", "page"}). */
export const MomentDetailPage = definePage<MomentDetailState, Record<string, unknown>, MomentDetailRes>({
  name: 'MomentDetailPage',
  initState,
  resources: momentDetailResources,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: (props) => buildView(props),
});
