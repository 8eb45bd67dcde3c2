import { defineActions, none, payload } from '../../../framework';
import type { CollectionRow } from './state';

export const myCollectionActions = defineActions('MyCollectionAction', {
  /** the tab to select, 1 or 2 */
  selectChanged: payload<number>(),
  /** the rows of a list and its type (1 the work cards, 2 the notices) */
  setList: (list: readonly CollectionRow[], listType: number): [readonly CollectionRow[], number] => [list, listType],
  reloadData: none,
  loadMoreData: none,
});

export const MyCollectionAction = myCollectionActions.types;
export const MyCollectionActionCreator = myCollectionActions.creators;
