import { definePage } from '../../../framework';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState, type ToHireDetailState } from './state';
import { buildView } from './view';

/** A worker's card in full (route "toHireDetail"): voice, certificates, projects, collect, chat, call, share. */
export const ToHireDetailPage = definePage<ToHireDetailState>({
  name: 'ToHireDetailPage',
  initState,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
});
