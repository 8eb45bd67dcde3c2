import { recordTabsAdapter } from '../../look_record/adapter/adapter';
import type { ContactHistoryState } from '../state';

/** The rows of the tab shown, keyed by the record's id, all "everLookItem" (the record pages' one row). */
export const ContactHtyAdapter = recordTabsAdapter<ContactHistoryState>();
