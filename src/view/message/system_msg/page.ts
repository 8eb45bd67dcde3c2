import { definePage } from '../../../framework';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState, type SystemMsgState } from './state';
import { buildView } from './view';

/** The read-only feed of peer 1. */
export const SystemMsgPage = definePage<SystemMsgState>({
  name: 'SystemMsgPage',
  initState,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
});
