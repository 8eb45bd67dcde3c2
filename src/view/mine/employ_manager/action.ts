import { defineActions, none, payload } from '../../../framework';
import type { EMItemState } from './adapter/item/state';

export const employManagerActions = defineActions('EmployManagerAction', {
  /** the tab to select, 1 to 4 */
  selectChanged: payload<number>(),
  /** the rows of one list and its list index (0 all, 1 open, 2 closed, 3 blocked) */
  setEmployList: (list: readonly EMItemState[], index: number): [readonly EMItemState[], number] => [list, index],
  reloadData: none,
  loadMoreData: none,
});

export const EmployManagerAction = employManagerActions.types;
export const EmployManagerActionCreator = employManagerActions.creators;
