import { defineActions, none, payload } from '../../../framework';
import type { InterActiveList } from '../../../model/worker_circle/inter_active_list';

export const interActionListActions = defineActions('InterActionListAction', {
  /** the rows to show (page 1 replaced, later pages appended), with the last total */
  setList: payload<InterActiveList>(),
  /** pull down: the first page again */
  reloadData: none,
  /** pull up: the next page */
  loadMoreData: none,
});

export const InterActionListAction = interActionListActions.types;
export const InterActionListActionCreator = interActionListActions.creators;
