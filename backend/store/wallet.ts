import { JsonDecimal } from '../../src/common/net/json';
import { seedWalletAccounts, seedWalletEntries } from '../seed/wallet';
import { Table } from './table';

/**
 * Money is kept in fen (whole numbers), never in floating yuan: a balance
 * and every movement add up exactly. Replies give yuan as JSON decimals.
 */

/** A movement of a user's money: income (a reward) or a withdrawal. */
export interface WalletEntry {
  id: number;
  userId: number;
  kind: 'income' | 'withdrawal';
  /** fen, always positive */
  amountFen: number;
  /** the income's kind (a dictionary code), or the withdrawal's channel */
  type: string;
  typeName: string;
  /** a withdrawal's state: "ENTRY" paid out, "UN_ENTRY" under review, "FAIL" refused */
  status: string | null;
  /** a withdrawal: the name of the receiving account (older records have none) */
  userName: string | null;
  /** for a reward: the user who was invited */
  invitee: number | null;
  createTime: string;
}

/** A user's money account, its WeChat binding and its pending checks. */
export interface WalletAccount {
  userId: number;
  balanceFen: number;
  /** the bound WeChat account */
  wechat: { openId: string; name: string; image: string } | null;
  /** the open id of the last WeChat check, which a binding may take */
  pendingOpenId: string | null;
  /** the China day ("YYYY-MM-DD") of the last withdrawal */
  lastWithdrawalDay: string | null;
  /** the replies of earlier withdrawal requests, by their idempotency key */
  withdrawalReplies: Record<string, unknown>;
  /** the face check under way: its id and the name and number it checks */
  certify: { certifyId: string; name: string; cardId: string } | null;
}

/** Income and withdrawals, and the users' money accounts. */
export class WalletStore extends Table<WalletEntry> {
  readonly accounts = new Table<WalletAccount, 'userId'>({
    name: 'walletAccounts',
    key: 'userId',
    seed: () => seedWalletAccounts,
  });

  constructor() {
    super({ name: 'wallet', seed: () => seedWalletEntries });
  }

  override reset(): void {
    super.reset();
    // the accounts do not exist yet while the table itself is first made
    this.accounts?.reset();
  }

  entries(userId: number, kind?: WalletEntry['kind']): WalletEntry[] {
    return this.where((e) => e.userId === userId && (kind === undefined || e.kind === kind)).sort(
      (a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id,
    );
  }

  /** The user's account, made empty on first use. */
  account(userId: number): WalletAccount {
    return (
      this.accounts.get(userId) ??
      this.accounts.insert({
        userId,
        balanceFen: 0,
        wechat: null,
        pendingOpenId: null,
        lastWithdrawalDay: null,
        withdrawalReplies: {},
        certify: null,
      })
    );
  }

  /** The user's balance in yuan (0.0 for a user without an account). */
  balance(userId: number): JsonDecimal {
    return yuan(this.accounts.get(userId)?.balanceFen ?? 0);
  }
}

/** Fen as yuan, a JSON decimal (12850 → 128.5, 0 → 0.0). */
export const yuan = (fen: number): JsonDecimal => new JsonDecimal(fen / 100);
