import type { WalletEntry } from '../store/wallet';

/** Income and withdrawals of the demo users. */
export const seedWalletEntries: WalletEntry[] = [];
