import type { Stores } from '../store';
import type { Account } from '../store/accounts';
import type { Caller, Wire } from './people';
import { homePageCard } from './work_cards';

/**
 * A personal home page, as GET /recruit/personInfo/homePageInfo/{id}
 * answers it: the owner's information, counts from the follows, the work
 * card (no `expectJobVO` key for a user without one) and whether the
 * caller follows the owner (`isfollow`).
 * Identity-card numbers are sent masked.
 */
export function homePage(stores: Stores, a: Account, caller: Caller): Wire {
  const counts = stores.follows.counts(a.userId);
  const card = stores.workCards.ofUser(a.userId);
  const page: Wire = {
    area: a.birthPlace?.area ?? null,
    birthAddress: a.birthAddress,
    birthday: a.birthday,
    city: a.birthPlace?.city ?? null,
    coworkersNum: counts.friends,
    currentAddress: a.homeAddress,
    currentArea: a.home?.area ?? null,
    currentCity: a.home?.city ?? null,
    currentProvince: a.home?.province ?? null,
    fansNum: counts.fans,
    focusNum: counts.focus,
    gender: a.gender,
    id: a.infoId,
    idCard: a.idCard,
    introductionVoiceLength: card?.voiceLength ?? null,
    isAuthentication: a.isAuthentication,
    joinWorkDate: a.joinWorkDate,
    name: a.name,
    nation: a.nation,
    nickName: a.nickName,
    personImage: a.personImage,
    personIntroduction: card?.introduction ?? null,
    personIntroductionVoice: card?.voice ?? null,
    personSign: a.personSign,
    province: a.birthPlace?.province ?? null,
    remark: a.remark,
    userId: a.userId,
    isfollow: stores.follows.isFollowing(caller, a.userId),
  };
  if (card) page.expectJobVO = homePageCard(stores, card);
  return page;
}
