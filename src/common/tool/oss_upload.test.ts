import { beforeEach, describe, expect, it } from 'vitest';
import { objectStoreFetch } from '../../../backend/object_store_for_test';
import { globalInstance } from '../../global/global';
import type { JsonObject } from '../net/json';
import { freshClient, type StandIn, standInForFile } from '../net/stand_in_for_test';
import { registerLocalFile } from '../platform/local_files';
import { fetchOssToken, uploadPhotos } from './oss_upload';
import { setOssFetchForTest } from './oss_utils';

let s: StandIn;
standInForFile((started) => (s = started), { objectStore: true });

const OSS_TOKEN = '/api/file/getOssToken';
const png = (n: number) =>
  registerLocalFile(new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, n])], { type: 'image/png' }), `${n}.png`);
/** a file the store refuses: it is no picture */
const text = () => registerLocalFile(new Blob(['hello'], { type: 'text/plain' }), 'note.png');

let token: JsonObject;
let lines: string[];

beforeEach(async () => {
  ({ lines } = await freshClient());
  setOssFetchForTest(objectStoreFetch(s.objectStore!));
  globalInstance.set('user_token', await s.login(10001));
  token = (await fetchOssToken(null)) as JsonObject;
});

const stored = () => s.objectStore!.uploads.map((u) => u.status);

describe('photo uploads', () => {
  it('a photo the store refuses is left out and the next ones still upload', async () => {
    const r = await uploadPhotos([png(1), text(), png(3)], token);
    expect(stored()).toEqual([200, 403, 200]);
    expect(r.stopped).toBe(false);
    expect(r.added).toHaveLength(2);
    // The keys end in .jpg although the files were registered as .png: `getImageName` gives that
    // extension to the image kind, and `getImageUploadName` copies it from there.
    for (const url of r.added) expect(url).toMatch(/^https:\/\/[^/]+\/image\/\d+_[0-9A-Za-z]{6}\.jpg$/);
  });

  it('an upload that gets no answer ends the run and keeps the photos before it', async () => {
    const real = objectStoreFetch(s.objectStore!);
    let n = 0;
    // The `TypeError` becomes a 'transport' failure, for which `byStore` is false, so the run
    // returns instead of going on; `n` staying at 2 proves the third photo was never sent.
    setOssFetchForTest((input, init) => (++n === 2 ? Promise.reject(new TypeError('offline')) : real(input, init)));
    const r = await uploadPhotos([png(1), png(2), png(3)], token);
    expect([n, r.added.length, r.stopped]).toEqual([2, 1, true]);
  });

  it('a file that is gone ends the run; credentials that lack a value too, before anything is sent', async () => {
    const gone = 'blob:http://localhost/gone';
    expect(await uploadPhotos([png(1), gone, png(3)], token)).toMatchObject({ stopped: true });
    expect(stored()).toEqual([200]);
    const lacking = new Map(token);
    lacking.delete('securityToken');
    expect(await uploadPhotos([png(4)], lacking)).toEqual({ added: [], stopped: true });
    expect(stored()).toEqual([200]);
  });

  it('an owner that ends cuts the run: it rejects with the reason and uploads nothing more', async () => {
    const owner = new AbortController();
    const real = objectStoreFetch(s.objectStore!);
    let n = 0;
    setOssFetchForTest((input, init) => {
      // The abort lands while the second photo is being sent, so the first is already stored, yet
      // the caller gets the rejection and no list of addresses.
      if (++n === 2) owner.abort(new Error('closed'));
      return real(input, init);
    });
    await expect(uploadPhotos([png(1), png(2), png(3)], token, { signal: owner.signal })).rejects.toThrow('closed');
    expect(n).toBe(2);
  });

  it('credentials are never printed', async () => {
    // One photo is stored and one refused, so the log lines of both outcomes are among those
    // searched.
    await uploadPhotos([png(1), text()], token);
    const secret = String(token.get('accessKeySecret'));
    const security = String(token.get('securityToken'));
    expect(lines.filter((l) => l.includes(secret) || l.includes(security))).toEqual([]);
  });
});

describe('the upload credentials', () => {
  it('a refusal gives none; an owner that ended rejects before anything is sent', async () => {
    await s.fault({ reply: { status: 200, body: '{"code":500,"msg":"文件服务暂不可用"}' } }, { path: OSS_TOKEN });
    expect(await fetchOssToken(null)).toBeNull();
    const owner = new AbortController();
    owner.abort(new Error('closed'));
    // Counted after the refused request, so the comparison below covers just the call whose signal
    // had already aborted.
    const before = (await s.requests()).length;
    await expect(fetchOssToken({ signal: owner.signal })).rejects.toThrow('closed');
    expect((await s.requests()).length).toBe(before);
  });
});
