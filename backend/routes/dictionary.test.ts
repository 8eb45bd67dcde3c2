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

    const trades = tree.flatMap((c) =>
      (c.jobTypeVOs ?? []).map((t) => `${t.id} ${t.jobCode} ${t.typeCode} ${t.jobName}`),
    );
    const named = seedWorkCards.flatMap((w) =>
      (w.row.workTypeCodeNames as { id: number; jobCode: string; typeCode: string; jobName: string }[]).map(
        (t) => `${t.id} ${t.jobCode} ${t.typeCode} ${t.jobName}`,
      ),
    );
    expect(named.length).toBeGreaterThan(0);
    for (const t of named) expect(trades).toContain(t);
    await app.close();
  });
});
