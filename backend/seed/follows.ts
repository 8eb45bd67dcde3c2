import { type DemoPerson, demoPeople, genderText, maskedPhone, workType } from './demo_people';

/**
 * Who follows whom among the demo workers, and each worker as the follow
 * lists and the follow recommendations show them. Friends are pairs who
 * follow each other. Phone numbers in these lists are sent masked.
 */

type Wire = Record<string, unknown>;

export interface SeedFollow {
  /** the follower */
  userId: number;
  /** the user followed */
  followUserId: number;
  createTime: string;
}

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

export const seedFollows: SeedFollow[] = pairs.map(([userId, followUserId, createTime]) => ({
  userId,
  followUserId,
  createTime,
}));

const workNames = (p: DemoPerson) => p.workTypeIds.map((id) => workType(id).jobName);

function followRow(p: DemoPerson): Wire {
  return {
    id: p.userId,
    personImage: p.personImage,
    name: p.nickName,
    status: 0,
    isAuthentication: p.isAuthentication,
    gender: genderText(p),
    phonenumber: maskedPhone(p.phone),
    createTime: p.accountCreateTime,
    loginTime: p.loginTime,
    joinWorkNum: p.workYears,
    currentAddress: p.homeAddress,
    currentProvince: p.home.province,
    currentCity: p.home.city,
    currentArea: p.home.area,
    workdicts: workNames(p),
  };
}

function recommendRow(p: DemoPerson): Wire {
  return {
    id: p.userId,
    personImage: p.personImage,
    name: p.nickName,
    status: 0,
    isAuthentication: p.isAuthentication,
    joinWorkNum: p.workYears,
    gender: genderText(p),
    phonenumber: maskedPhone(p.phone),
    createTime: p.accountCreateTime,
    currentAddress: p.homeAddress,
    workdicts: workNames(p),
    loginTime: p.loginTime,
    isFollow: false,
  };
}

export interface SeedFollowPerson {
  userId: number;
  /** the user as a row of /social/follow/myFriends, myBeFollows and myFollows */
  row: Wire;
  /** the user as a row of /social/follow/focusFollows, for a caller who does not follow them */
  recommend: Wire;
}

export const seedFollowPeople: SeedFollowPerson[] = demoPeople.map((p) => ({
  userId: p.userId,
  row: followRow(p),
  recommend: recommendRow(p),
}));
