import { describe, expect, it } from 'vitest';
import { parseJson } from '../../src/common/net/json';
import { asObject } from '../../src/common/net/record';
import { BasicInfo } from '../../src/model/mine/basic_info';
import { testBackend, tokenOf } from '../app_for_test';

const b = testBackend();

/** GET with the user's token; the reply's raw text. */
async function raw(url: string, userId: number): Promise<string> {
  const r = await b.app.inject({ method: 'GET', url, headers: { authorization: await tokenOf(b.app, userId) } });
  expect(r.statusCode).toBe(200);
  return r.body;
}

describe('the account tab figures of the basic information', () => {
  it.each([
    [10001, '"balance":128.5', { balance: 128.5, userCode: 'QH10001', isAuthentication: 1, integrationTask: 0 }],
    [10002, '"balance":0.0', { balance: 0, userCode: 'QH10002', isAuthentication: 0, integrationTask: 0 }],
  ])('user %i: the wallet balance in yuan as a decimal, the user code', async (userId, wire, want) => {
    const body = await raw('/api/recruit/personInfo/basicInfo', userId);
    expect(body).toContain(wire);
    expect(BasicInfo.fromJson(asObject(asObject(parseJson(body)).get('data')))).toMatchObject(want);
  });
});
