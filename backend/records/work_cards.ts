import { identityNames, jobStatusNames, workType } from '../seed/demo_people';
import type { Stores } from '../store';
import type { Account } from '../store/accounts';
import type { Project, WantedCity, WorkCard } from '../store/work_cards';
import { sinceText } from '../time';
import { homeFields, liveFields, placeFields, workTypeWire } from './parts';
import type { Caller, Wire } from './people';

/**
 * A work card in every shape the back-end sends it: a list row, the
 * employer's detail, the owner's own card, the card inside a home page, a
 * collected-card row and the work badge. The person's data comes from the
 * card owner's account; `collectionFlag` is the caller's.
 */

const identityName = (code: number | null) => (code === null ? null : (identityNames[code] ?? null));
const jobStatusName = (code: number | null) => (code === null ? null : (jobStatusNames[code] ?? null));

/** The customer-service line that a card names in its notice on blocked content. */
const serviceTelephone = '400-880-6688';

function workTypesForList(c: WorkCard): Wire[] {
  return c.workTypeIds.map((id) => workTypeWire(workType(id)));
}

function workTypesForCard(c: WorkCard): Wire[] {
  return c.workTypeIds.map((id) => {
    const t = workType(id);
    return { id: t.id, jobCode: t.jobCode, jobName: t.jobName, typeCode: t.typeCode, typeName: t.typeName };
  });
}

const workAddress = (w: WantedCity) => `${w.provinceName ?? ''}${w.cityName ?? ''}${w.areaName ?? ''}`;

/** A city's name, left out when the card holds none. */
const cityNameOf = (w: WantedCity): Wire => (w.cityName === null ? {} : { cityName: w.cityName });

function wantedCitiesShort(c: WorkCard): Wire[] {
  return c.wantedCities.map((w) => ({
    id: w.id,
    businessType: false,
    businessId: c.expectJobId,
    workAdress: workAddress(w),
    province: w.province,
    city: w.city,
    ...cityNameOf(w),
    area: w.area,
  }));
}

function wantedCitiesLong(c: WorkCard, withProvinceName: boolean): Wire[] {
  return c.wantedCities.map((w) => ({
    area: w.area,
    businessId: c.expectJobId,
    businessType: false,
    city: w.city,
    ...cityNameOf(w),
    createBy: c.userId,
    createTime: c.createTime,
    id: w.id,
    isDeleted: 0,
    province: w.province,
    ...(withProvinceName ? { provinceName: w.provinceName } : {}),
    updateBy: c.userId,
    updateTime: c.updateTime,
    workAdress: workAddress(w),
  }));
}

/** A certificate photo as a stored file of the card, with the key of what it belongs to. */
function storedFile(c: WorkCard, photo: { id: number; url: string }, of: Wire): Wire {
  return {
    createBy: c.userId,
    createTime: c.createTime,
    fileUrl: photo.url,
    id: photo.id,
    isDeleted: 0,
    ...of,
    updateBy: c.userId,
    updateTime: c.updateTime,
  };
}

function certificates(c: WorkCard): Wire[] {
  return c.certificates.map((cert) => ({
    certificateName: cert.name,
    createBy: c.userId,
    ...(cert.createTime === null ? {} : { createTime: cert.createTime ?? c.createTime }),
    id: cert.id,
    isDeleted: 0,
    obtainCertificateDate: cert.obtained,
    personalCertificateFileVOs: cert.photos.map((photo) => storedFile(c, photo, { personalCertificateId: cert.id })),
    updateBy: c.userId,
    updateTime: cert.updateTime ?? c.updateTime,
    userId: c.userId,
  }));
}

/** The home page sends the certificate photos as stored files. */
function certificateFiles(c: WorkCard): Wire[] {
  return c.certificates.flatMap((cert) =>
    cert.photos.map((photo) => storedFile(c, photo, { projectExperienceId: null })),
  );
}

function ownProjects(c: WorkCard): Wire[] {
  return c.projects.map((pr) => ({
    id: pr.id,
    area: pr.place.area,
    belongArea: pr.belongArea,
    city: pr.place.city,
    projectDetail: pr.detail,
    projectExperienceFileVOs: pr.photos.map((fileUrl) => ({ fileUrl })),
    projectName: pr.name,
    province: pr.place.province,
    workBeginDate: pr.begin,
    workEndDate: pr.end,
    telephone: serviceTelephone,
    isContainSensitiveWords: pr.sensitiveWords.length > 0,
  }));
}

/** A project as the home page sends it. */
function homeProject(pr: Project): Wire {
  return {
    area: pr.place.area,
    belongArea: pr.belongArea,
    city: pr.place.city,
    projectDetail: pr.detail,
    projectExperienceFileQOs: pr.photos.map((fileUrl) => ({ fileUrl })),
    projectName: pr.name,
    province: pr.place.province,
    workBeginDate: pr.begin,
    workEndDate: pr.end,
  };
}

/** The employer's detail sends a project as the home page does, with its blocked words. */
function detailProjects(c: WorkCard): Wire[] {
  return c.projects.map((pr) => ({
    ...homeProject(pr),
    isContainSensitiveWords: pr.sensitiveWords.length > 0,
    sensitiveWords: [...pr.sensitiveWords],
  }));
}

function homeProjects(c: WorkCard): Wire[] {
  return c.projects.map(homeProject);
}

/** The owner of a card; every card has one (the stores' ids agree). */
function ownerOf(stores: Stores, c: WorkCard): Account {
  const a = stores.accounts.get(c.userId);
  if (!a) throw new Error(`work card ${c.expectJobId} has no account ${c.userId}`);
  return a;
}

/** A row of GET /recruit/expectJob/list. */
export function workCardRow(stores: Stores, c: WorkCard, caller: Caller): Wire {
  const a = ownerOf(stores, c);
  return {
    id: c.listId,
    expectJobId: c.expectJobId,
    personImage: a.personImage,
    isAuthentication: a.isAuthentication,
    userId: c.userId,
    name: a.name,
    nickName: a.nickName,
    gender: a.gender,
    createTime: c.createTime,
    workTypeCodes: [...c.workTypeIds],
    workTypeCodeNames: workTypesForList(c),
    birthday: a.birthday,
    age: a.age,
    joinWorkDate: a.joinWorkDate,
    workYears: a.workYears,
    personIntroduction: c.introduction,
    personIntroductionVoice: c.voice,
    introductionVoiceLength: c.voiceLength,
    ...homeFields(a),
    longitude: c.longitude,
    latitude: c.latitude,
    ...placeFields(c.at),
    identityType: c.identityType,
    identityTypeName: identityName(c.identityType),
    jobStatus: c.jobStatus,
    jobStatusName: jobStatusName(c.jobStatus),
    intentionalWorkCityQOs: wantedCitiesShort(c),
    collectionFlag: stores.collections.flagFor(caller, 1, c.expectJobId),
    onlineTime: a.loginTime,
    currentJobAddress: c.atAddress,
  };
}

/** The data of GET /recruit/expectJob/expectJobDetail/{id}: the card as an employer sees it. */
export function workCardDetail(stores: Stores, c: WorkCard, caller: Caller): Wire {
  const a = ownerOf(stores, c);
  return {
    age: a.age,
    area: c.at.area,
    areaName: c.at.areaName,
    city: c.at.city,
    cityName: c.at.cityName,
    createBy: c.userId,
    createTime: c.createTime,
    currentJobAddress: c.atAddress,
    gender: a.gender,
    id: c.expectJobId,
    identityType: c.identityType,
    identityTypeName: identityName(c.identityType),
    intentionalWorkCityQOs: wantedCitiesLong(c, false),
    introductionVoiceLength: c.voiceLength,
    isAuthentication: a.isAuthentication,
    isDeleted: 0,
    jobStatus: c.jobStatus,
    jobStatusName: jobStatusName(c.jobStatus),
    latitude: c.latitude,
    longitude: c.longitude,
    nickName: a.nickName,
    onlineTime: a.loginTime,
    personImage: a.personImage,
    personIntroduction: c.introduction,
    personIntroductionVoice: c.voice,
    personalCertificateVOs: certificates(c),
    projectExperienceVOs: detailProjects(c),
    province: c.at.province,
    provinceName: c.at.provinceName,
    updateBy: c.userId,
    updateTime: c.updateTime,
    userId: c.userId,
    workTypeCodeNames: workTypesForCard(c),
    workTypeCodes: [...c.workTypeIds],
    workTypeList: workTypesForCard(c),
    workYears: a.workYears,
    collectionFlag: stores.collections.flagFor(caller, 1, c.expectJobId),
  };
}

/** The owner's own card; `projects` and `certificates` differ between the card and the home page. */
function ownCard(stores: Stores, c: WorkCard, forHomePage: boolean): Wire {
  const a = ownerOf(stores, c);
  const card: Wire = {
    age: a.age,
    // a part of the present location that the worker's place lacks is none
    area: c.at.area || null,
    areaName: c.at.areaName || null,
    city: c.at.city || null,
    cityName: c.at.cityName || null,
    province: c.at.province || null,
    provinceName: c.at.provinceName || null,
    ...liveFields(a),
    createBy: c.userId,
    createTime: c.createTime,
    phonenumber: a.phone,
    currentJobAddress: c.atAddress,
    gender: a.gender,
    id: c.expectJobId,
    identityType: c.identityType,
    identityTypeName: identityName(c.identityType),
    intentionalWorkCityQOs: wantedCitiesLong(c, true),
    introductionVoiceLength: c.voiceLength,
    isAuthentication: a.isAuthentication,
    isDeleted: 0,
    jobStatus: c.jobStatus,
    latitude: c.latitude,
    longitude: c.longitude,
    nickName: a.nickName,
    onlineTime: a.loginTime,
    personImage: a.personImage,
    personIntroduction: c.introduction,
    personIntroductionVoice: c.voice,
    personalCertificateVOs: forHomePage ? certificateFiles(c) : certificates(c),
    projectExperienceVOs: forHomePage ? homeProjects(c) : ownProjects(c),
    updateBy: c.userId,
    updateTime: c.updateTime,
    userId: c.userId,
  };
  if (forHomePage) {
    card.workTypeCodes = [...c.workTypeIds];
    card.workTypeList = workTypesForCard(c);
    card.workTypeCodeNames = workTypesForList(c);
    card.workYears = a.workYears;
  } else {
    card.workTypeCodeNames = workTypesForCard(c);
    card.workTypeCodes = [...c.workTypeIds];
    card.workTypeList = workTypesForCard(c);
    card.workYears = a.workYears;
    card.jobStatusName = jobStatusName(c.jobStatus);
  }
  return card;
}

/** The data of GET /recruit/expectJob/detail: the owner's own card, number included. Only for its owner. */
export function ownWorkCard(stores: Stores, c: WorkCard): Wire {
  return ownCard(stores, c, false);
}

/** The work card inside a personal home page (`expectJobVO`). */
export function homePageCard(stores: Stores, c: WorkCard): Wire {
  return ownCard(stores, c, true);
}

/** The data of GET /recruit/personInfo/badge. */
export function workBadge(stores: Stores, c: WorkCard): Wire {
  const a = ownerOf(stores, c);
  return {
    age: a.age,
    currentAddress: a.homeAddress,
    gender: a.gender,
    intentionalJobTypeCodes: [...c.workTypeIds],
    name: a.name,
    nickName: a.nickName,
    personImage: a.personImage,
    userId: c.userId,
    isAuthentication: a.isAuthentication,
    workTypeCodeNames: workTypesForCard(c),
    workYears: a.workYears,
  };
}

/** A row of GET /recruit/collectionInfo/expectJobList: a card the caller collected, with when. */
export function collectedWorkCardRow(stores: Stores, c: WorkCard, collectedAt: string): Wire {
  const a = ownerOf(stores, c);
  return {
    id: c.expectJobId,
    personImage: a.personImage,
    isAuthentication: a.isAuthentication,
    name: a.name,
    nickName: a.nickName,
    gender: a.gender,
    createTime: c.createTime,
    workTypeCodes: [...c.workTypeIds],
    workTypeCodeNames: workTypesForList(c),
    workYears: a.workYears,
    personIntroduction: c.introduction,
    personIntroductionVoice: c.voice,
    introductionVoiceLength: c.voiceLength,
    currentJobAddress: c.atAddress,
    longitude: c.longitude,
    latitude: c.latitude,
    ...placeFields(c.at),
    createTimeDesc: sinceText(collectedAt),
  };
}

/**
 * The data of GET /recruit/expectJob/detail for a worker who has no card yet:
 * the person's part from the account; the card's own values empty and its
 * lists left out.
 */
export function newOwnWorkCard(a: Account): Wire {
  return {
    age: a.age,
    ...liveFields(a),
    phonenumber: a.phone,
    gender: a.gender,
    isAuthentication: a.isAuthentication,
    nickName: a.nickName,
    personImage: a.personImage,
    userId: a.userId,
    workYears: a.workYears,
  };
}
