import type { Place } from '../seed/demo_people';
import { seedAccounts } from '../seed/users';
import { timeText } from '../time';
import { Table } from './table';

/**
 * A user of the app: the login and the personal information. The work card,
 * follows, points and the rest live in their own stores under the same
 * `userId`.
 */
export interface Account {
  userId: number;
  /** id of the personal-information row (the login user's `id`) */
  infoId: number;
  phone: string;
  /** scrypt hash (see passwords.ts), or null when no password is set */
  password: string | null;
  /** the owner asked to delete the account */
  cancelling: boolean;
  /** legal name */
  name: string | null;
  /** the name other users see */
  nickName: string;
  /** 0 male, 1 female; other values and none as older accounts carry them */
  gender: 0 | 1 | 2 | null;
  nation: string | null;
  birthday: string | null;
  age: number | null;
  joinWorkDate: string | null;
  workYears: number | null;
  isAuthentication: 0 | 1;
  personImage: string | null;
  personSign: string | null;
  /** native place */
  birthPlace: Place | null;
  birthAddress: string | null;
  /** where the user lives */
  home: Place | null;
  homeAddress: string | null;
  /** identity-card number, masked */
  idCard: string | null;
  remark: string | null;
  appleCode: number | null;
  createTime: string;
  /** the last login; null for an account never seen online */
  loginTime: string | null;
}

/** The accounts, keyed by user id. */
export class AccountStore extends Table<Account, 'userId'> {
  constructor() {
    super({ name: 'accounts', key: 'userId', seed: () => seedAccounts, firstId: 10001 });
  }

  byPhone(phone: string): Account | undefined {
    return this.find((a) => a.phone === phone);
  }

  /** A new account for a number that logs in for the first time: the next free user id, nothing filled in. */
  create(phone: string): Account {
    const now = timeText();
    const infoId = this.list().reduce((m, a) => Math.max(m, a.infoId), 0) + 1;
    return this.insert({
      infoId,
      phone,
      password: null,
      cancelling: false,
      name: null,
      nickName: `用户${phone.slice(-4)}`,
      gender: null,
      nation: null,
      birthday: null,
      age: null,
      joinWorkDate: null,
      workYears: null,
      isAuthentication: 0,
      personImage: null,
      personSign: null,
      birthPlace: null,
      birthAddress: null,
      home: null,
      homeAddress: null,
      idCard: null,
      remark: null,
      appleCode: null,
      createTime: now,
      loginTime: now,
    });
  }
}
