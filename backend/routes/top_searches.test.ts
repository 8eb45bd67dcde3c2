/*
 * Reads the hot search words over the route and decodes them with the `HotSearch` model from
 * `src`, so the reply must also suit that model. `get` expects HTTP status 200 for refusals as
 * well, since the outcome is carried by the envelope's code.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { parseJson } from '../../src/common/net/json';
import { asObject } from '../../src/common/net/record';
import { HotSearch } from '../../src/model/homepage/hot_search';
import { buildApp } from '../app';

const PATH = '/api/recruit/topSearches/topSearches';
const { app } = buildApp({ testControls: true });
afterAll(async () => {
  await app.close();
});

async function get(query: string) {
  const r = await app.inject({ method: 'GET', url: `${PATH}?${query}` });
  expect(r.statusCode).toBe(200);
  const env = asObject(parseJson(r.body));
  return { code: env.get('code'), msg: env.get('msg') as string, data: env.get('data') };
}

describe('GET /api/recruit/topSearches/topSearches', () => {
  it('gives the hot words of each kind, without a token, one of them longer than six characters', async () => {
    const notices = HotSearch.fromJson(asObject((await get('pageNum=1&pageSize=10&type=0')).data));
    const cards = HotSearch.fromJson(asObject((await get('pageNum=1&pageSize=10&type=1')).data));
    expect(notices.rows?.[0]).toBe('电工');
    // Equal only while all the words fit on the first page of ten.
    expect(notices.total).toBe(notices.rows?.length);
    expect(cards.rows).not.toEqual(notices.rows);
    for (const rows of [notices.rows ?? [], cards.rows ?? []]) {
      // `Array.from` splits by code point, so a character outside the basic plane counts once, not
      // twice.
      expect(rows.filter((w) => Array.from(w).length > 6)).toHaveLength(1);
    }
  });

  it('pages the words', async () => {
    const p2 = HotSearch.fromJson(asObject((await get('pageNum=2&pageSize=5&type=0')).data));
    // Page 2 of size 5 starts at the sixth word; three remaining words mean eight in total.
    expect(p2.rows).toEqual(['水电工', '架子工', '室内装修水电安装']);
  });

  // The first three cases have valid paging and fail on the type; the last has a valid type and
  // fails on page 0.
  it.each([
    ['pageNum=1&pageSize=10'],
    ['pageNum=1&pageSize=10&type=2'],
    ['pageNum=1&pageSize=10&type=a'],
    ['pageNum=0&pageSize=10&type=0'],
  ])('refuses %s with a Chinese message', async (query) => {
    const r = await get(query);
    expect(r.code).not.toBe(200);
    expect(r.msg).toMatch(/[\u4e00-\u9fff]/);
  });
});
