import { definePage } from '../../../framework';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState, type UserReportState } from './state';
import { buildView } from './view';

/** "举报" of a user: one to three reasons, a remark and up to four photos. */
export const UserReportPage = definePage<UserReportState>({
  name: 'UserReportPage',
  initState,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
});
