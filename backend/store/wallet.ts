import { JsonDecimal } from '../../src/common/net/json';
import { seedWalletEntries } from '../seed/wallet';
import { Table } from './table';

/** A movement of a user's money: income (a reward) or a withdrawal. */
export interface WalletEntry {
  id: number;
  userId: number;
  kind: 'income' | 'withdrawal';
  /** yuan, always positive; a withdrawal takes it off */
  amount: JsonDecimal;
  /** the income's kind (a dictionary code), or the withdrawal's channel */
  type: string;
  typeName: string;
  /** a withdrawal's state */
  status: string | null;
  /** for a reward: the user who was invited */
  invitee: number | null;
  createTime: string;
}

/** Income and withdrawals; a balance is what they add up to. */
export class WalletStore extends Table<WalletEntry> {
  constructor() {
    super({ name: 'wallet', seed: () => seedWalletEntries });
  }

  entries(userId: number, kind?: WalletEntry['kind']): WalletEntry[] {
    return this.where((e) => e.userId === userId && (kind === undefined || e.kind === kind)).sort((a, b) =>
      b.createTime.localeCompare(a.createTime),
    );
  }

  /** The user's balance in yuan, to the fen. */
  balance(userId: number): JsonDecimal {
    const fen = this.entries(userId).reduce(
      (sum, e) => sum + Math.round(e.amount.value * 100) * (e.kind === 'income' ? 1 : -1),
      0,
    );
    return new JsonDecimal(fen / 100);
  }
}
