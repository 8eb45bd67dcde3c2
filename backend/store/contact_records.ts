import { seedContactRecords, seedViewRecords } from '../seed/contact_records';
import { timeText } from '../time';
import { Table } from './table';

/**
 * What the record is about. Contact records: 0 a work card, 1 a hiring
 * notice, null for a number read outside them (from a chat). View records:
 * 0 a work card, 1 a hiring notice, 2 a home page.
 */
export type RecordType = 0 | 1 | 2;

interface TraceBase {
  id: number;
  /** who called, chatted or looked */
  userId: number;
  /** the other user: the owner of what was contacted or opened */
  otherUserId: number;
  /** the work card's `expectJobId`, the notice's `id`, or the user id of a home page; null without one */
  targetId: number | null;
  createTime: string;
  /** the last time; one record per user, kind and target */
  updateTime: string;
}

/** A phone number given out, or a chat started from a card or notice (联系记录). */
export interface ContactRecord extends TraceBase {
  recordType: 0 | 1 | null;
  /** how: the number was given out, or a chat was started */
  channel: 'phone' | 'chat';
}

/** A work card, notice or home page opened by someone else (浏览记录). */
export interface ViewRecord extends TraceBase {
  recordType: RecordType;
}

type Trace = ContactRecord | ViewRecord;

export class TraceTable<T extends Trace> extends Table<T> {
  /** Writes the record, or brings its time up to now when it is there. */
  note(row: Omit<T, 'id' | 'createTime' | 'updateTime'>): T {
    const now = timeText();
    const same = this.find((r) =>
      Object.entries(row).every(([k, v]) => (r as unknown as Record<string, unknown>)[k] === v),
    );
    if (same) return this.update(this.keyOf(same), { updateTime: now } as Partial<T>)!;
    return this.insert({ ...row, createTime: now, updateTime: now } as unknown as Parameters<Table<T>['insert']>[0]);
  }

  /** The records of one user (as the one who acted), newest first; of one type when given. */
  byUser(userId: number, recordType?: T['recordType']): T[] {
    return this.where((r) => r.userId === userId && (recordType === undefined || r.recordType === recordType)).sort(
      (a, b) => b.updateTime.localeCompare(a.updateTime),
    );
  }

  /** The records about one user (who contacted or viewed them), newest first; of one type when given. */
  aboutUser(userId: number, recordType?: T['recordType']): T[] {
    return this.where(
      (r) => r.otherUserId === userId && (recordType === undefined || r.recordType === recordType),
    ).sort((a, b) => b.updateTime.localeCompare(a.updateTime));
  }
}

/** Contact records: what the back-end writes when it gives out a number or a chat starts from a card or notice. */
export class ContactRecordStore extends TraceTable<ContactRecord> {
  constructor() {
    super({ name: 'contactRecords', seed: () => seedContactRecords, firstId: 110001 });
  }
}

/** View records: what the back-end writes when someone else opens a work card, a notice or a home page. */
export class ViewRecordStore extends TraceTable<ViewRecord> {
  constructor() {
    super({ name: 'viewRecords', seed: () => seedViewRecords, firstId: 120001 });
  }
}
