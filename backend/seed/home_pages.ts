import { demoPeople } from './demo_people';
import { seedFollows } from './follows';
import { homePageCard } from './work_cards';

/**
 * The personal home page of each demo worker, as GET
 * /recruit/personInfo/homePageInfo/{id} answers it for a visitor who does
 * not follow the owner (`isfollow` false; the endpoint sets it per caller).
 * Identity-card numbers are sent masked.
 */

type Wire = Record<string, unknown>;

export interface SeedHomePage {
  userId: number;
  page: Wire;
}

const remarks: Record<number, string> = {
  10001: '班组长，可承接木作分包',
  10003: '班组十四人',
};

const idCards: Record<number, string> = {
  10001: '5101**********1234',
  10002: '5101**********2046',
  10003: '5101**********3318',
  10004: '5101**********0417',
  10005: '3201**********5522',
  10006: '3101**********6610',
  10007: '3205**********7093',
};

/** The numbers that a personal page shows for a user, counted from the follow seed. */
function followCounts(userId: number): { fans: number; focus: number; friends: number } {
  const follows = (a: number, b: number) => seedFollows.some((f) => f.userId === a && f.followUserId === b);
  const focus = seedFollows.filter((f) => f.userId === userId);
  return {
    fans: seedFollows.filter((f) => f.followUserId === userId).length,
    focus: focus.length,
    friends: focus.filter((f) => follows(f.followUserId, userId)).length,
  };
}

export const seedHomePages: SeedHomePage[] = demoPeople.map((p, i) => {
  const counts = followCounts(p.userId);
  return {
    userId: p.userId,
    page: {
      area: p.birthPlace.area,
      birthAddress: p.birthAddress,
      birthday: p.birthday,
      city: p.birthPlace.city,
      coworkersNum: counts.friends,
      currentAddress: p.homeAddress,
      currentArea: p.home.area,
      currentCity: p.home.city,
      currentProvince: p.home.province,
      expectJobVO: homePageCard(p),
      fansNum: counts.fans,
      focusNum: counts.focus,
      gender: p.gender,
      id: i + 1,
      idCard: idCards[p.userId] ?? null,
      introductionVoiceLength: p.voiceLength,
      isAuthentication: p.isAuthentication,
      joinWorkDate: p.joinWorkDate,
      name: p.name,
      nation: p.nation,
      nickName: p.nickName,
      personImage: p.personImage,
      personIntroduction: p.introduction,
      personIntroductionVoice: p.voice,
      personSign: p.personSign,
      province: p.birthPlace.province,
      remark: remarks[p.userId] ?? null,
      userId: p.userId,
      isfollow: false,
    },
  };
});
