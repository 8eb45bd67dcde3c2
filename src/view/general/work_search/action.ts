import { defineActions, none, payload } from '../../../framework';
import type { Rows } from '../../../model/homepage/look_job_list';
import type { ToHireBean } from '../../../model/homepage/to_hire_list';

export const workSearchActions = defineActions(
  'WorkSearchAction',
  {
    /** a copy of the state: a rebuild */
    action: none,
    /** searches a keyword from page 1 (a submitted box, a chip) */
    search: payload<string>(),
    /** the city label was tapped */
    citySelect: none,
    /** the search box changed (its clear icon reports "") */
    textChange: payload<string>(),
    /** a submitted keyword goes into the history */
    addHistoryStr: payload<string>(),
    /** the delete icon of the history */
    delHistory: none,
    /** the list's end came into view (or its retry was tapped) */
    loadMore: none,
    /** the retry of a failed first page */
    retry: none,
    updateHotList: payload<string[]>(),
    updateList: payload<(Rows | ToHireBean)[]>(),
    updateCity: payload<string>(),
  },
  { action: 'onAction', search: 'onSearch', textChange: 'onTextChange' },
);

export const WorkSearchAction = workSearchActions.types;
export const WorkSearchActionCreator = workSearchActions.creators;
