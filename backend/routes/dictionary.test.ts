/*
 * Asks the app for the work categories without a token, reads the answer through the client's own
 * JobType model and holds it against the seeded work cards, so that a trade id on a seeded card is
 * known to be in the tree.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../src/common/net/json';
import { asObject } from '../../src/common/net/record';
import { JobType } from '../../src/model/mine/job_type';
import { buildApp } from '../app';
import { seedWorkCards } from '../seed/work_cards';

describe('GET /api/recruit/dataDictionary/workCategories', () => {
  it('answers a guest the categories with the trades that the work cards name, one category without its list', async () => {
    const { app } = buildApp();
    const res = await app.inject({ method: 'GET', url: '/api/recruit/dataDictionary/workCategories' });
    const env = asObject(parseJson(res.body));
    expect(env.get('code')).toBe(200);
    const tree = (env.get('data') as unknown[]).map((c) => JobType.fromJson(asObject(c as never)));
    expect(tree.map((c) => c.typeCode)).toEqual(['01', '02', '03', '04']);
    expect(tree[3].jobTypeVOs).toBeNull();
    expect(tree[0].jobTypeVOs?.[0]).toMatchObject({ id: 101, jobCode: '0101', jobName: '钢筋工', typeCode: '01' });

    // every trade a work card names is in the tree
    const ids = new Set(tree.flatMap((c) => (c.jobTypeVOs ?? []).map((t) => t.id)));
    const named = seedWorkCards.flatMap((w) => w.workTypeIds);
    // With no named ids the loop below would check nothing and still pass, so the list must be
    // non-empty first.
    expect(named.length).toBeGreaterThan(0);
    for (const id of named) expect(ids).toContain(id);
    await app.close();
  });
});
