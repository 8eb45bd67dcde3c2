import type { Cancellation } from '../routes/account';
import { timeText } from '../time';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The demo account in cancellation (10003, which users.ts marks so): applied
 * two days before the back-end started, with two pictures, final ten days
 * after the application.
 */
export function seedCancellations(now: number): Record<string, Cancellation> {
  const applied = now - 2 * DAY_MS;
  return {
    '10003': {
      reason: '暂时不做工程了，账号不再使用',
      fileUrls: ['/demo/photo/cancel-10003-1.png', '/demo/photo/cancel-10003-2.png'],
      applyTime: timeText(applied),
      preValidTime: timeText(applied + 10 * DAY_MS),
    },
  };
}

/** The feedback types: the label shown, the code sent, in the dictionary's order. */
export const seedFeedbackTypes: readonly (readonly [label: string, code: string])[] = [
  ['功能建议', 'F01'],
  ['其他问题', 'F02'],
];
