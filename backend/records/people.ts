import { workType } from '../seed/demo_people';
import type { Stores } from '../store';
import type { Account } from '../store/accounts';
import { homeFields } from './parts';

/**
 * Users as the replies show them. `caller` is the user id of the request's
 * token, or null for a guest; what depends on the caller is worked out from
 * the stores. Other users' phone numbers are sent masked.
 */

export type Wire = Record<string, unknown>;
export type Caller = number | null;

/** A phone number as other users see it in social lists: the middle digits hidden. */
export function maskedPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
}

/** "MAN" or "WOMAN", as the social records give gender (none is sent as a man). */
export function genderText(a: Account): 'MAN' | 'WOMAN' {
  return a.gender === 1 ? 'WOMAN' : 'MAN';
}

/** The names of the user's trades, from the work card. */
function tradeNames(stores: Stores, a: Account): string[] {
  return (stores.workCards.ofUser(a.userId)?.workTypeIds ?? []).map((id) => workType(id).jobName);
}

/** The logged-in user (GET /recruit/personInfo/basicInfoForLogin): the caller's own record, number unmasked. */
export function loginUser(stores: Stores, a: Account): Wire {
  const counts = stores.follows.counts(a.userId);
  return {
    id: a.infoId,
    personImage: a.personImage,
    userId: a.userId,
    name: a.name,
    nickName: a.nickName,
    phonenumber: a.phone,
    gender: a.gender,
    nation: a.nation,
    birthday: a.birthday,
    birthAddress: a.birthAddress,
    province: a.birthPlace?.province ?? null,
    city: a.birthPlace?.city ?? null,
    area: a.birthPlace?.area ?? null,
    ...homeFields(a),
    joinWorkDate: a.joinWorkDate,
    isAuthentication: a.isAuthentication,
    workersNum: counts.friends,
    fansNum: counts.fans,
    followNum: counts.focus,
    integration: stores.points.balance(a.userId),
    appleCode: a.appleCode,
  };
}

/** A user as the comment, liker and interaction records carry them (nine keys). */
export function userSummary(a: Account): Wire {
  return {
    createTime: a.createTime,
    gender: genderText(a),
    id: a.userId,
    isAuthentication: a.isAuthentication,
    loginTime: a.loginTime,
    name: a.nickName,
    personImage: a.personImage,
    phonenumber: maskedPhone(a.phone),
    status: 0,
  };
}

/** A user as a post carries them: the summary and whether the caller follows them. */
export function postUser(stores: Stores, a: Account, caller: Caller): Wire {
  return { ...userSummary(a), isFollow: stores.follows.isFollowing(caller, a.userId) };
}

/** A row of /social/follow/myFriends, myBeFollows and myFollows. */
export function followRow(stores: Stores, a: Account): Wire {
  return {
    id: a.userId,
    personImage: a.personImage,
    name: a.nickName,
    status: 0,
    isAuthentication: a.isAuthentication,
    gender: genderText(a),
    phonenumber: maskedPhone(a.phone),
    createTime: a.createTime,
    loginTime: a.loginTime,
    joinWorkNum: a.workYears,
    ...homeFields(a),
    workdicts: tradeNames(stores, a),
  };
}

/** A row of /social/follow/focusFollows (people to follow), with whether the caller follows them. */
export function recommendRow(stores: Stores, a: Account, caller: Caller): Wire {
  return {
    id: a.userId,
    personImage: a.personImage,
    name: a.nickName,
    status: 0,
    isAuthentication: a.isAuthentication,
    joinWorkNum: a.workYears,
    gender: genderText(a),
    phonenumber: maskedPhone(a.phone),
    createTime: a.createTime,
    currentAddress: a.homeAddress,
    workdicts: tradeNames(stores, a),
    loginTime: a.loginTime,
    isFollow: stores.follows.isFollowing(caller, a.userId),
  };
}
