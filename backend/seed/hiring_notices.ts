import type { HiringNotice } from '../store/hiring_notices';
import { places } from './demo_people';
import { hiringNotices } from './hiring_management';
import { dec } from './util';

/**
 * The hiring notices (招工信息) of the demo users: one of 10001's own with
 * three photos, and one of another user's (10004).
 */
const demoNotices: HiringNotice[] = [
  {
    id: 70001,
    userId: 10001,
    workCode: 102,
    recruitNumber: 3,
    recruitPrice: dec(350),
    recruitUnit: 1,
    recruitRequire: '西湖区写字楼二层办公室装修，需木工3名，做吊顶和隔墙，有经验者优先，工期约20天。',
    recruitContent: '西湖区写字楼二层办公室装修，需木工3名，做吊顶和隔墙，有经验者优先，工期约20天。',
    identityType: 1,
    projectAddress: '文三路90号东部软件园',
    place: places.hzXihu,
    latitude: dec(30.2793),
    longitude: dec(120.1266),
    photos: [
      '/demo/project/notice-70001-1.jpg',
      '/demo/project/notice-70001-2.jpg',
      '/demo/project/notice-70001-3.jpg',
    ],
    recruitStatus: 1,
    shieldReasonName: null,
    createTime: '2026-12-18 09:30:00',
    updateTime: null,
  },
  {
    id: 70002,
    userId: 10004,
    workCode: 201,
    recruitNumber: 2,
    recruitPrice: dec(28.5),
    recruitUnit: 4,
    recruitRequire: '浦东新区住宅外墙翻新，招油漆工2名，按平方米结算，自带工具。',
    recruitContent: '浦东新区住宅外墙翻新，招油漆工2名，按平方米结算，自带工具。',
    identityType: 2,
    projectAddress: '张杨路1188号',
    place: places.shPudong,
    latitude: dec(31.2286),
    longitude: dec(121.5262),
    photos: ['/demo/project/notice-70002-1.jpg'],
    recruitStatus: 1,
    shieldReasonName: null,
    createTime: '2026-12-20 14:05:00',
    updateTime: null,
  },
];

/** The demo users' notices, then those of hiring management (see hiring_management.ts). */
export const seedHiringNotices: HiringNotice[] = [...demoNotices, ...hiringNotices];
