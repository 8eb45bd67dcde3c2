import type { WalletAccount, WalletEntry } from '../store/wallet';

/**
 * The money of the demo users, in fen. 10001 (real-name verified, WeChat
 * bound, a complete work card) holds 128.50 yuan, 25 withdrawals of the three
 * states (one without the receiving account's name) and 12 rewards (one whose
 * invited user is no longer known); 10002 has nothing yet.
 */

const statuses = ['ENTRY', 'UN_ENTRY', 'FAIL'] as const;
/** fen of the withdrawals, in turn; 1250 is a withdrawal with a fraction part */
const withdrawalFen = [1000, 2000, 1250, 5000, 1000];

const pad = (n: number) => String(n).padStart(2, '0');

/** the 25 withdrawals of 10001, newest first: one a day back from 2025-06-09 */
const withdrawals: WalletEntry[] = Array.from({ length: 25 }, (_, i) => {
  const day = new Date(Date.UTC(2025, 5, 9 - i));
  return {
    id: i + 1,
    userId: 10001,
    kind: 'withdrawal' as const,
    amountFen: withdrawalFen[i % withdrawalFen.length],
    type: 'WECHAT',
    typeName: '微信',
    status: i === 0 ? 'ENTRY' : statuses[i % 3],
    userName: i === 7 ? null : '老张',
    invitee: null,
    createTime: `${day.getUTCFullYear()}-${pad(day.getUTCMonth() + 1)}-${pad(day.getUTCDate())} ${pad(9 + (i % 8))}:${pad((i * 7) % 60)}:00`,
  };
});

/** the invited users of the rewards, in turn (null: an account that is gone) */
const invitees = [10002, 10003, 10004, 10005, 10006, 10007];

/** the 12 rewards of 10001, newest first */
const rewards: WalletEntry[] = Array.from({ length: 12 }, (_, i) => ({
  id: 26 + i,
  userId: 10001,
  kind: 'income' as const,
  amountFen: i % 4 === 0 ? 500 : 300,
  type: 'INVITE',
  typeName: i % 4 === 0 ? '邀请实名奖励' : '邀请注册奖励',
  status: null,
  userName: null,
  invitee: i === 5 ? null : invitees[i % invitees.length],
  createTime: `2025-05-${pad(28 - i * 2)} 20:${pad(i * 4)}:00`,
}));

export const seedWalletEntries: WalletEntry[] = [...withdrawals, ...rewards];

export const seedWalletAccounts: WalletAccount[] = [
  {
    userId: 10001,
    balanceFen: 12850,
    wechat: { openId: 'oDemoWx_10001', name: '老张', image: '/demo/avatar/10001.png' },
    pendingOpenId: null,
    lastWithdrawalDay: null,
    withdrawalReplies: {},
    certify: null,
  },
];
