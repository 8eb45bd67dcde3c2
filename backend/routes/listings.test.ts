/*
 * Drives the two home tab lists through `app.inject`, with no network port, and reads the answers
 * with the app's own `LookJob` and `ToHireList` models, so a row the app cannot read fails here
 * too. `get` opens the response envelope for the other helpers, while `notices` and `cards` add
 * the demand for code 200 and the parsing into a page. Refused queries therefore have to go
 * through `get` itself. One app and one token, fetched before the first test, serve the whole run.
 * The expected totals and ids are tied to the seeded demo data, so a change to the seed can break
 * them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseJson } from '../../src/common/net/json';
import { asObject } from '../../src/common/net/record';
import { LookJob } from '../../src/model/homepage/look_job_list';
import { ToHireList } from '../../src/model/homepage/to_hire_list';
import { buildApp } from '../app';

const NOTICES = '/api/recruit/recruitWorkers/intentionalList';
const CARDS = '/api/recruit/expectJob/list';

const { app } = buildApp({ testControls: true });
let token10001 = '';

beforeAll(async () => {
  const r = await app.inject({ method: 'POST', url: '/__test/login', payload: { userId: 10001 } });
  token10001 = JSON.parse(r.body).data.token;
});
afterAll(async () => {
  await app.close();
});

/**
 * A refusal also comes with HTTP status 200; the outcome is in the envelope's `code`, which is
 * left for the caller to check. The token goes into the header bare, without a scheme word. The
 * raw body is returned as well because the way a number was written is lost once it is parsed.
 */
async function get(url: string, token?: string) {
  const r = await app.inject({ method: 'GET', url, headers: token ? { authorization: token } : {} });
  expect(r.statusCode).toBe(200);
  const env = asObject(parseJson(r.body));
  return { code: env.get('code') as number, msg: env.get('msg') as string, data: env.get('data'), body: r.body };
}

const notices = async (query: string, token?: string) => {
  const r = await get(`${NOTICES}?${query}`, token);
  expect(r.code).toBe(200);
  return { page: LookJob.fromJson(asObject(r.data)), body: r.body };
};
const cards = async (query: string, token?: string) => {
  const r = await get(`${CARDS}?${query}`, token);
  expect(r.code).toBe(200);
  return ToHireList.fromJson(asObject(r.data));
};

/**
 * Holds neither `pageNum` nor `city`; each test adds its own, and leaving out the city asks for
 * all cities.
 */
const base = 'pageSize=10&queryTypeEnum=RECOMMEND';

describe('GET /api/recruit/recruitWorkers/intentionalList', () => {
  it('pages the 25 open notices of 杭州 in the recommended order, every row read by the app', async () => {
    // `Promise.all` keeps the order of its input, so `pages[0]` is page 1 whichever answer arrives
    // first. With 25 rows at 10 a page the lengths are 10, 10 and 5; page 4 lies past the end and
    // gives no rows, yet still reports the full total.
    const pages = await Promise.all([1, 2, 3, 4].map((n) => notices(`pageNum=${n}&${base}&city=330100`)));
    expect(pages.map((p) => p.page.total)).toEqual([25, 25, 25, 25]);
    expect(pages.map((p) => p.page.rows?.length)).toEqual([10, 10, 5, 0]);
    const ids = pages.flatMap((p) => p.page.rows?.map((r) => r.id) ?? []);
    // 70001 followed by the 24 ids 70003 to 70026 makes 25. The recommended order is fixed, so the
    // exact sequence is compared, and 70002 must not show up in it.
    expect(ids).toEqual([70001, ...Array.from({ length: 24 }, (_, i) => 70003 + i)]);
    // Index 1 is the second row of page 1: 70003 comes straight after 70001.
    const third = pages[0].page.rows?.[1];
    expect(third).toMatchObject({ id: 70003, nickName: '杨师傅架子工班组', cityName: '杭州市', recruitUnitName: '天' });
    expect(third?.workCodeName?.jobName).toBe('钢筋工');
    // beside them open notices elsewhere
    expect((await notices(`pageNum=1&${base}`)).page.total).toBeGreaterThan(25);
  });

  it('carries the variants the screens show: prices 300.50 and 300, 面议 and no unit, no photos, no head count, no position', async () => {
    // No city is given, so the rows looked up by id below have to stand among the first 30 of the
    // recommended order.
    const { page, body } = await notices(`pageNum=1&pageSize=30&queryTypeEnum=RECOMMEND`);
    const rows = page.rows ?? [];
    // Searched in the raw text, since 300.0 and 300 are the same number after parsing. The closing
    // comma pins the end of the number, so 300.55 would not pass for 300.5.
    expect(body).toContain('"recruitPrice":300.5,');
    expect(body).toContain('"recruitPrice":300.0,');
    // Two different gaps: 70005 has no price and carries 面议 in the unit's place, while 70008 has a
    // price but no unit.
    expect(rows.find((r) => r.id === 70005)).toMatchObject({ recruitPrice: null, recruitUnitName: '面议' });
    expect(rows.find((r) => r.id === 70008)).toMatchObject({ recruitPrice: 280, recruitUnitName: null });
    expect(rows.filter((r) => r.recruitWorkersFiles?.length === 0).length).toBeGreaterThan(0);
    expect(rows.find((r) => r.id === 70006)?.recruitNumber).toBeNull();
    expect(rows.find((r) => r.id === 70007)).toMatchObject({ latitude: null, longitude: null, userId: 10001 });
    expect(rows.some((r) => r.nickName?.length === 8) && rows.some((r) => r.nickName?.length === 9)).toBe(true);
    expect(rows.some((r) => (r.recruitRequire?.length ?? 0) > 90)).toBe(true);
  });

  it('filters by city, identity and trades (repeated), and orders the newest first', async () => {
    // A city without notices is a normal answer with total 0 and an empty array, not a refusal and
    // not null rows.
    const beijing = (await notices(`pageNum=1&${base}&city=110100`)).page;
    expect([beijing.total, beijing.rows]).toEqual([0, []]);

    const trades = (
      await notices(`pageNum=1&pageSize=30&queryTypeEnum=RECOMMEND&workCodes=101&workCodes=302&city=330100`)
    ).page;
    // Comparing sets proves both things at once: no other trade slipped in, and each of the two
    // requested trades matched something. The 5 rows fit on one page of 30, so the check sees them
    // all.
    expect(new Set(trades.rows?.map((r) => r.workCode))).toEqual(new Set([101, 302]));
    expect(trades.total).toBe(5);
    const team = (await notices(`pageNum=1&pageSize=30&queryTypeEnum=RECOMMEND&identityType=1&city=330100`)).page;
    // Strictly between 0 and 25, so the identity filter must keep some of the city's notices and
    // drop others.
    expect(team.total).toBeGreaterThan(0);
    expect(team.total).toBeLessThan(25);

    const newest = (await notices(`pageNum=1&pageSize=50&queryTypeEnum=NEWEST`)).page.rows ?? [];
    const times = newest.map((r) => r.createTime ?? '');
    // The times are date-time texts that sort correctly as strings. Only the times are compared,
    // so rows with an equal time may stand in either order here.
    expect(times).toEqual([...times].sort().reverse());
    expect(newest.length).toBeGreaterThan(26);
  });

  it('gives each caller its own collect flags', async () => {
    const flags = async (token?: string) =>
      ((await notices(`pageNum=1&${base}`, token)).page.rows ?? []).map((r) => [r.id, r.collectionFlag]);
    // Both calls read the same first ten rows and differ only in the token. The flags must follow
    // the caller: 10001 has collected 70004 and 70005, and a request without a token sees 0
    // everywhere.
    const mine = await flags(token10001);
    expect(mine.filter(([, f]) => f === 1).map(([id]) => id)).toEqual([70004, 70005]);
    expect((await flags()).every(([, f]) => f === 0)).toBe(true);
  });

  // Each query breaks one rule. A repeated `pageNum` is refused rather than settled by taking one
  // of the values, and a single bad entry among the `workCodes` refuses the request instead of
  // being skipped.
  it.each([
    ['pageNum=0&pageSize=10'],
    ['pageNum=-1&pageSize=10'],
    ['pageNum=1.5&pageSize=10'],
    ['pageNum=a&pageSize=10'],
    ['pageSize=10'],
    ['pageNum=1&pageSize=0'],
    ['pageNum=1&pageNum=2&pageSize=10'],
    ['pageNum=1&pageSize=10&queryTypeEnum=HOT'],
    ['pageNum=1&pageSize=10&identityType=x'],
    ['pageNum=1&pageSize=10&workCodes=3&workCodes=abc'],
  ])('refuses %s with a Chinese message', async (query) => {
    const r = await get(`${NOTICES}?${query}`);
    expect(r.code).not.toBe(200);
    // The range covers the common Chinese characters; one of them anywhere in the message is
    // enough, so the exact wording stays free.
    expect(r.msg).toMatch(/[\u4e00-\u9fff]/);
  });
});

describe('GET /api/recruit/expectJob/list', () => {
  it('pages the 20 work cards of 杭州, every row read by the app with its trades', async () => {
    const p1 = await cards(`pageNum=1&${base}&city=330100`);
    const p2 = await cards(`pageNum=2&${base}&city=330100`);
    expect([p1.total, p1.rows?.length, p2.rows?.length]).toEqual([20, 10, 10]);
    const all = [...(p1.rows ?? []), ...(p2.rows ?? [])];
    expect(all.every((c) => c.cityName === '杭州市' && (c.workTypeCodes?.length ?? 0) > 0)).toBe(true);
    // 20 distinct ids over two pages of 10 show that no card is repeated on the second page and
    // none is left out.
    expect(new Set(all.map((c) => c.expectJobId)).size).toBe(20);
    // the variants the rows show
    expect(new Set(all.map((c) => c.gender))).toEqual(new Set([0, 1, 2, null]));
    const lengths = new Set(all.map((c) => c.nickName?.length));
    // These lengths must occur among the names; others may occur beside them.
    for (const n of [4, 5, 6, 7]) expect(lengths).toContain(n);
    expect(all.some((c) => c.onlineTime === null)).toBe(true);
    expect(all.some((c) => c.personIntroductionVoice) && all.some((c) => !c.personIntroductionVoice)).toBe(true);
    expect((await cards(`pageNum=1&${base}&city=110100`)).total).toBe(0);
    // beside them cards elsewhere
    expect((await cards(`pageNum=1&${base}`)).total).toBeGreaterThan(20);
  });

  it('the own-notice filter gives the cards of that notice’s trade; 0 gives all; an unknown notice is refused', async () => {
    // In this list `workCode` carries the id of a notice, not a trade. The handler looks up notice
    // 70003, takes its trade, 101, and keeps the cards that have 101 among their trades, hence
    // `includes` rather than equality.
    const steel = await cards(`pageNum=1&pageSize=30&queryTypeEnum=RECOMMEND&workCode=70003&city=330100`);
    expect(steel.total).toBeGreaterThan(0);
    expect(steel.rows?.every((c) => c.workTypeCodes?.includes(101))).toBe(true);
    // 0 is a valid value meaning no filter, so all 20 cards of the city come back. 99999 below is
    // well formed too, but names no notice, and is refused instead of giving an empty list.
    expect((await cards(`pageNum=1&${base}&workCode=0&city=330100`)).total).toBe(20);
    const unknown = await get(`${CARDS}?pageNum=1&${base}&workCode=99999`);
    expect(unknown.code).not.toBe(200);
    expect(unknown.msg).toBe('招工信息不存在');
  });

  it('identity and newest order; the caller’s collect flags', async () => {
    const team = await cards(`pageNum=1&pageSize=30&queryTypeEnum=NEWEST&identityType=1`);
    expect(team.rows?.every((c) => c.identityType === 1)).toBe(true);
    const flagged = (await cards(`pageNum=1&pageSize=30&queryTypeEnum=RECOMMEND`, token10001)).rows ?? [];
    // These are the ids of the cards' owners, not of the cards, in the recommended order.
    expect(flagged.filter((c) => c.collectionFlag === 1).map((c) => c.userId)).toEqual([10004, 10006]);
  });

  // -3 is refused although 0 is allowed: the lower bound of `workCode` is 0.
  it.each([['pageNum=0&pageSize=10'], ['pageNum=1'], ['pageNum=1&pageSize=10&workCode=-3']])(
    'refuses %s',
    async (query) => {
      const r = await get(`${CARDS}?${query}`);
      expect(r.code).not.toBe(200);
      expect(r.msg).toMatch(/[\u4e00-\u9fff]/);
    },
  );
});

describe('the keyword search of the two lists (queryTypeEnum=KEYWORD_SEARCH)', () => {
  const kw = 'pageSize=10&queryTypeEnum=KEYWORD_SEARCH';
  // Encoded once here because the tests paste it straight into the query string.
  const electrician = encodeURIComponent('电工');

  it('finds the notices whose text or trade holds the keyword, in pages, by city', async () => {
    const all = (await notices(`pageNum=1&pageSize=100&queryTypeEnum=KEYWORD_SEARCH&recruitContent=${electrician}`))
      .page;
    expect(all.total).toBeGreaterThan(25);
    // A row may match by its text or by its trade's name, so both are joined before looking for
    // the keyword.
    expect(all.rows?.every((r) => `${r.recruitRequire}${r.workCodeName?.jobName}`.includes('电工'))).toBe(true);
    const pages = await Promise.all(
      [1, 2, 3].map((n) => notices(`pageNum=${n}&${kw}&recruitContent=${electrician}&city=440300`)),
    );
    // The 26 matches in this city split into 10, 10 and 6, and every page repeats the total of 26.
    expect(pages.map((p) => [p.page.total, p.page.rows?.length])).toEqual([
      [26, 10],
      [26, 10],
      [26, 6],
    ]);
    const ids = pages.flatMap((p) => p.page.rows?.map((r) => r.id) ?? []);
    expect(new Set(ids).size).toBe(26);
    expect(pages[0].page.rows?.every((r) => r.cityName === '深圳市')).toBe(true);
    // a helper's notice found by its text, not by its trade
    expect(pages.flatMap((p) => p.page.rows ?? []).some((r) => r.workCodeName?.jobName === '架子工')).toBe(true);
    const guangzhou = (await notices(`pageNum=1&${kw}&recruitContent=${electrician}&city=440100`)).page;
    expect(guangzhou.total).toBe(3);
  });

  it('a word nothing holds finds nothing; an empty keyword leaves the list; a keyword with "&" stays one value', async () => {
    const none = (await notices(`pageNum=1&${kw}&recruitContent=${encodeURIComponent('飞行员')}`)).page;
    expect([none.total, none.rows]).toEqual([0, []]);
    // The total without a keyword serves as the yardstick, so the two comparisons with it below do
    // not depend on a fixed number.
    const open = (await notices(`pageNum=1&${base}&city=330100`)).page.total;
    expect((await notices(`pageNum=1&${kw}&recruitContent=&city=330100`)).page.total).toBe(open);
    // The encoded "&" keeps the whole of "a&pageNum=9" inside the keyword. If it split the query,
    // `pageNum` would be given twice and the code would not be 200.
    const odd = await get(`${NOTICES}?pageNum=1&${kw}&recruitContent=${encodeURIComponent('a&pageNum=9')}`);
    expect(odd.code).toBe(200);
    expect(LookJob.fromJson(asObject(odd.data)).total).toBe(0);
    // the keyword counts only in a keyword search
    expect((await notices(`pageNum=1&${base}&city=330100&recruitContent=${electrician}`)).page.total).toBe(open);
  });

  it('finds the work cards whose self-introduction or trades hold the keyword', async () => {
    // Cards are searched through `personIntroduction`, where notices use `recruitContent`; a match
    // in any one of a card's trades is enough.
    const found = await cards(`pageNum=1&pageSize=100&queryTypeEnum=KEYWORD_SEARCH&personIntroduction=${electrician}`);
    expect(found.total).toBeGreaterThan(0);
    expect(
      found.rows?.every((c) =>
        `${c.personIntroduction ?? ''}${c.workTypeCodeNames?.map((t) => t.jobName).join('') ?? ''}`.includes('电工'),
      ),
    ).toBe(true);
    expect((await cards(`pageNum=1&${kw}&personIntroduction=${encodeURIComponent('飞行员')}`)).total).toBe(0);
  });

  it('refuses a keyword given twice', async () => {
    // Both values would be fine alone; it is the repetition that is refused. The exact message
    // shows that the keyword check refused it, not the paging check before it.
    for (const url of [
      `${NOTICES}?pageNum=1&${kw}&recruitContent=a&recruitContent=b`,
      `${CARDS}?pageNum=1&${kw}&personIntroduction=a&personIntroduction=b`,
    ]) {
      const r = await get(url);
      expect(r.code).not.toBe(200);
      expect(r.msg).toBe('搜索内容不正确');
    }
  });
});
