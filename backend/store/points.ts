import type { JsonDecimal } from '../../src/common/net/json';
import { seedPointsAccounts, seedPointsRecords } from '../seed/points';
import { timeText } from '../time';
import { Table } from './table';

/** One experience level: reached at `gradeExp` experience. */
export interface PointsLevel {
  id: number;
  gradeName: string;
  gradeExp: number;
}

/**
 * One points task as the task service keeps it for a user. A rate is kept
 * as the service wrote it: 1 (an integer) and 1.0 (a decimal) are both
 * "done" but are sent as written.
 */
export interface PointsTask {
  id: number;
  /** "TASK0001" … */
  taskId: string;
  taskTitle: string;
  taskDescription: string | null;
  /** 1: the progress is `taskCompleteRate` */
  isRate: number;
  taskCompleteRate: number | JsonDecimal | null;
  taskCompleteNum: number | null;
  taskNum: number | null;
  /** the page the task's button opens: a route name, or the invitation page's address */
  junmpOrder: string | null;
  integralValue: number;
  experienceValue: number;
  taskType: number;
  taskCategory: number;
}

/** A heading of the points page and its tasks. */
export interface PointsTaskGroup {
  taskTypeName: string;
  tasks: PointsTask[];
}

/** A user's points (积分), experience and tasks. */
export interface PointsAccount {
  userId: number;
  balance: number;
  /** the experience; null: the task service sends none */
  experience?: number | null;
  /** the levels (the common ladder unless the user's own is kept) */
  levels?: PointsLevel[];
  /** the task groups; null: the task service sends none */
  taskGroups?: PointsTaskGroup[] | null;
}

/** Points earned (recordType 1) or spent (2). */
export interface PointsRecord {
  id: number;
  userId: number;
  recordType: number;
  /** null: the record carries no value */
  integralValue: number | null;
  /** the task that earned them, when one did */
  integralTaskId: number | null;
  taskType?: number | null;
  taskCategory?: number | null;
  taskCategoryName?: string | null;
  taskTitle: string;
  /** null: the record carries no time */
  createTime: string | null;
}

export class PointsStore {
  readonly accounts = new Table<PointsAccount, 'userId'>({
    name: 'points',
    key: 'userId',
    seed: () => seedPointsAccounts,
  });
  readonly records = new Table<PointsRecord>({ name: 'pointsRecords', seed: () => seedPointsRecords });

  balance(userId: number): number {
    return this.accounts.get(userId)?.balance ?? 0;
  }

  /** Adds points (a negative value spends them) and writes the record. */
  add(userId: number, value: number, taskTitle: string, integralTaskId: number | null = null): PointsRecord {
    const account = this.accounts.get(userId) ?? this.accounts.insert({ userId, balance: 0 });
    account.balance += value;
    return this.records.insert({
      userId,
      recordType: value >= 0 ? 1 : 2,
      integralValue: Math.abs(value),
      integralTaskId,
      taskTitle,
      createTime: timeText(),
    });
  }

  /** The user's records, newest first (a record without a time by its place in the store). */
  recordsOf(userId: number): PointsRecord[] {
    return this.records
      .where((r) => r.userId === userId)
      .sort((a, b) => {
        if (a.createTime !== null && b.createTime !== null && a.createTime !== b.createTime)
          return b.createTime.localeCompare(a.createTime);
        return b.id - a.id;
      });
  }

  reset(): void {
    this.accounts.reset();
    this.records.reset();
  }
}
