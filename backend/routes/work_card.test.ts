/*
 * Checks the worker's card, the personal information, the dictionaries, the job intention and a
 * demo voice clip through requests to one in-process back-end. A save test typically builds a
 * complete body with a helper, changes a few keys, sends it and reads the card again, since an
 * edit made on one endpoint has to show on another. The card is parsed by the app's own model, so
 * the tests cover what the app would read and not just the JSON. Refusal tests copy the state
 * before the request and compare it afterwards.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../src/common/net/json';
import { asObject } from '../../src/common/net/record';
import { UserInfo } from '../../src/model/mine/user_info';
import { WorkCard } from '../../src/model/mine/work_card';
import { callAs, testBackend } from '../app_for_test';

const b = testBackend();

/**
 * Without a token the request goes out as a guest's.
 */
const call = (method: 'GET' | 'POST' | 'PUT', url: string, payload?: unknown, token?: string) =>
  callAs(b.app, method, url, token ?? null, payload);

/** The reply read by the app's own reader (number kinds, key order). */
async function readCard(token: string): Promise<WorkCard> {
  const r = await b.app.inject({
    method: 'GET',
    url: '/api/recruit/expectJob/detail',
    headers: { authorization: token },
  });
  return WorkCard.fromJson(asObject(asObject(parseJson(r.body)).get('data')));
}

/**
 * Takes a token straight from the auth service, so these tests do not depend on a login request.
 */
const login = (userId: number) => b.ctx.auth.issue(userId);

/** The 15 keys the personal-information editor sends, as the record of 10001 holds them. */
async function basicBody(token: string): Promise<Record<string, unknown>> {
  // Starting from the saved record gives a body that is valid as it stands, so a test names only
  // the keys it changes.
  const d = (await call('GET', '/api/recruit/personInfo/basicInfo', undefined, token)).data;
  const keys = [
    'area',
    'city',
    'province',
    'birthAddress',
    'birthday',
    'currentAddress',
    'currentArea',
    'currentCity',
    'currentProvince',
    'gender',
    'joinWorkDate',
    'nation',
    'nickName',
    'personImage',
    'phonenumber',
  ];
  // A value the reply lacks becomes null, because JSON drops undefined keys and the body would
  // then have fewer than 15.
  return Object.fromEntries(keys.map((k) => [k, d[k] ?? null]));
}

/** The 13 keys of the job intention, as the card of 10001 holds them. */
function idealBody(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The place codes at the top level are text, while those in the city list are numbers. Overrides
  // are spread last and replace a key whole, so a test that passes intentionalWorkCityQOs sends
  // just its own cities.
  return {
    area: '330106',
    areaName: '西湖区',
    city: '330100',
    cityName: '杭州市',
    currentJobAddress: '杭州市西湖区文三路与古翠路交叉口',
    identityType: '1',
    intentionalWorkCityQOs: [{ city: 330100, cityName: '杭州市', province: 330000, provinceName: '浙江省' }],
    jobStatus: 1,
    latitude: 30.2787,
    longitude: 120.1293,
    province: '330000',
    provinceName: '浙江省',
    workTypeCodes: [102, 203],
    ...overrides,
  };
}

describe('the own work card', () => {
  it('reads into the app record with the owner number and every list', async () => {
    const card = await readCard(login(10001));
    expect(card).toMatchObject({ userId: 10001, phonenumber: '13800000001', isAuthentication: 1 });
    expect(card.workTypeCodeNames?.map((t) => t.jobName)).toEqual(['木工', '吊顶工']);
    expect(card.personalCertificateVOs?.length).toBe(2);
    expect(card.intentionalWorkCityQOs?.map((c) => c.cityName)).toEqual(['杭州市', '宁波市']);
    expect(card.jobStatusName).toBe('正在找活');
  });

  // The four list keys must be missing altogether here, not present as empty lists. Once a first
  // save has made a card, the certificates do come as an empty list.
  it('a worker without a card gets the person only, the list keys absent', async () => {
    await call('POST', '/__test/workCard/variant', { userId: 10002, variant: 'new' });
    const r = await call('GET', '/api/recruit/expectJob/detail', undefined, login(10002));
    expect(r.code).toBe(200);
    expect(r.data).toMatchObject({ nickName: '秀英装饰', phonenumber: '13800000002' });
    for (const k of ['workTypeCodeNames', 'intentionalWorkCityQOs', 'personalCertificateVOs', 'projectExperienceVOs'])
      expect(r.data).not.toHaveProperty(k);
  });

  // The card refuses a guest with 403, whereas the basic information answers one with code 200 and
  // null data.
  it('asks for a login', async () => {
    expect((await call('GET', '/api/recruit/expectJob/detail')).code).toBe(403);
  });

  // Each row pairs a variant of the test route with a condition on the card as the app reads it.
  // Where a list is reached by optional chaining, a missing list gives undefined and fails the
  // condition instead of throwing. namelessCity looks at the second city, and goneJobs expects
  // three type codes in exactly the order 01, 09, 01.
  it.each([
    ['verified', (c: WorkCard) => c.isAuthentication === 1],
    ['unverified', (c: WorkCard) => c.isAuthentication === 0],
    ['noVoice', (c: WorkCard) => c.personIntroductionVoice === null && c.introductionVoiceLength === null],
    ['tenEach', (c: WorkCard) => c.personalCertificateVOs?.length === 10 && c.projectExperienceVOs?.length === 10],
    [
      'longNames',
      (c: WorkCard) =>
        c.personalCertificateVOs?.[0].certificateName?.length === 11 &&
        c.projectExperienceVOs?.[0].belongArea?.length === 13,
    ],
    ['namelessCity', (c: WorkCard) => c.intentionalWorkCityQOs?.[1].cityName === null],
    ['goneJobs', (c: WorkCard) => c.workTypeCodeNames?.map((t) => t.typeCode).join() === '01,09,01'],
  ])('the seed variant %s reads as it says', async (variant, holds) => {
    // Checked on its own so that a rejected variant is not mistaken for a wrongly read card.
    expect((await call('POST', '/__test/workCard/variant', { userId: 10002, variant })).code).toBe(200);
    expect(holds(await readCard(login(10002)))).toBe(true);
  });
});

describe('basic information', () => {
  it('a guest gets empty data; the owner the record the editor reads', async () => {
    expect(await call('GET', '/api/recruit/personInfo/basicInfo')).toMatchObject({ code: 200, data: null });
    const r = await b.app.inject({
      method: 'GET',
      url: '/api/recruit/personInfo/basicInfo',
      headers: { authorization: login(10001) },
    });
    const info = UserInfo.fromJson(asObject(asObject(parseJson(r.body)).get('data')));
    // The nation code keeps its leading zero only as text, so the dictionary and place codes are
    // expected as strings while gender is a number.
    expect(info).toMatchObject({
      nickName: '老张木工',
      phonenumber: '13800000001',
      gender: 0,
      nation: '01',
      nationName: '汉族',
      birthday: '1988-05-12',
      province: '510000',
      city: '510100',
      area: '510107',
      currentProvince: '330000',
    });
  });

  // The body carries a different phone number, yet the save succeeds and the card shows the old
  // one: the field is ignored, not refused. The expected age of 37 and 17 years of work are fixed
  // numbers, so they hold over time only while a save with unchanged dates leaves both figures
  // alone.
  it('saves the record: a name and a gender show on the card, the phone number never changes', async () => {
    const t = login(10001);
    const body = { ...(await basicBody(t)), nickName: '张师傅', gender: 1, phonenumber: '13999999999' };
    expect(await call('PUT', '/api/recruit/personInfo/edit/basicInfo', body, t)).toMatchObject({ code: 200 });
    const card = await readCard(t);
    expect([card.nickName, card.gender, card.phonenumber]).toEqual(['张师傅', 1, '13800000001']);
    // the dates sent unchanged keep the age and the years of work
    expect([card.age, card.workYears]).toEqual([37, 17]);
  });

  // The body has codes for the current place but no separate name fields, so 320500 and 320508
  // have to come back as 苏州市 and 姑苏区.
  it('a new birthday and work start give the age and the years of work; places take their names from the tree', async () => {
    const t = login(10001);
    const body = {
      ...(await basicBody(t)),
      birthday: '2000-01-01',
      joinWorkDate: '2010-01-01',
      currentProvince: '320000',
      currentCity: '320500',
      currentArea: '320508',
      currentAddress: '江苏省苏州市姑苏区',
    };
    expect((await call('PUT', '/api/recruit/personInfo/edit/basicInfo', body, t)).code).toBe(200);
    const card = await readCard(t);
    const year = new Date().getFullYear();
    // The bounds leave a year of slack, so they do not depend on the day of the run. In 2030, for
    // example, a birthday of 2000-01-01 makes the age 30 against a bound of 2030 - 2001 = 29, and
    // the work start gives 20 years against 19.
    expect(card.age).toBeGreaterThanOrEqual(year - 2001);
    expect(card.workYears).toBeGreaterThanOrEqual(year - 2011);
    expect([card.liveCityName, card.liveAreaName]).toEqual(['苏州市', '姑苏区']);
  });

  // Names of 1 and 11 characters sit just outside the range of 2 to 10. 1990-02-30 has the right
  // shape but is no calendar day, and gets the format message all the same. 320500 belongs to
  // province 320000, so it is refused under 330000; the null area keeps the district out of that
  // check. The number 5 as a name is reported as a wrong format, not a wrong length.
  it.each([
    ['a name of one character', { nickName: '张' }, '昵称长度限制在2-10个字符之间'],
    ['a name of eleven characters', { nickName: '一二三四五六七八九十一' }, '昵称长度限制在2-10个字符之间'],
    ['a birthday that is no day', { birthday: '1990-02-30' }, '出生日期格式不正确，应为YYYY-MM-DD'],
    ['a work start with a time', { joinWorkDate: '2010-01-01 00:00:00' }, '开始工作时间格式不正确，应为YYYY-MM-DD'],
    ['a gender of 2', { gender: 2 }, '性别不正确'],
    ['an unknown nation', { nation: '99' }, '民族不存在'],
    ['a city outside its province', { province: '330000', city: '320500', area: null }, '出生城市不正确'],
    ['a name of the wrong kind', { nickName: 5 }, '昵称格式不正确'],
  ])('refuses %s with a message and keeps the record', async (_what, change, msg) => {
    const t = login(10001);
    // This copy serves twice: as the base of the body sent, and as the state that must still be
    // there after the refusal.
    const before = await basicBody(t);
    const r = await call('PUT', '/api/recruit/personInfo/edit/basicInfo', { ...before, ...change }, t);
    expect(r).toMatchObject({ code: 500, msg });
    expect(await basicBody(t)).toEqual(before);
  });

  // Both ends of the allowed length are inclusive. Each pass reads the record afresh for its body,
  // so the second starts from the name the first one saved.
  it('a name of two and of ten characters is saved', async () => {
    const t = login(10001);
    for (const nickName of ['张三', '一二三四五六七八九十']) {
      const r = await call('PUT', '/api/recruit/personInfo/edit/basicInfo', { ...(await basicBody(t)), nickName }, t);
      expect(r.code).toBe(200);
      expect((await basicBody(t)).nickName).toBe(nickName);
    }
  });
});

describe('dictionaries', () => {
  // The job states come as a list with numeric codes, the identities as one object that maps a
  // name to its code in text. The card, by contrast, gives the identity as a number.
  it('nations, job states and identities (decimal-text codes), for a guest too', async () => {
    const nations = (await call('GET', '/api/recruit/dataDictionary/nations')).data;
    expect(nations.length).toBe(56);
    expect(nations[0]).toEqual({ nationCode: '01', nationName: '汉族' });
    expect((await call('GET', '/api/recruit/dataDictionary/jobStatus')).data).toEqual([
      { code: 1, name: '正在找活' },
      { code: 2, name: '暂不找活' },
    ]);
    expect((await call('GET', '/api/recruit/dataDictionary/identity')).data).toEqual({ 个人: '2', 班组长: '1' });
  });
});

describe('job intention', () => {
  // The identity and job state go out as bare codes and come back with their dictionary names,
  // which the body does not send; job 301 likewise returns as 电工. The two cities must keep the
  // order they were sent in.
  it('saves the whole intention; a saved job and city show on the card', async () => {
    const t = login(10001);
    const body = idealBody({
      identityType: 2,
      jobStatus: 2,
      workTypeCodes: [301],
      intentionalWorkCityQOs: [
        { city: 310100, cityName: '上海市', province: 310000, provinceName: '上海市' },
        { city: 320500, cityName: '苏州市', province: 320000, provinceName: '江苏省' },
      ],
    });
    expect(await call('PUT', '/api/recruit/expectJob/edit/idealJob', body, t)).toMatchObject({ code: 200 });
    const card = await readCard(t);
    expect(card.workTypeCodeNames?.map((w) => w.jobName)).toEqual(['电工']);
    expect(card.intentionalWorkCityQOs?.map((c) => c.cityName)).toEqual(['上海市', '苏州市']);
    expect([card.identityType, card.identityTypeName, card.jobStatus, card.jobStatusName]).toEqual([
      2,
      '个人',
      2,
      '暂不找活',
    ]);
  });

  // The text 2 and the number 1 are saved one after the other. As the values differ, the second
  // read cannot pass on what the first save left behind.
  it('takes the identity as text or number', async () => {
    const t = login(10001);
    for (const identityType of ['2', 1]) {
      expect((await call('PUT', '/api/recruit/expectJob/edit/idealJob', idealBody({ identityType }), t)).code).toBe(
        200,
      );
      expect((await readCard(t)).identityType).toBe(Number(identityType));
    }
  });

  // With null codes there is nothing to look up in the tree, so the names have to survive exactly
  // as the body gives them.
  it('a place outside the city tree keeps its names, its codes none', async () => {
    const t = login(10001);
    const body = idealBody({
      area: null,
      city: null,
      province: null,
      areaName: '九龙城区',
      cityName: '九龙',
      provinceName: '香港特别行政区',
    });
    expect((await call('PUT', '/api/recruit/expectJob/edit/idealJob', body, t)).code).toBe(200);
    const card = await readCard(t);
    expect([card.province, card.city, card.area]).toEqual([null, null, null]);
    expect([card.provinceName, card.cityName, card.areaName]).toEqual(['香港特别行政区', '九龙', '九龙城区']);
  });

  // The rest of each body comes from idealBody. The four-city row derives every province from its
  // city: 310100 / 10000 rounded down is 31, and times 10000 that gives 310000. City and province
  // thus agree, and the count is what gets refused. Job 901 has the same message as the unknown
  // 999. Identity 7 and job state 0 lie outside the codes 1 and 2 that the dictionaries list.
  it.each([
    ['an unknown job', { workTypeCodes: [102, 999] }, '工种不存在'],
    ['a job the dictionary dropped', { workTypeCodes: [901] }, '工种不存在'],
    ['four jobs', { workTypeCodes: [101, 102, 103, 104] }, '最多只能选择3个工种'],
    [
      'four cities',
      {
        intentionalWorkCityQOs: [310100, 320100, 320500, 330100].map((city) => ({
          city,
          province: Math.floor(city / 10000) * 10000,
        })),
      },
      '最多只能选择3个城市',
    ],
    ['a city outside the tree', { intentionalWorkCityQOs: [{ city: 999900, province: 990000 }] }, '期望工作城市不正确'],
    ['an unknown identity', { identityType: '7' }, '身份不存在'],
    ['an unknown job state', { jobStatus: 0 }, '找活状态不存在'],
  ])('refuses %s and keeps the card', async (_what, change, msg) => {
    const t = login(10001);
    // The whole card is compared, so a save that wrote some fields before refusing would be
    // noticed.
    const before = await readCard(t);
    expect(await call('PUT', '/api/recruit/expectJob/edit/idealJob', idealBody(change), t)).toMatchObject({
      code: 500,
      msg,
    });
    expect(await readCard(t)).toEqual(before);
  });

  // Null for the identity and the job state is accepted and stays null, unlike an unknown code,
  // which is refused. The certificates now read as an empty list, which shows that a card exists.
  it('a worker without a card gets one at the first save', async () => {
    await call('POST', '/__test/workCard/variant', { userId: 10002, variant: 'new' });
    const t = login(10002);
    const body = idealBody({ workTypeCodes: [201], identityType: null, jobStatus: null });
    expect((await call('PUT', '/api/recruit/expectJob/edit/idealJob', body, t)).code).toBe(200);
    const card = await readCard(t);
    expect(card.workTypeCodeNames?.map((w) => w.jobName)).toEqual(['油漆工']);
    expect([card.identityType, card.jobStatus]).toEqual([null, null]);
    expect(card.personalCertificateVOs).toEqual([]);
  });
});

describe('demo voices', () => {
  it('serves the clips the cards name', async () => {
    // The clip is fetched without a token. A WAV file begins with the four ASCII letters RIFF, so
    // looking at the undecoded bytes tells an audio file from an error reply sent as text.
    const r = await b.app.inject({ method: 'GET', url: '/demo/voice/intro-1.wav' });
    expect(r.statusCode).toBe(200);
    expect(r.rawPayload.subarray(0, 4).toString('ascii')).toBe('RIFF');
  });
});
