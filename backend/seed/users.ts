import type { Account } from '../store/accounts';
import { demoPeople } from './demo_people';
import { detailAccounts } from './detail_pages';
import { hiringAccounts } from './hiring_management';
import { listingPeople } from './listing_people';
import { socialAccounts } from './social_circle';
import { workerAccount } from './util';

/**
 * The accounts: every demo worker of `demo_people.ts` has one. 10001 to 10003
 * are the demo accounts the README names (10001 and 10003 with the password
 * "qh123456", 10003 in cancellation); the others log in by SMS code. The
 * people of the listings (`listing_people.ts`) follow them.
 */

/** scrypt hashes of the demo password "qh123456", one salt per account */
const passwords: Record<number, string> = {
  10001: 'scrypt$5e5d979a7dd250b9964783a76edc2b1c$28d87ebb58394c375ce1ce603808970f667ea96e8b096840febf77788dfab763',
  10003: 'scrypt$c93805cca1f5415f28a2cfee3de459fe$b3af1b26476f440f2b2028a7e3af28b1a568108a0045c492e14705803012a310',
};

const cancelling = new Set([10003]);

/** what the personal page shows under the name */
const remarks: Record<number, string> = {
  10001: '班组长，可承接木作分包',
  10003: '班组十四人',
};

/** identity-card numbers, kept only in the masked form other users see */
const idCards: Record<number, string> = {
  10001: '5101**********1234',
  10002: '5101**********2046',
  10003: '5101**********3318',
  10004: '5101**********0417',
  10005: '3201**********5522',
  10006: '3101**********6610',
  10007: '3205**********7093',
};

const demoAccounts: Account[] = demoPeople.map((p, i) => ({
  userId: p.userId,
  infoId: i + 1,
  phone: p.phone,
  password: passwords[p.userId] ?? null,
  cancelling: cancelling.has(p.userId),
  name: p.name,
  nickName: p.nickName,
  gender: p.gender,
  nation: p.nation,
  birthday: p.birthday,
  age: p.age,
  joinWorkDate: p.joinWorkDate,
  workYears: p.workYears,
  isAuthentication: p.isAuthentication,
  personImage: p.personImage,
  personSign: p.personSign,
  birthPlace: p.birthPlace,
  birthAddress: p.birthAddress,
  home: p.home,
  homeAddress: p.homeAddress,
  idCard: idCards[p.userId] ?? null,
  remark: remarks[p.userId] ?? null,
  appleCode: null,
  createTime: p.accountCreateTime,
  loginTime: p.loginTime,
}));

/** The workers of the listings (see listing_people.ts), after the demo accounts. */
const listingAccounts: Account[] = listingPeople.map((p, i) =>
  workerAccount({
    userId: p.userId,
    infoId: demoAccounts.length + i + 1,
    phone: p.phone,
    name: p.name,
    nickName: p.nickName,
    gender: p.gender,
    birthday: p.birthday,
    age: p.age,
    joinWorkDate: p.joinWorkDate,
    workYears: p.workYears,
    isAuthentication: p.isAuthentication,
    personImage: p.personImage,
    home: p.card.at,
    homeAddress: p.card.atAddress,
    createTime: p.createTime,
    loginTime: p.loginTime,
  }),
);

/**
 * The demo accounts, the listing workers, the people of hiring management
 * (see hiring_management.ts), then those of the detail pages (detail_pages.ts).
 */
export const seedAccounts: Account[] = [
  ...demoAccounts,
  ...listingAccounts,
  ...hiringAccounts,
  ...detailAccounts,
  // the social demo's people (social_circle.ts)
  ...socialAccounts,
];
