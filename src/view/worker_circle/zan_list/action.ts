/*
 * Defines three actions and exports their types and creators; only `setZanList` carries data, a
 * `ZanList`.
 */
import { defineActions, none, payload } from '../../../framework';
import type { ZanList } from '../../../model/mine/zan_list';

export const zanListActions = defineActions('ZanListAction', {
  setZanList: payload<ZanList>(),
  reloadData: none,
  loadMoreData: none,
});

export const ZanListAction = zanListActions.types;
export const ZanListActionCreator = zanListActions.creators;
