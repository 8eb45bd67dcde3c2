import { definePage } from '../../../framework';
import { LookRecordAdapter } from './adapter/adapter';
import { buildEffect, type LookRecordRes, lookRecordResources } from './effect';
import { buildReducer } from './reducer';
import { initState, type LookRecordState } from './state';
import { buildView } from './view';

/** Who looked at the user's work card, hiring notices and home page (route "lookRecord", no arguments). */
export const LookRecordPage = definePage<LookRecordState, Record<string, unknown>, LookRecordRes>({
  name: 'LookRecordPage',
  initState,
  resources: lookRecordResources,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
  adapters: { list: LookRecordAdapter },
});
