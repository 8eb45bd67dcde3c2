import type { Block } from '../store/blacklist';
import { socialBlocks } from './social_circle';

/** Users whom a demo user has blocked: 10001 has blocked three of the demo workers; the social demo's follow. */
export const seedBlocks: Block[] = [
  { id: 1, userId: 10001, blackUserId: 10004, blackTime: '2026-11-02 09:15:00' },
  { id: 2, userId: 10001, blackUserId: 10005, blackTime: '2026-11-20 18:40:00' },
  { id: 3, userId: 10001, blackUserId: 10006, blackTime: '2026-12-08 12:05:00' },
  ...socialBlocks,
];
