import { definePage } from '../../../framework';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState, type ReportState } from './state';
import { buildView } from './view';

/** The report of a hiring notice, a post or a comment: reasons, a remark and up to four photos. */
export const ReportPage = definePage<ReportState>({
  name: 'ReportPage',
  initState,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
});
