import type { ContactRecord, ViewRecord } from '../store/contact_records';
import { socialContactRecords, socialViewRecords } from './social_circle';

/** Who got whose phone number or started a chat from a card or notice: the social demo's (social_circle.ts). */
export const seedContactRecords: ContactRecord[] = [...socialContactRecords];

/** Who opened whose work card, notice or home page: the social demo's (social_circle.ts). */
export const seedViewRecords: ViewRecord[] = [...socialViewRecords];
