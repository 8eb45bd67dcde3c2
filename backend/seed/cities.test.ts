/*
 * Checks the region tree twice: first as seedCityTree builds it, walking three levels and
 * gathering ids, then through the HTTP replies of an app built for the test. The second test also
 * covers the agreement lookup, both found and not found.
 */
import { describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import { seedCityTree } from './cities';

describe('the city tree of the stand-in', () => {
  it('nests every code under its parent region and numbers every node once', () => {
    const ids: number[] = [];
    for (const p of seedCityTree()) {
      ids.push(p.id);
      expect(p.value % 10000, p.label).toBe(0);
      // A province or city may have no children key at all, as 710000 and 441900 do.
      for (const c of p.children ?? []) {
        ids.push(c.id);
        // Clears the last four digits: 330100 gives 330000, its province.
        expect(Math.floor(c.value / 10000) * 10000, c.label).toBe(p.value);
        for (const d of c.children ?? []) {
          ids.push(d.id);
          // Clears the last two digits: 330106 gives 330100, its city.
          expect(Math.floor(d.value / 100) * 100, d.label).toBe(c.value);
          expect(d.children).toBeUndefined();
        }
      }
    }
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('answers the tree and the agreements over HTTP', async () => {
    const { app } = buildApp();
    const tree = JSON.parse((await app.inject({ url: '/api/recruit/dataDictionary/cityTree' })).body);
    expect(tree.code).toBe(200);
    expect(tree.data[0]).toMatchObject({ label: '北京市', value: 110000 });
    const base = '/api/recruit/system/sysprotocol/query/latestVersion/';
    for (const [code, name] of [
      ['S00000001', '用户服务协议'],
      ['S00000005', '防诈骗指南'],
    ]) {
      const r = JSON.parse((await app.inject({ url: base + code })).body);
      expect([r.code, r.data.protocolName, r.data.detail]).toEqual([200, name, expect.stringContaining('<h2>')]);
    }
    // A missing code and an unknown one must give the same error body.
    for (const url of [base, `${base}S00000009`]) {
      expect(JSON.parse((await app.inject({ url })).body)).toMatchObject({ code: 500, msg: '协议不存在' });
    }
    await app.close();
  });
});
