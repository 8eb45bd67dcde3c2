import { describe, expect, it } from 'vitest';
import { parseJson } from '../src/common/net/json';
import { asObject } from '../src/common/net/record';
import { User } from '../src/model/user';
import { buildApp } from './app';

describe('stand-in back-end', () => {
  it('answers the login user for its token and the expired-login envelope without one', async () => {
    const { app } = buildApp({ testControls: true });
    const login = await app.inject({ method: 'POST', url: '/__test/login', payload: { userId: 10001 } });
    const token = JSON.parse(login.body).data.token as string;

    const res = await app.inject({
      method: 'GET',
      url: '/api/recruit/personInfo/basicInfoForLogin',
      headers: { authorization: token },
    });
    const env = asObject(parseJson(res.body));
    expect(env.get('code')).toBe(200);
    const u = User.fromJson(asObject(env.get('data')));
    expect(u.userId).toBe(10001);
    expect(u.nickName).toBe('老张木工');

    const anon = await app.inject({ method: 'GET', url: '/api/recruit/personInfo/basicInfoForLogin' });
    expect(JSON.parse(anon.body)).toMatchObject({ code: 403, msg: '登录状态已过期' });
    await app.close();
  });

  it('keeps its test controls off unless started for tests', async () => {
    const { app } = buildApp();
    const r = await app.inject({ method: 'POST', url: '/__test/reset' });
    expect(r.statusCode).toBe(404);
    await app.close();
  });
});

describe('demo pictures', () => {
  it('draws the pictures the demo data names and nothing else', async () => {
    const { app } = buildApp();
    const ok = await app.inject({ method: 'GET', url: '/demo/avatar/10001.png' });
    expect(ok.headers['content-type']).toBe('image/svg+xml');
    expect(ok.body).toContain('<svg');
    expect((await app.inject({ method: 'GET', url: '/demo/voice/1.m4a' })).statusCode).toBe(404);
    await app.close();
  });
});
