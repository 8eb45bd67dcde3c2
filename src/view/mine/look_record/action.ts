import { defineActions, none, payload } from '../../../framework';
import type { EverLookItemState } from './adapter/item/state';

export const everLookActions = defineActions('EverLookAction', {
  /** the tab shown: 1 "查看找活", 2 "查看招工", 3 "查看主页" */
  selectChanged: payload<number>(),
  /** [the rows of a record type, the type] */
  setList: payload<[EverLookItemState[], number]>(),
  reloadData: none,
  loadMoreData: none,
});

export const EverLookAction = everLookActions.types;
export const EverLookActionCreator = everLookActions.creators;
