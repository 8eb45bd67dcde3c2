import type { PointsAccount, PointsRecord } from '../store/points';
import { demoPeople } from './demo_people';

const balances: Record<number, number> = { 10001: 356 };

/** Every demo user's points (积分); the login user's `integration`. */
export const seedPointsAccounts: PointsAccount[] = demoPeople.map((p) => ({
  userId: p.userId,
  balance: balances[p.userId] ?? 120,
}));

/** Points earned and spent. */
export const seedPointsRecords: PointsRecord[] = [];
