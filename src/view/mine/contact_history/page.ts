import { definePage } from '../../../framework';
import { ContactHtyAdapter } from './adapter/adapter';
import { buildEffect, type ContactHistoryRes, contactHistoryResources } from './effect';
import { buildReducer } from './reducer';
import { type ContactHistoryState, initState } from './state';
import { buildView } from './view';

/** The people the user contacted, from work cards and from hiring notices (route "contactHistory", no arguments). */
export const ContactHistoryPage = definePage<ContactHistoryState, Record<string, unknown>, ContactHistoryRes>({
  name: 'ContactHistoryPage',
  initState,
  resources: contactHistoryResources,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
  adapters: { list: ContactHtyAdapter },
});
