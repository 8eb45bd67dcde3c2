import type { ContactRecord, ViewRecord } from '../store/contact_records';

/** Who got whose phone number or started a chat from a card or notice. */
export const seedContactRecords: ContactRecord[] = [];

/** Who opened whose work card, notice or home page. */
export const seedViewRecords: ViewRecord[] = [];
