import { defineActions, none, payload } from '../../../framework';
import type { SearchRow } from './state';

export const searchViewActions = defineActions(
  'SearchViewAction',
  {
    /** a copy of the state: a rebuild */
    action: none,
    /** the field's search action, with its text */
    search: payload<string>(),
    /** page 1 again (nothing on this page sends it) */
    refresh: none,
    /** the list's end came into view */
    loadMore: none,
    /** the look-up row of the chat search was tapped */
    searchWorkId: none,
    updateList: payload<readonly SearchRow[]>(),
    /** the field changed (its clear icon reports "") */
    updateValue: payload<string>(),
  },
  { action: 'onAction', search: 'onSearch' },
);

export const SearchViewAction = searchViewActions.types;
export const SearchViewActionCreator = searchViewActions.creators;
