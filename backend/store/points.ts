import { seedPointsAccounts, seedPointsRecords } from '../seed/points';
import { timeText } from '../time';
import { Table } from './table';

/** A user's points (积分). */
export interface PointsAccount {
  userId: number;
  balance: number;
}

/** Points earned (recordType 1) or spent (2). */
export interface PointsRecord {
  id: number;
  userId: number;
  recordType: 1 | 2;
  integralValue: number;
  /** the task that earned them, when one did */
  integralTaskId: number | null;
  taskTitle: string;
  createTime: string;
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

  recordsOf(userId: number): PointsRecord[] {
    return this.records.where((r) => r.userId === userId).sort((a, b) => b.createTime.localeCompare(a.createTime));
  }

  reset(): void {
    this.accounts.reset();
    this.records.reset();
  }
}
