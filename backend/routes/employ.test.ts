/*
 * Sends GET requests for the notice list, the statistics, the conditions and the two collections
 * to one backend that all the tests here share. A helper fetches a token for a user, another sends
 * the request and unpacks the envelope, and the app's own models then decode the data, so that
 * rows are judged as the app sees them. One employer with seeded notices and collections supplies
 * the full cases and another with none supplies the empty ones. The expected totals and ids are
 * those of the seed data, so a change to the seeds has to be matched here.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../src/common/net/json';
import { asObject } from '../../src/common/net/record';
import { Employ } from '../../src/model/mine/employ';
import { EmployCollect } from '../../src/model/mine/employ_collect';
import { RecruitData } from '../../src/model/mine/recruit_data';
import { WCardCollect } from '../../src/model/mine/wcard_collect';
import { WorkerConditions } from '../../src/model/mine/worker_conditions';
import { testBackend, tokenOf } from '../app_for_test';
import { DEMO_EMPLOYER, EMPTY_EMPLOYER } from '../seed/hiring_management';

const b = testBackend();
const token = (userId: number) => tokenOf(b.app, userId);

async function get(url: string, tok: string | null) {
  const r = await b.app.inject({ method: 'GET', url, headers: tok ? { authorization: tok } : {} });
  // The HTTP status is 200 even for a refusal or a missing login; only the code inside the
  // envelope tells them apart, which is why the tests compare code and not the status.
  expect(r.statusCode).toBe(200);
  const env = asObject(parseJson(r.body));
  // Data left out of the envelope becomes null. The raw body is kept as well, because number
  // formatting such as 300.0 is gone once the text is parsed.
  return {
    code: env.get('code') as number,
    msg: env.get('msg') as string,
    data: env.get('data') ?? null,
    body: r.body,
  };
}

const LIST = '/api/recruit/recruitWorkers/list';
const COUNT = '/api/recruit/recruitWorkers/count';
const CONDITIONS = '/api/recruit/recruitWorkers/conditions';
const CARDS = '/api/recruit/collectionInfo/expectJobList';
const NOTICES = '/api/recruit/collectionInfo/recruitWorker';

describe('GET /recruitWorkers/list: the caller’s own notices', () => {
  it('pages the 23 notices newest first, by state, every row read by the app', async () => {
    const t = await token(DEMO_EMPLOYER);
    const page = async (q: string) => {
      const r = await get(`${LIST}?${q}`, t);
      expect(r.code).toBe(200);
      return Employ.fromJson(asObject(r.data));
    };
    const all = await Promise.all([1, 2, 3].map((n) => page(`pageNum=${n}&pageSize=10`)));
    // The total is that of the whole list on each page, while the rows are cut: 23 notices give
    // 10, 10 and a last page of 3.
    expect(all.map((p) => [p.total, p.rows?.length])).toEqual([
      [23, 10],
      [23, 10],
      [23, 3],
    ]);
    const rows = all.flatMap((p) => p.rows ?? []);
    expect(rows.every((r) => r.userId === DEMO_EMPLOYER)).toBe(true);
    const times = rows.map((r) => r.createTime ?? '');
    // Times are compared as text, so equal times pass in either order, and a missing one counts as
    // an empty text that must come last.
    expect(times).toEqual([...times].sort().reverse());

    const byStatus = await Promise.all([1, 2, 3].map((s) => page(`pageNum=1&pageSize=10&recruitStatus=${s}`)));
    // The three states split the list without overlap: 10 + 7 + 6 = 23. None exceeds the page size
    // of 10, so the first page holds each state in full and the next check sees all its rows.
    expect(byStatus.map((p) => p.total)).toEqual([10, 7, 6]);
    expect(byStatus.map((p, i) => p.rows?.every((r) => r.recruitStatus === i + 1))).toEqual([true, true, true]);

    // the variants the rows show
    const blocked = byStatus[2].rows ?? [];
    expect(blocked.some((r) => r.shieldReasonName) && blocked.some((r) => r.shieldReasonName === null)).toBe(true);
    // The bare notice has none of its optional texts; they must arrive as null, not as empty text.
    const bare = rows.find((r) => r.cityName === null);
    expect(bare).toMatchObject({ areaName: null, workCodeName: null, updateTime: null, recruitStatus: 3 });
    expect(rows.find((r) => r.recruitUnitName === '面议')?.recruitPrice).toBe(0);
    expect(rows.some((r) => r.recruitUnitName === null && r.recruitPrice === 0)).toBe(true);
    // Checked on the raw text: a whole price keeps its one decimal, and 300.0 would be
    // indistinguishable from 300 after parsing.
    const body = (await get(`${LIST}?pageNum=1&pageSize=10&recruitStatus=1`, t)).body;
    expect(body).toContain('"recruitPrice":300.5,');
    expect(body).toContain('"recruitPrice":300.0,');
    expect(rows.some((r) => (r.recruitRequire?.length ?? 0) > 120)).toBe(true);
  });

  it('a user without notices gets an empty page; a guest is asked to log in', async () => {
    const r = await get(`${LIST}?pageNum=1&pageSize=10`, await token(EMPTY_EMPLOYER));
    expect(Employ.fromJson(asObject(r.data))).toMatchObject({ total: 0, rows: [] });
    expect((await get(`${LIST}?pageNum=1&pageSize=10`, null)).code).toBe(403);
  });

  // Each query breaks one rule: a page below 1, no page number, a state outside 1 to 3 on either
  // side, a state given twice, and a user id that is not a number.
  it.each([
    'pageNum=0&pageSize=10',
    'pageSize=10',
    'pageNum=1&pageSize=10&recruitStatus=4',
    'pageNum=1&pageSize=10&recruitStatus=0',
    'pageNum=1&pageSize=10&recruitStatus=1&recruitStatus=2',
    'pageNum=1&pageSize=10&userId=abc',
  ])('refuses %s with a Chinese message', async (q) => {
    const r = await get(`${LIST}?${q}`, await token(DEMO_EMPLOYER));
    expect(r.code).not.toBe(200);
    // One Chinese character is enough, so the wording of a message can change without breaking the
    // test.
    expect(r.msg).toMatch(/[\u4e00-\u9fff]/);
  });
});

describe('GET /recruitWorkers/count: the statistics', () => {
  const counts = async (q: string, t: string) => {
    const r = await get(`${COUNT}?${q}`, t);
    expect([r.code, r.msg]).toEqual([200, '查询成功']);
    return (r.data as unknown as Map<string, unknown>[]).map((o) => RecruitData.fromJson(o as never));
  };

  it('differ by period kind, period and notice; three kinds of change; the month has an unknown kind', async () => {
    const t = await token(DEMO_EMPLOYER);
    const day = await counts('countType=0', t);
    expect(day.map((c) => c.countType)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(new Set(day.map((c) => c.changeType))).toEqual(new Set([0, 1, 2]));
    // Kind 0 stands for no change, so its amount has to be 0 as well.
    expect(day.filter((c) => c.changeType === 0).every((c) => c.changeNum === 0)).toBe(true);
    const month = await counts('countType=2', t);
    expect(month.map((c) => c.countType)).toContain(9);
    const picked = await counts('countType=0&dateTime=2026-12-01', t);
    // The address holds a space, "&", "#" and "=". Unencoded, the "&" would start a new pair and
    // the "#" would end the query, and the route would then compare a cut address with the
    // notice's.
    const notice = await counts(
      `countType=0&id=70601&projectAddress=${encodeURIComponent('江宁区天元东路 88号 A&B座#3=东门')}`,
      t,
    );
    const noticeAndDay = await counts(
      `countType=0&dateTime=2026-12-01&id=70601&projectAddress=${encodeURIComponent('江宁区天元东路 88号 A&B座#3=东门')}`,
      t,
    );
    const nums = (l: RecruitData[]) => l.map((c) => c.num).join(',');
    // A set of size 4 means that no two of the four series are equal, so both the period and the
    // notice, alone and together, influence the numbers.
    expect(new Set([nums(day), nums(picked), nums(notice), nums(noticeAndDay)]).size).toBe(4);
    // the same question, the same answer
    expect(nums(await counts('countType=0&dateTime=2026-12-01', t))).toBe(nums(picked));
    // A valid week runs from Monday the 21st to Sunday the 27th, six days apart, and a month is
    // named by its first day. The helper itself checks that both are accepted.
    await counts('countType=1&weekTimeStart=2026-12-21&weekTimeEnd=2026-12-27', t);
    await counts('countType=2&monthTime=2026-02-01', t);

    // Without a notice id the route passes the number of the caller's notices to the counting,
    // here 0, and every figure has to come out as zero without change.
    const none = await counts('countType=1', await token(EMPTY_EMPLOYER));
    expect(none.every((c) => c.num === 0 && c.changeType === 0)).toBe(true);
  });

  // Most cases pass the earlier checks and fail on one. February 30th matches the pattern but
  // rolls over to March 2nd, so reading the date back shows a different month. December 22nd to
  // 28th is six days long but starts on a Tuesday. The last address is only the beginning of the
  // real one, and the route asks for an exact match.
  it.each([
    ['no countType', ''],
    ['countType 3', 'countType=3'],
    ['a day that does not exist', 'countType=0&dateTime=2026-02-30'],
    ['a day in another form', 'countType=0&dateTime=2026-2-3'],
    ['a day for a week count', 'countType=1&dateTime=2026-12-01'],
    ['half a week', 'countType=1&weekTimeStart=2026-12-21'],
    ['a week not from a Monday', 'countType=1&weekTimeStart=2026-12-22&weekTimeEnd=2026-12-28'],
    ['a month not on its first day', 'countType=2&monthTime=2026-12-05'],
    ['a foreign notice', 'countType=0&id=70001&projectAddress=x'],
    ['an unknown notice', 'countType=0&id=99999&projectAddress=x'],
    ['an id without its address', 'countType=0&id=70601'],
    ['an address that is not the notice’s', 'countType=0&id=70601&projectAddress=江宁区天元东路'],
  ])('refuses %s with a Chinese message', async (_name, q) => {
    const r = await get(`${COUNT}?${q}`, await token(DEMO_EMPLOYER));
    expect(r.code).not.toBe(200);
    expect(r.msg).toMatch(/[\u4e00-\u9fff]/);
  });
});

describe('GET /recruitWorkers/conditions', () => {
  it('the caller’s notices with work type and address; a guest gets none', async () => {
    // The doubled "&" is how the home tabs write this query; the empty pair must not upset the
    // paging. A page of 500 takes all 23 notices at once.
    const r = await get(`${CONDITIONS}?pageNum=1&&pageSize=500`, await token(DEMO_EMPLOYER));
    const c = WorkerConditions.fromJson(asObject(r.data));
    expect([c.total, c.rows?.length]).toEqual([23, 23]);
    expect(c.rows?.[0]).toMatchObject({
      id: 70601,
      jobName: '油漆工',
      projectAddress: '江宁区天元东路 88号 A&B座#3=东门',
    });
    // A notice without a work type stays in the list with a null name instead of being dropped.
    expect(c.rows?.find((x) => x.jobName === null)).toBeDefined();
    // Unlike the list, this route does not require a login, because the hire tab calls it at
    // start-up: a guest gets code 200 and no rows.
    const guest = await get(`${CONDITIONS}?pageNum=1&pageSize=100`, null);
    expect([guest.code, WorkerConditions.fromJson(asObject(guest.data)).total]).toEqual([200, 0]);
  });
});

describe('GET /collectionInfo: the caller’s collections', () => {
  it('25 work cards in pages of ten, newest collection first, read by the app', async () => {
    const t = await token(DEMO_EMPLOYER);
    const pages = await Promise.all(
      [1, 2, 3].map(async (n) =>
        WCardCollect.fromJson(asObject((await get(`${CARDS}?pageNum=${n}&pageSize=10`, t)).data)),
      ),
    );
    expect(pages.map((p) => [p.total, p.rows?.length])).toEqual([
      [25, 10],
      [25, 10],
      [25, 5],
    ]);
    const rows = pages.flatMap((p) => p.rows ?? []);
    // 25 distinct ids over three pages show that no card is repeated or lost at a page boundary.
    expect(new Set(rows.map((r) => r.id)).size).toBe(25);
    expect(rows.some((r) => r.personIntroductionVoice) && rows.some((r) => !r.personIntroductionVoice)).toBe(true);
    expect(rows.some((r) => r.latitude === null) && rows.some((r) => r.latitude !== null)).toBe(true);
    expect(
      rows.some((r) => r.workTypeCodeNames?.length === 0) && rows.some((r) => r.workTypeCodeNames?.length === 3),
    ).toBe(true);
  });

  it('the collected notices with and without photos, one the caller’s own, collected for the caller', async () => {
    const r = await get(`${NOTICES}?pageNum=1&pageSize=10`, await token(DEMO_EMPLOYER));
    const page = EmployCollect.fromJson(asObject(r.data));
    const rows = page.rows ?? [];
    expect([page.total, rows.length]).toEqual([5, 5]);
    // Comparing the whole filtered list proves that exactly one collected notice is the caller's
    // own: collecting one's own notice does not hide it.
    expect(rows.filter((n) => n.userId === DEMO_EMPLOYER).map((n) => n.id)).toEqual([70601]);
    expect(rows.some((n) => (n.fileUrls?.length ?? 0) > 1) && rows.some((n) => n.fileUrls?.length === 0)).toBe(true);
    expect(rows.every((n) => n.collectionFlag === 1)).toBe(true);
    expect(rows.find((n) => n.id === 70631)?.workTypeCodeName?.[0]?.jobName).toBe('瓦工');
    expect(rows.some((n) => n.latitude === null)).toBe(true);
  });

  it('nothing collected: empty pages; a guest is asked to log in; bad paging refused', async () => {
    const t = await token(EMPTY_EMPLOYER);
    // Both collection routes follow the same order: login first, then paging, then the rows. A
    // caller with nothing collected gets code 200 and a total of 0, not an error.
    for (const path of [CARDS, NOTICES]) {
      const r = await get(`${path}?pageNum=1&pageSize=10`, t);
      expect([r.code, asObject(r.data).get('total')]).toEqual([200, 0]);
      expect((await get(`${path}?pageNum=1&pageSize=10`, null)).code).toBe(403);
      expect((await get(`${path}?pageNum=x&pageSize=10`, t)).code).not.toBe(200);
    }
  });
});
