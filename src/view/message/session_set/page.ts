import { definePage } from '../../../framework';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState, type SessionSetState } from './state';
import { buildView } from './view';

/** "聊天设置" of one peer: do-not-disturb, clearing the history, reporting and the blacklist. */
export const SessionSetPage = definePage<SessionSetState>({
  name: 'SessionSetPage',
  initState,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
});
