import type { Follow } from '../store/follows';
import { socialFollows } from './social_circle';

/** Who follows whom among the demo workers: [follower, followed, since]. Friends follow each other. */
const pairs: [number, number, string][] = [
  [10001, 10002, '2024-06-02 20:11:05'],
  [10001, 10003, '2024-03-15 08:00:40'],
  [10001, 10004, '2024-09-21 12:34:56'],
  [10001, 10006, '2025-01-08 18:45:10'],
  [10002, 10001, '2024-06-03 07:30:00'],
  [10002, 10005, '2024-11-19 21:02:33'],
  [10003, 10001, '2024-03-16 19:20:21'],
  [10003, 10007, '2025-02-14 10:10:10'],
  [10004, 10001, '2024-09-22 06:40:00'],
  [10005, 10002, '2024-11-20 09:15:45'],
  [10005, 10001, '2025-03-03 13:03:03'],
  [10006, 10001, '2025-01-09 08:20:00'],
  [10007, 10003, '2025-02-15 17:47:29'],
];

export const seedFollows: Follow[] = [
  ...pairs.map(([userId, followUserId, createTime], i) => ({
    id: 100001 + i,
    userId,
    followUserId,
    createTime,
  })),
  // the social demo's circle (social_circle.ts)
  ...socialFollows,
];
