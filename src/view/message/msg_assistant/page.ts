import { definePage } from '../../../framework';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState, type MsgAssistantState } from './state';
import { buildView } from './view';

/** The read-only feed of peer 2. */
export const MsgAssistantPage = definePage<MsgAssistantState>({
  name: 'MsgAssistantPage',
  initState,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
});
