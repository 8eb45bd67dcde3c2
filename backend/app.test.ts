/*
 * Sends requests through Fastify's inject, so hooks, body parsers and handlers run without a
 * listening port. Each test calls buildApp for itself and closes the app at its end, which gives
 * it fresh Stores, Db and Auth objects. The first block covers the login user and the test
 * controls; the others fetch demo pictures, voice clips and video and check their raw bytes as
 * well as their headers.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../src/common/net/json';
import { asObject } from '../src/common/net/record';
import { User } from '../src/model/user';
import { buildApp } from './app';
import { demoVoices } from './routes/demo_media';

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
    // The reply goes through the app's own parser and User.fromJson, so this also shows that the
    // login data fits the client's model.
    const env = asObject(parseJson(res.body));
    expect(env.get('code')).toBe(200);
    const u = User.fromJson(asObject(env.get('data')));
    expect(u.userId).toBe(10001);
    expect(u.nickName).toBe('老张木工');

    // This GET has no entry in BODY_RULES, so the refusal does not come from the login hook that
    // buildApp adds.
    const anon = await app.inject({ method: 'GET', url: '/api/recruit/personInfo/basicInfoForLogin' });
    expect(JSON.parse(anon.body)).toMatchObject({ code: 403, msg: '登录状态已过期' });
    await app.close();
  });

  it('keeps its test controls off unless started for tests', async () => {
    const { app } = buildApp();
    // Without testControls the route is not registered at all, so the not-found handler answers.
    const r = await app.inject({ method: 'POST', url: '/__test/reset' });
    expect(r.statusCode).toBe(404);
    await app.close();
  });
});

describe('demo pictures', () => {
  it('draws the pictures the demo data names and nothing else', async () => {
    const { app } = buildApp();
    const ok = await app.inject({ method: 'GET', url: '/demo/avatar/10001.png' });
    expect(ok.headers['content-type']).toBe('image/png');
    // A PNG starts with the byte 0x89; the letters follow at offsets 1 to 3.
    expect(ok.rawPayload.subarray(1, 4).toString('ascii')).toBe('PNG');
    expect((await app.inject({ method: 'GET', url: '/demo/voice/1.m4a' })).statusCode).toBe(404);
    await app.close();
  });
});

describe('demo voice clips and video', () => {
  it('answers each voice clip as a WAV of its length, the same bytes every time', async () => {
    const { app } = buildApp();
    for (const [name, { lengthMs }] of Object.entries(demoVoices)) {
      const r = await app.inject({ method: 'GET', url: `/demo/voice/${name}` });
      expect(r.statusCode).toBe(200);
      expect(r.headers['content-type']).toBe('audio/wav');
      const b = r.rawPayload;
      expect(b.subarray(0, 4).toString('ascii')).toBe('RIFF');
      expect(b.subarray(8, 12).toString('ascii')).toBe('WAVE');
      const rate = b.readUInt32LE(24);
      const bytesPerSecond = b.readUInt32LE(28);
      expect(rate).toBe(8000);
      // Offset 40 holds the data chunk's size in a plain 44-byte WAV header. With 16000 bytes a
      // second, 32000 bytes would give 2000 ms.
      expect(Math.round((b.readUInt32LE(40) / bytesPerSecond) * 1000)).toBe(lengthMs);
      expect((await app.inject({ method: 'GET', url: `/demo/voice/${name}` })).rawPayload.equals(b)).toBe(true);
    }
    expect((await app.inject({ method: 'GET', url: '/demo/voice/other.wav' })).statusCode).toBe(404);
    await app.close();
  });

  it('plays the one demo video for every .mp4 address, in ranges when asked, and its frame as an image', async () => {
    const { app } = buildApp();
    const whole = await app.inject({ method: 'GET', url: '/demo/circle/1003.mp4' });
    expect(whole.statusCode).toBe(200);
    expect(whole.headers['content-type']).toBe('video/mp4');
    // An MP4 box opens with a four-byte size, so its type starts at offset 4.
    expect(whole.rawPayload.subarray(4, 8).toString('ascii')).toBe('ftyp');
    const size = whole.rawPayload.length;
    // Both ends of a byte range are inclusive: 0-99 is 100 bytes.
    const part = await app.inject({ method: 'GET', url: '/demo/video/site.mp4', headers: { range: 'bytes=0-99' } });
    expect(part.statusCode).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 0-99/${size}`);
    expect(part.rawPayload.equals(whole.rawPayload.subarray(0, 100))).toBe(true);
    const tail = await app.inject({ method: 'GET', url: '/demo/video/site.mp4', headers: { range: 'bytes=-10' } });
    expect(tail.rawPayload.equals(whole.rawPayload.subarray(size - 10))).toBe(true);
    // The last byte is at size - 1, so a range from size has nothing to give.
    const past = await app.inject({ method: 'GET', url: '/demo/video/site.mp4', headers: { range: `bytes=${size}-` } });
    expect(past.statusCode).toBe(416);
    const frame = await app.inject({
      method: 'GET',
      url: '/demo/circle/1003.mp4?x-oss-process=video/snapshot,t_1000,m_fast,ar_auto',
    });
    expect(frame.headers['content-type']).toBe('image/png');
    await app.close();
  });
});
