import {
  type DemoPerson,
  demoPeople,
  identityNames,
  jobStatusNames,
  type Place,
  person,
  places,
  workType,
} from './demo_people';

/**
 * Work cards of the demo workers, one card per worker, in every shape the
 * back-end sends them: a list row, the employer's detail, the owner's own
 * card, collected-card rows and the work badge.
 *
 * Viewer-dependent values are sent as for a viewer who has collected
 * nothing (`collectionFlag` 0); the list endpoints set them per caller.
 */

type Wire = Record<string, unknown>;

interface Certificate {
  name: string;
  obtained: string;
  photos: string[];
}

interface Project {
  name: string;
  detail: string;
  place: Place;
  belongArea: string;
  begin: string;
  end: string;
  photos: string[];
  /** blocked words the back-end found in the project's text */
  sensitiveWords?: string[];
}

interface CardExtras {
  createTime: string;
  updateTime: string;
  certificates: Certificate[];
  projects: Project[];
}

/** The customer-service line that a card names in its notice on blocked content. */
const serviceTelephone = '400-880-6688';

const cardExtras: Record<number, CardExtras> = {
  10001: {
    createTime: '2024-03-02 10:15:20',
    updateTime: '2025-05-28 19:40:11',
    certificates: [
      { name: '建筑木工职业技能等级证书（高级）', obtained: '2019-06-15', photos: ['/demo/cert/10001-1.jpg'] },
      { name: '高处作业安全培训合格证', obtained: '2022-04-08', photos: ['/demo/cert/10001-2.jpg'] },
    ],
    projects: [
      {
        name: '西溪湿地度假酒店木作工程',
        detail: '负责大堂和客房的木饰面、吊顶龙骨安装，带班组八人，工期四个月，按期验收。',
        place: places.hzXihu,
        belongArea: '浙江省杭州市西湖区',
        begin: '2023-03-01',
        end: '2023-07-15',
        photos: ['/demo/project/10001-1a.jpg', '/demo/project/10001-1b.jpg'],
      },
      {
        name: '良渚文化村别墅楼梯定制',
        detail: '实木楼梯、扶手现场制作安装，想看更多案例加我微信聊。',
        place: places.hzYuhang,
        belongArea: '浙江省杭州市余杭区',
        begin: '2024-09-10',
        end: '2024-11-30',
        photos: ['/demo/project/10001-2a.jpg'],
        sensitiveWords: ['加我微信'],
      },
    ],
  },
  10002: {
    createTime: '2024-05-18 08:30:00',
    updateTime: '2025-06-01 12:00:45',
    certificates: [{ name: '油漆工职业技能证书（中级）', obtained: '2020-10-20', photos: ['/demo/cert/10002-1.jpg'] }],
    projects: [
      {
        name: '星耀城精装样板间',
        detail: '三套样板间的墙面乳胶漆和卫生间贴砖，验收一次通过。',
        place: places.hzBinjiang,
        belongArea: '浙江省杭州市滨江区',
        begin: '2024-04-01',
        end: '2024-05-20',
        photos: ['/demo/project/10002-1a.jpg', '/demo/project/10002-1b.jpg'],
      },
    ],
  },
  10003: {
    createTime: '2023-12-05 14:22:31',
    updateTime: '2025-04-19 09:05:00',
    certificates: [{ name: '钢筋工职业技能证书（高级）', obtained: '2016-08-01', photos: ['/demo/cert/10003-1.jpg'] }],
    projects: [
      {
        name: '宁波南部商务区写字楼主体',
        detail: '32层框剪结构，负责主楼钢筋下料绑扎，班组十四人。',
        place: places.nbYinzhou,
        belongArea: '浙江省宁波市鄞州区',
        begin: '2024-02-15',
        end: '2025-01-10',
        photos: ['/demo/project/10003-1a.jpg'],
      },
    ],
  },
  10004: {
    createTime: '2024-01-09 07:50:12',
    updateTime: '2025-05-30 18:16:27',
    certificates: [],
    projects: [
      {
        name: '良渚安置房砌体工程',
        detail: '加气块砌筑和内墙抹灰，六栋楼，质量评优。',
        place: places.hzYuhang,
        belongArea: '浙江省杭州市余杭区',
        begin: '2023-05-01',
        end: '2023-12-20',
        photos: [],
      },
    ],
  },
  10005: {
    createTime: '2024-07-21 16:02:44',
    updateTime: '2025-06-05 10:30:00',
    certificates: [{ name: '涂裱工职业技能证书', obtained: '2018-05-12', photos: ['/demo/cert/10005-1.jpg'] }],
    projects: [],
  },
  10006: {
    createTime: '2024-02-26 09:09:09',
    updateTime: '2025-06-09 22:41:03',
    certificates: [
      {
        name: '低压电工作业操作证',
        obtained: '2015-03-18',
        photos: ['/demo/cert/10006-1a.jpg', '/demo/cert/10006-1b.jpg'],
      },
    ],
    projects: [
      {
        name: '张江科学城研发楼机电安装',
        detail: '配电间、桥架和照明回路安装调试，配合机电总包完成联调。',
        place: places.shPudong,
        belongArea: '上海市浦东新区',
        begin: '2024-06-01',
        end: '2025-02-28',
        photos: ['/demo/project/10006-1a.jpg'],
      },
    ],
  },
  10007: {
    createTime: '2023-11-11 11:11:11',
    updateTime: '2025-03-22 15:27:36',
    certificates: [
      { name: '特种作业操作证（焊接与热切割）', obtained: '2012-09-01', photos: ['/demo/cert/10007-1.jpg'] },
    ],
    projects: [
      {
        name: '苏州工业园区钢结构厂房',
        detail: '门式钢架厂房主体焊接，屋面檩条安装。',
        place: places.szGusu,
        belongArea: '江苏省苏州市姑苏区',
        begin: '2024-08-05',
        end: '2024-12-25',
        photos: ['/demo/project/10007-1a.jpg', '/demo/project/10007-1b.jpg'],
      },
    ],
  },
};

const indexOf = (p: DemoPerson) => demoPeople.indexOf(p) + 1;
/** id of the worker's work card */
const expectJobIdOf = (p: DemoPerson) => 20000 + indexOf(p);

function workTypesForList(p: DemoPerson): Wire[] {
  return p.workTypeIds.map((id) => {
    const t = workType(id);
    return { id: t.id, typeCode: t.typeCode, typeName: t.typeName, jobCode: t.jobCode, jobName: t.jobName };
  });
}

function workTypesForCard(p: DemoPerson): Wire[] {
  return p.workTypeIds.map((id) => {
    const t = workType(id);
    return { id: t.id, jobCode: t.jobCode, jobName: t.jobName, typeCode: t.typeCode, typeName: t.typeName };
  });
}

function wantedCitiesShort(p: DemoPerson): Wire[] {
  return p.wantedCities.map((c, i) => ({
    id: 40000 + indexOf(p) * 10 + i,
    businessType: false,
    businessId: expectJobIdOf(p),
    workAdress: `${c.provinceName}${c.cityName}${c.areaName}`,
    province: c.province,
    city: c.city,
    cityName: c.cityName,
    area: c.area,
  }));
}

function wantedCitiesLong(p: DemoPerson, withProvinceName: boolean): Wire[] {
  const x = cardExtras[p.userId];
  return p.wantedCities.map((c, i) => ({
    area: c.area,
    businessId: expectJobIdOf(p),
    businessType: false,
    city: c.city,
    cityName: c.cityName,
    createBy: p.userId,
    createTime: x.createTime,
    id: 40000 + indexOf(p) * 10 + i,
    isDeleted: 0,
    province: c.province,
    ...(withProvinceName ? { provinceName: c.provinceName } : {}),
    updateBy: p.userId,
    updateTime: x.updateTime,
    workAdress: `${c.provinceName}${c.cityName}${c.areaName}`,
  }));
}

const certificateId = (p: DemoPerson, i: number) => 50000 + indexOf(p) * 10 + i;

function certificates(p: DemoPerson): Wire[] {
  const x = cardExtras[p.userId];
  return x.certificates.map((c, i) => ({
    certificateName: c.name,
    createBy: p.userId,
    createTime: x.createTime,
    id: certificateId(p, i),
    isDeleted: 0,
    obtainCertificateDate: c.obtained,
    personalCertificateFileVOs: c.photos.map((url, j) => ({
      createBy: p.userId,
      createTime: x.createTime,
      fileUrl: url,
      id: certificateId(p, i) * 10 + j,
      isDeleted: 0,
      personalCertificateId: certificateId(p, i),
      updateBy: p.userId,
      updateTime: x.updateTime,
    })),
    updateBy: p.userId,
    updateTime: x.updateTime,
    userId: p.userId,
  }));
}

/** The home page sends the certificate photos as stored files. */
function certificateFiles(p: DemoPerson): Wire[] {
  const x = cardExtras[p.userId];
  return x.certificates.flatMap((c, i) =>
    c.photos.map((url, j) => ({
      createBy: p.userId,
      createTime: x.createTime,
      fileUrl: url,
      id: certificateId(p, i) * 10 + j,
      isDeleted: 0,
      projectExperienceId: null,
      updateBy: p.userId,
      updateTime: x.updateTime,
    })),
  );
}

function ownProjects(p: DemoPerson): Wire[] {
  return cardExtras[p.userId].projects.map((pr, i) => ({
    id: 60000 + indexOf(p) * 10 + i,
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
    isContainSensitiveWords: (pr.sensitiveWords ?? []).length > 0,
  }));
}

function detailProjects(p: DemoPerson): Wire[] {
  return cardExtras[p.userId].projects.map((pr) => ({
    area: pr.place.area,
    belongArea: pr.belongArea,
    city: pr.place.city,
    projectDetail: pr.detail,
    projectExperienceFileQOs: pr.photos.map((fileUrl) => ({ fileUrl })),
    projectName: pr.name,
    province: pr.place.province,
    workBeginDate: pr.begin,
    workEndDate: pr.end,
    isContainSensitiveWords: (pr.sensitiveWords ?? []).length > 0,
    sensitiveWords: pr.sensitiveWords ?? [],
  }));
}

function homeProjects(p: DemoPerson): Wire[] {
  return cardExtras[p.userId].projects.map((pr) => ({
    area: pr.place.area,
    belongArea: pr.belongArea,
    city: pr.place.city,
    projectDetail: pr.detail,
    projectExperienceFileQOs: pr.photos.map((fileUrl) => ({ fileUrl })),
    projectName: pr.name,
    province: pr.place.province,
    workBeginDate: pr.begin,
    workEndDate: pr.end,
  }));
}

function listRow(p: DemoPerson): Wire {
  const x = cardExtras[p.userId];
  return {
    id: 30000 + indexOf(p),
    expectJobId: expectJobIdOf(p),
    personImage: p.personImage,
    isAuthentication: p.isAuthentication,
    userId: p.userId,
    name: p.name,
    nickName: p.nickName,
    gender: p.gender,
    createTime: x.createTime,
    workTypeCodes: [...p.workTypeIds],
    workTypeCodeNames: workTypesForList(p),
    birthday: p.birthday,
    age: p.age,
    joinWorkDate: p.joinWorkDate,
    workYears: p.workYears,
    personIntroduction: p.introduction,
    personIntroductionVoice: p.voice,
    introductionVoiceLength: p.voiceLength,
    currentAddress: p.homeAddress,
    currentProvince: p.home.province,
    currentCity: p.home.city,
    currentArea: p.home.area,
    longitude: p.longitude,
    latitude: p.latitude,
    province: p.at.province,
    city: p.at.city,
    area: p.at.area,
    provinceName: p.at.provinceName,
    cityName: p.at.cityName,
    areaName: p.at.areaName,
    identityType: p.identityType,
    identityTypeName: identityNames[p.identityType],
    jobStatus: p.jobStatus,
    jobStatusName: jobStatusNames[p.jobStatus],
    intentionalWorkCityQOs: wantedCitiesShort(p),
    collectionFlag: 0,
    onlineTime: p.loginTime,
    currentJobAddress: p.atAddress,
  };
}

function detail(p: DemoPerson): Wire {
  const x = cardExtras[p.userId];
  return {
    age: p.age,
    area: p.at.area,
    areaName: p.at.areaName,
    city: p.at.city,
    cityName: p.at.cityName,
    createBy: p.userId,
    createTime: x.createTime,
    currentJobAddress: p.atAddress,
    gender: p.gender,
    id: expectJobIdOf(p),
    identityType: p.identityType,
    identityTypeName: identityNames[p.identityType],
    intentionalWorkCityQOs: wantedCitiesLong(p, false),
    introductionVoiceLength: p.voiceLength,
    isAuthentication: p.isAuthentication,
    isDeleted: 0,
    jobStatus: p.jobStatus,
    jobStatusName: jobStatusNames[p.jobStatus],
    latitude: p.latitude,
    longitude: p.longitude,
    nickName: p.nickName,
    onlineTime: p.loginTime,
    personImage: p.personImage,
    personIntroduction: p.introduction,
    personIntroductionVoice: p.voice,
    personalCertificateVOs: certificates(p),
    projectExperienceVOs: detailProjects(p),
    province: p.at.province,
    provinceName: p.at.provinceName,
    updateBy: p.userId,
    updateTime: x.updateTime,
    userId: p.userId,
    workTypeCodeNames: workTypesForCard(p),
    workTypeCodes: [...p.workTypeIds],
    workTypeList: workTypesForCard(p),
    workYears: p.workYears,
    collectionFlag: 0,
  };
}

/** The owner's own card; `projects` and `certificates` differ between the card and the home page. */
function ownCard(p: DemoPerson, forHomePage: boolean): Wire {
  const x = cardExtras[p.userId];
  const card: Wire = {
    age: p.age,
    area: p.at.area,
    areaName: p.at.areaName,
    city: p.at.city,
    cityName: p.at.cityName,
    province: p.at.province,
    provinceName: p.at.provinceName,
    liveArea: p.home.area,
    liveAreaName: p.home.areaName,
    liveCity: p.home.city,
    liveCityName: p.home.cityName,
    liveProvince: p.home.province,
    liveProvinceName: p.home.provinceName,
    createBy: p.userId,
    createTime: x.createTime,
    phonenumber: p.phone,
    currentJobAddress: p.atAddress,
    gender: p.gender,
    id: expectJobIdOf(p),
    identityType: p.identityType,
    identityTypeName: identityNames[p.identityType],
    intentionalWorkCityQOs: wantedCitiesLong(p, true),
    introductionVoiceLength: p.voiceLength,
    isAuthentication: p.isAuthentication,
    isDeleted: 0,
    jobStatus: p.jobStatus,
    latitude: p.latitude,
    longitude: p.longitude,
    nickName: p.nickName,
    onlineTime: p.loginTime,
    personImage: p.personImage,
    personIntroduction: p.introduction,
    personIntroductionVoice: p.voice,
    personalCertificateVOs: forHomePage ? certificateFiles(p) : certificates(p),
    projectExperienceVOs: forHomePage ? homeProjects(p) : ownProjects(p),
    updateBy: p.userId,
    updateTime: x.updateTime,
    userId: p.userId,
  };
  if (forHomePage) {
    card.workTypeCodes = [...p.workTypeIds];
    card.workTypeList = workTypesForCard(p);
    card.workTypeCodeNames = workTypesForList(p);
    card.workYears = p.workYears;
  } else {
    card.workTypeCodeNames = workTypesForCard(p);
    card.workTypeCodes = [...p.workTypeIds];
    card.workTypeList = workTypesForCard(p);
    card.workYears = p.workYears;
    card.jobStatusName = jobStatusNames[p.jobStatus];
  }
  return card;
}

/** The work card inside a personal home page (`expectJobVO`). */
export function homePageCard(p: DemoPerson): Wire {
  return ownCard(p, true);
}

function badge(p: DemoPerson): Wire {
  return {
    age: p.age,
    currentAddress: p.homeAddress,
    gender: p.gender,
    intentionalJobTypeCodes: [...p.workTypeIds],
    name: p.name,
    nickName: p.nickName,
    personImage: p.personImage,
    userId: p.userId,
    isAuthentication: p.isAuthentication,
    workTypeCodeNames: workTypesForCard(p),
    workYears: p.workYears,
  };
}

function collectedRow(p: DemoPerson, createTimeDesc: string): Wire {
  return {
    id: expectJobIdOf(p),
    personImage: p.personImage,
    isAuthentication: p.isAuthentication,
    name: p.name,
    nickName: p.nickName,
    gender: p.gender,
    createTime: cardExtras[p.userId].createTime,
    workTypeCodes: [...p.workTypeIds],
    workTypeCodeNames: workTypesForList(p),
    workYears: p.workYears,
    personIntroduction: p.introduction,
    personIntroductionVoice: p.voice,
    introductionVoiceLength: p.voiceLength,
    currentJobAddress: p.atAddress,
    longitude: p.longitude,
    latitude: p.latitude,
    province: p.at.province,
    city: p.at.city,
    area: p.at.area,
    provinceName: p.at.provinceName,
    cityName: p.at.cityName,
    areaName: p.at.areaName,
    createTimeDesc,
  };
}

export interface SeedWorkCard {
  expectJobId: number;
  userId: number;
  /** a row of GET /recruit/expectJob/list */
  row: Wire;
  /** the data of GET /recruit/expectJob/expectJobDetail/{id} */
  detail: Wire;
  /** the data of GET /recruit/expectJob/detail for the card's owner */
  card: Wire;
}

export const seedWorkCards: SeedWorkCard[] = demoPeople.map((p) => ({
  expectJobId: expectJobIdOf(p),
  userId: p.userId,
  row: listRow(p),
  detail: detail(p),
  card: ownCard(p, false),
}));

export interface SeedCollection {
  /** the user who collected the card */
  userId: number;
  expectJobId: number;
  /** a row of GET /recruit/collectionInfo/expectJobList */
  row: Wire;
}

const collections: [userId: number, workerId: number, desc: string][] = [
  [10001, 10004, '2天前'],
  [10001, 10006, '1周前'],
  [10002, 10001, '3小时前'],
  [10002, 10005, '昨天'],
  [10003, 10001, '5天前'],
];

export const seedWorkCardCollections: SeedCollection[] = collections.map(([userId, workerId, desc]) => {
  const worker = person(workerId);
  return { userId, expectJobId: expectJobIdOf(worker), row: collectedRow(worker, desc) };
});

export interface SeedBadge {
  userId: number;
  /** the data of GET /recruit/personInfo/badge */
  badge: Wire;
}

export const seedBadges: SeedBadge[] = demoPeople.map((p) => ({ userId: p.userId, badge: badge(p) }));
