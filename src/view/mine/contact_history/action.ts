import { defineActions, none, payload } from '../../../framework';
import type { EverLookItemState } from '../look_record/adapter/item/state';

export const contactHistoryActions = defineActions('ContactHistoryAction', {
  /** the tab shown: 1 "找活联系", 2 "招工联系" */
  selectChanged: payload<number>(),
  /** [the rows of a contact type, the type] */
  setList: payload<[EverLookItemState[], number]>(),
  reloadData: none,
  loadMoreData: none,
});

export const ContactHistoryAction = contactHistoryActions.types;
export const ContactHistoryActionCreator = contactHistoryActions.creators;
