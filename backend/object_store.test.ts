/*
 * Exercises the app's form upload against an object store running in the same process over HTTPS,
 * and the store's own refusals with forms built by hand. One store is started for the whole run
 * and emptied before each test, so credentials and recorded uploads belong to the test that made
 * them. The helper reaches it through an injected fetch; tests that need a silent, unreachable or
 * fixed-status server take that fetch out and put it back in a finally block. The last group goes
 * through the app's HTTP routes, from login to reading the stored bytes back.
 */
import { createHmac, X509Certificate } from 'node:crypto';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createSecureContext } from 'node:tls';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fromPlain, type JsonObject, parseJson } from '../src/common/net/json';
import { asObject } from '../src/common/net/record';
import {
  OssHelper,
  OssUploadError,
  OssUtil,
  ossUploadDeadlineMs,
  setOssFetchForTest,
  setOssUploadDeadlineForTest,
  VIDEO_SNAPSHOT_SUFFIX,
} from '../src/common/tool/oss_utils';
import { buildApp } from './app';
import { certificateSerial, ObjectStore, selfSignedCertificate } from './object_store';
import { objectStoreFetch } from './object_store_for_test';

const POLICY =
  'eyJleHBpcmF0aW9uIjogIjIwNjktMDUtMjJUMDM6MTU6MDAuMDAwWiIsImNvbmRpdGlvbnMiOiBbWyJjb250ZW50LWxlbmd0aC1yYW5nZSIsIDAsIDEwNDg1NzYwMDBdXX0=';
/**
 * The PNG signature followed by six arbitrary bytes: no decodable picture, which is enough because
 * the store judges a file by its declared type. The byte 250 cannot occur in UTF-8, so a detour
 * through text would show up in the comparisons.
 */
const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 250, 0, 7]);

/**
 * Shared by all tests; reset() empties it but keeps its port and certificate.
 */
let store: ObjectStore;
let storeFetch: ReturnType<typeof objectStoreFetch>;

/**
 * Issues fresh credentials on every call, so it has to run after the reset of the current test.
 * Overrides change what the client holds, not what the store remembers: a replaced accessKeySecret
 * leads to a signature the store cannot match.
 */
function tokenMap(overrides: Record<string, string> = {}): JsonObject {
  return fromPlain({ ...store.issueCredentials(10001), ...overrides }) as JsonObject;
}

/**
 * The default token is evaluated per call, so two uploads without a token use different
 * credentials.
 */
function upload(file: File | { path: string; data: Blob }, kind: 'image' | 'video' | 'voice', token = tokenMap()) {
  return OssHelper.uploadToOss(file, token, OssUtil.uploadUrl(token), kind);
}

async function rejection(p: Promise<unknown>): Promise<OssUploadError> {
  try {
    await p;
  } catch (e) {
    expect(e).toBeInstanceOf(OssUploadError);
    return e as OssUploadError;
  }
  // Stands outside the try, so an upload that wrongly succeeds is reported as such and not caught
  // above as an error of the wrong class.
  throw new Error('the upload did not fail');
}

/** A plain HTTP server that answers every request with one status and keeps what it got. */
async function answering(status: number): Promise<{ url: string; got: IncomingMessage[]; server: Server }> {
  const got: IncomingMessage[] = [];
  const server = createServer((req, res) => {
    got.push(req);
    // Without this the body is not drained, "end" never fires and no reply is sent.
    req.resume();
    req.on('end', () => res.writeHead(status).end());
  });
  // Port 0 lets the system pick a free port, which can be read from address() once the server
  // listens.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, got, server };
}

beforeAll(async () => {
  // Without keepFieldTexts the store records a field as "<n bytes>", and the comparisons of field
  // values below could not work.
  store = await ObjectStore.start({ keepFieldTexts: true });
  storeFetch = objectStoreFetch(store);
  setOssFetchForTest(storeFetch);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterAll(async () => {
  setOssFetchForTest(null);
  vi.restoreAllMocks();
  await store.close();
});
// Lets a test read its own first request as store.uploads[0] and reuse keys that another test has
// stored.
beforeEach(() => store.reset());

describe('the self-made certificate', () => {
  // The serial's first byte becomes (b & 0x3f) | 0x40, so 0x00, 0x80 and 0x00 all come out as
  // 0x40. Unchanged, 00 05 would be a padded integer and 80 00 a negative one.
  it.each([
    ['a first byte of 0 and a small second one', [0x00, 0x05]],
    ['a first byte with the sign bit', [0x80, 0x00]],
    ['a first byte of 0 and a large second one', [0x00, 0xff]],
  ])('is taken by TLS whatever the random serial: %s', (_what, head) => {
    const random = Buffer.alloc(16, 0x11);
    random[0] = head[0];
    random[1] = head[1];
    const serial = certificateSerial(random);
    expect(serial[0]).toBeGreaterThanOrEqual(0x40);
    expect(serial[0]).toBeLessThan(0x80);
    const { keyPem, certPem } = selfSignedCertificate(['localhost'], serial);
    expect(() => createSecureContext({ key: keyPem, cert: certPem })).not.toThrow();
    // The serial is reported as upper-case hex. As its first byte is at least 0x40, there is no
    // leading zero to lose and all 32 digits can be compared.
    expect(new X509Certificate(certPem).serialNumber).toBe(serial.toString('hex').toUpperCase());
  });
});

describe('the upload form', () => {
  it('keeps the fixed policy and signs it with HMAC-SHA1 of the secret', async () => {
    expect(OssUtil._policyText_utf8.length).toBe(98);
    expect(OssUtil.policy).toBe(POLICY);
    expect(await OssUtil.instance.getSignature('qhjpDemoSecret0123456789')).toBe('gHqt9iAtUhwCnnWM5JuNGFHTE3w=');
    // The HMAC runs over the Base64 text of the policy, not over the JSON inside it; the store
    // computes its expected signature the same way.
    expect(await OssUtil.instance.getSignature('another')).toBe(
      createHmac('sha1', 'another').update(POLICY).digest('base64'),
    );
  });

  it('sends its fields in order, names a photo ".jpg" whatever it is, and carries no Authorization', async () => {
    const token = tokenMap();
    const key = await upload(new File([PNG_BYTES], 'photo.png', { type: 'image/png' }), 'image', token);
    expect(key).toMatch(/^image\/\d{13}_[0-9A-Za-z]{6}\.jpg$/);

    const sent = store.uploads[0];
    // The file has to come last: the store stops parsing at the part named "file", so a credential
    // or signature placed after it would not be seen. Names are recorded with the case they were
    // sent in, though the store looks them up in lower case.
    expect(sent.fields.map(([name]) => name)).toEqual([
      'Filename',
      'key',
      'policy',
      'OSSAccessKeyId',
      'success_action_status',
      'signature',
      'x-oss-security-token',
      'file',
    ]);
    const field = new Map(sent.fields);
    expect(field.get('Filename')).toMatch(/^\d{13}_[0-9A-Za-z]{6}\.jpg$/);
    // Both names have the same form but are generated separately, so the Filename field cannot be
    // used to find the object.
    expect(field.get('Filename')).not.toBe(key.slice('image/'.length));
    expect(field.get('key')).toBe(key);
    expect(field.get('policy')).toBe(POLICY);
    expect(field.get('OSSAccessKeyId')).toBe(token.get('accessKeyId'));
    // The store answers 204 unless 200 or 201 is asked for, and the helper treats 204 as a
    // failure.
    expect(field.get('success_action_status')).toBe('200');
    expect(field.get('signature')).toBe(
      createHmac('sha1', token.get('accessKeySecret') as string)
        .update(POLICY)
        .digest('base64'),
    );
    expect(field.get('x-oss-security-token')).toBe(token.get('securityToken'));
    // The stored file name comes from the file part's own filename, not from the Filename field
    // checked above.
    expect(store.object(key)?.fileName).toBe('photo.png');
    expect(sent.headers.authorization).toBeUndefined();
    expect(sent.headers.cookie).toBeUndefined();
  });

  // The folder "rec.v2" holds a dot on purpose: taking everything after the last dot of the whole
  // path would give "v2/voice" as the extension in the second case.
  it.each([
    [
      'a voice recording keeps its own extension',
      { path: '/cache/rec.v2/voice_0815.aac', kind: 'voice' },
      /^voice\/\d{13}_[0-9A-Za-z]{6}\.aac$/,
    ],
    [
      'a voice recording without extension gets none',
      { path: '/cache/rec.v2/voice', kind: 'voice' },
      /^voice\/\d{13}_[0-9A-Za-z]{6}$/,
    ],
    ['a video is stored as ".mp4"', { path: 'clip.mov', kind: 'video' }, /^video\/\d{13}_[0-9A-Za-z]{6}\.mp4$/],
  ] as const)('%s', async (_name, { path, kind }, pattern) => {
    const key = await upload({ path, data: new Blob([PNG_BYTES]) }, kind);
    expect(key).toMatch(pattern);
    // For "clip.mov" lastIndexOf gives -1, so the slice starts at 0 and keeps the whole name.
    expect(store.object(key)?.fileName).toBe(path.slice(path.lastIndexOf('/') + 1));
  });

  it('gives two names of the same millisecond different random parts', () => {
    // With the clock frozen, the two names can differ in nothing but their random part.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123);
    try {
      const a = OssUtil.instance.getImageUploadName('image', 'x.jpg');
      const b = OssUtil.instance.getImageUploadName('image', 'x.jpg');
      // "image/" is 6 characters, the milliseconds 13 and the underscore 1, which makes 20.
      expect(a.slice(0, 20)).toBe('image/1700000000123_');
      expect(a).not.toBe(b);
    } finally {
      // Restores the clock alone; vi.restoreAllMocks() here would also bring back the console
      // output silenced for the whole run.
      vi.mocked(Date.now).mockRestore();
    }
  });
});

describe('the upload result', () => {
  it('gives the key of a stored file, served back byte for byte at its public address', async () => {
    const token = tokenMap();
    const url = OssUtil.uploadUrl(token);
    expect(url).toBe(`https://demo.${store.endpoint}`);
    const key = await OssHelper.uploadToOss(new File([PNG_BYTES], 'p.png', { type: 'image/png' }), token, url, 'image');

    const res = await storeFetch(OssUtil.publicUrl(url, key));
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    // The key ends in ".jpg", yet the type declared with the file wins over the extension.
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(PNG_BYTES);
  });

  it('answers a video’s snapshot address with an image', async () => {
    const token = tokenMap();
    const key = await upload(
      { path: 'clip.mp4', data: new Blob([new Uint8Array(64)], { type: 'video/mp4' }) },
      'video',
      token,
    );
    // The 64 zero bytes are no real video. The store looks at the object's content type, which
    // must start with "video/", and answers a fixed frame without decoding anything.
    const res = await storeFetch(OssUtil.publicUrl(OssUtil.uploadUrl(token), key) + VIDEO_SNAPSHOT_SUFFIX);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect([...new Uint8Array(await res.arrayBuffer()).subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  it('fails a reply of 204: the caller gets no key to take for an address', async () => {
    // The next requests go to a plain HTTP server, so the fetch made for the store is taken out
    // until the finally block.
    setOssFetchForTest(null);
    const s = await answering(204);
    try {
      const e = await rejection(OssHelper.uploadToOss(new File([PNG_BYTES], 'p.png'), tokenMap(), s.url, 'image'));
      // 204 counts as success for fetch's own ok flag, so the helper has to look for the exact
      // status.
      expect([e.failure, e.status]).toEqual(['not-stored', 204]);
      // One request shows that the failure is not followed by a retry.
      expect(s.got).toHaveLength(1);
      expect(s.got[0].headers.authorization).toBeUndefined();
    } finally {
      s.server.close();
      setOssFetchForTest(storeFetch);
    }
  });

  it('gives the key for a reply of 200 with an empty body', async () => {
    setOssFetchForTest(null);
    const s = await answering(200);
    try {
      const key = await OssHelper.uploadToOss(new File([PNG_BYTES], 'p.png'), tokenMap(), s.url, 'image');
      // The reply carries nothing, so the key must be the one the helper generated and sent.
      expect(key).toMatch(/^image\//);
    } finally {
      s.server.close();
      setOssFetchForTest(storeFetch);
    }
  });

  it('fails when the store refuses the signature (403), and nothing is stored', async () => {
    // Key id and security token are still valid here, so the store gets past those checks and
    // refuses at the signature.
    const e = await rejection(upload(new File([PNG_BYTES], 'p.png'), 'image', tokenMap({ accessKeySecret: 'wrong' })));
    expect([e.failure, e.status]).toEqual(['refused', 403]);
    expect(e.message).toContain('SignatureDoesNotMatch');
    // "wrong" is the secret used for signing; finding it in the message would mean that secrets
    // leak into errors.
    expect(e.message).not.toContain('wrong');
    // A request is recorded on arrival, before any check, so refused uploads are listed too.
    expect(store.uploads[0].status).toBe(403);
  });

  it('fails without credentials before anything is sent', async () => {
    const empty: JsonObject = new Map();
    const e = await rejection(OssHelper.uploadToOss(new File([PNG_BYTES], 'p.png'), empty, store.uploadUrl, 'image'));
    expect(e.failure).toBe('no-credentials');
    expect(store.uploads).toHaveLength(0);
  });

  it('gives up when the store never answers, at the deadline, and closes the connection', async () => {
    setOssFetchForTest(null);
    let closed = false;
    const server = createServer((req) => {
      // takes the file and never answers
      req.resume();
      // Watched from the server's side: it proves that the helper drops the connection at the
      // deadline instead of merely ceasing to wait for it.
      req.socket.on('close', () => {
        closed = true;
      });
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
    const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    try {
      const t0 = Date.now();
      const e = await rejection(
        OssHelper.uploadToOss(new File([PNG_BYTES], 'p.png'), tokenMap(), url, 'image', { deadlineMs: 300 }),
      );
      expect(e.failure).toBe('transport');
      expect(e.message).toContain('上传超时');
      // Ten milliseconds of slack, as the timer and Date.now() round separately and the wait can
      // appear slightly shorter than 300.
      expect(Date.now() - t0).toBeGreaterThanOrEqual(290);
      // The close event may reach the server after the helper has rejected, so it is polled for.
      await vi.waitFor(() => expect(closed).toBe(true));
    } finally {
      server.closeAllConnections();
      server.close();
      setOssFetchForTest(storeFetch);
    }
  });

  it('scales its deadline with the size of the file', () => {
    expect(ossUploadDeadlineMs(0)).toBe(30_000);
    // The 10 MiB add 160 seconds to the base of 30, which is 16 seconds per MiB or 65,536 bytes
    // per second.
    expect(ossUploadDeadlineMs(10 * 1024 * 1024)).toBe(30_000 + 160_000);
    setOssUploadDeadlineForTest(50);
    expect(ossUploadDeadlineMs(10 * 1024 * 1024)).toBe(50);
    setOssUploadDeadlineForTest(null);
  });

  it('fails when the store cannot be reached', async () => {
    setOssFetchForTest(null);
    const s = await answering(200);
    // Opening and closing a server yields a port on which nothing listens any more, so the
    // connection should be refused.
    s.server.close();
    try {
      const e = await rejection(OssHelper.uploadToOss(new File([PNG_BYTES], 'p.png'), tokenMap(), s.url, 'image'));
      expect(e.failure).toBe('transport');
    } finally {
      setOssFetchForTest(storeFetch);
    }
  });
});

describe('the stand-in object store', () => {
  // Goes around the helper, so a test decides on every field; the order of the array is the order
  // in the body.
  async function post(fields: [string, string | Blob][]): Promise<Response> {
    const form = new FormData();
    for (const [k, v] of fields) form.append(k, v);
    return storeFetch(store.uploadUrl, { method: 'POST', body: form });
  }
  // Signs any policy document with a secret the store really issued. Token and signature checks
  // then pass, and a refusal comes from the rule under test. The fields are built by a function so
  // that one signed policy can serve several files.
  function signed(policyDoc: object, creds = store.issueCredentials(10001)) {
    const policy = Buffer.from(JSON.stringify(policyDoc)).toString('base64');
    return {
      creds,
      fields: (key: string, file: Blob): [string, string | Blob][] => [
        ['key', key],
        ['policy', policy],
        ['OSSAccessKeyId', creds.accessKeyId],
        ['success_action_status', '200'],
        ['signature', createHmac('sha1', creds.accessKeySecret).update(policy).digest('base64')],
        ['x-oss-security-token', creds.securityToken],
        ['file', file],
      ],
    };
  }
  const future = '2069-01-01T00:00:00.000Z';

  // The size row is refused after the file has been read, the other two while the policy is
  // checked, before any file byte is taken. With a range of 0 to 10, 11 bytes is the smallest size
  // refused.
  it.each([
    [
      'a file above the policy’s size range',
      { expiration: future, conditions: [['content-length-range', 0, 10]] },
      11,
      400,
      'EntityTooLarge',
    ],
    ['an expired policy', { expiration: '2020-01-01T00:00:00.000Z', conditions: [] }, 1, 403, 'AccessDenied'],
    [
      'a key outside the policy’s prefix',
      { expiration: future, conditions: [['starts-with', '$key', 'voice/']] },
      1,
      403,
      'AccessDenied',
    ],
  ])('refuses %s', async (_name, doc, size, status, code) => {
    const { fields } = signed(doc);
    // Has the form of the app's own names: the store checks the name before it reads the file, so
    // another key would end in 403 before the size is looked at.
    const key = 'image/1700000000000_abc123.jpg';
    const res = await post(fields(key, new Blob([new Uint8Array(size)])));
    expect(res.status).toBe(status);
    expect(await res.text()).toContain(`<Code>${code}</Code>`);
    expect(store.object(key)).toBeUndefined();
  });

  it('refuses a security token that is not the one issued, and a form without key', async () => {
    const { fields } = signed({ expiration: future, conditions: [] });
    const tampered = fields('image/a.jpg', new Blob(['x'])).map(([k, v]): [string, string | Blob] =>
      k === 'x-oss-security-token' ? [k, 'forged'] : [k, v],
    );
    expect((await post(tampered)).status).toBe(403);
    // The missing key is noticed before the credentials are checked, hence 400 and not 403.
    const noKey = fields('image/a.jpg', new Blob(['x'])).filter(([k]) => k !== 'key');
    expect((await post(noKey)).status).toBe(400);
  });

  it('refuses credentials once they have expired', async () => {
    // Fakes Date alone; the timers stay real, as the request still travels over a real connection.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const { fields } = signed({ expiration: future, conditions: [] });
      // Credentials last one hour by default, so two hours later they are expired while the policy
      // is still valid. They must be issued before the clock moves.
      vi.setSystemTime(Date.now() + 2 * 3600_000);
      const res = await post(fields('image/a.jpg', new Blob(['x'])));
      expect(res.status).toBe(403);
      expect(await res.text()).toContain('SecurityTokenExpired');
    } finally {
      vi.useRealTimers();
    }
  });

  it('answers only for its bucket, and unknown keys with 404', async () => {
    // This host lacks the "demo." prefix, so no bucket is recognized. The error code is compared
    // because an unknown key also gives 404.
    const other = await storeFetch(`https://${store.endpoint}/image/a.jpg`);
    expect(other.status).toBe(404);
    expect(await other.text()).toContain('NoSuchBucket');
    expect((await storeFetch(`${store.uploadUrl}/image/none.jpg`)).status).toBe(404);
  });

  describe('takes only what the app uploads', () => {
    // Builds a name the store accepts when folder and extension fit, so a case can go wrong in one
    // chosen respect.
    const appKey = (folder: string, ext: string) => `${folder}/1700000000123_aB3dE9${ext}`;
    const photo = (type = 'image/png') => new Blob([PNG_BYTES], { type });
    // Without conditions the policy permits everything, which leaves the refusals to the store's
    // own rules on names and types.
    const anyPolicy = { expiration: future, conditions: [] };

    it.each([
      ['a key outside the app’s names', 'image/a.jpg', photo(), 'AccessDenied'],
      ['a photo not named ".jpg"', appKey('image', '.png'), photo(), 'AccessDenied'],
      ['a video not named ".mp4"', appKey('video', '.mov'), photo('video/quicktime'), 'AccessDenied'],
      ['another folder', appKey('docs', '.jpg'), photo(), 'AccessDenied'],
      ['a key with ".."', 'image/../1700000000123_aB3dE9.jpg', photo(), 'AccessDenied'],
      [
        'an HTML page',
        appKey('image', '.jpg'),
        new Blob(['<script>alert(1)</script>'], { type: 'text/html' }),
        'AccessDenied',
      ],
      ['an SVG picture', appKey('image', '.jpg'), new Blob(['<svg/>'], { type: 'image/svg+xml' }), 'AccessDenied'],
      ['a picture in the voice folder', appKey('voice', '.m4a'), photo(), 'AccessDenied'],
    ])('refuses %s and stores nothing', async (_name, key, file, code) => {
      const { fields } = signed(anyPolicy);
      const res = await post(fields(key, file));
      expect(res.status).toBe(403);
      expect(await res.text()).toContain(`<Code>${code}</Code>`);
      expect(store.object(key)).toBeUndefined();
    });

    it('refuses an HTML type named in the form even for a picture’s bytes', async () => {
      const { fields } = signed(anyPolicy);
      const key = appKey('image', '.jpg');
      const form = fields(key, photo());
      // Inserted right after the key, because fields behind the file are not read. A Content-Type
      // field takes precedence over the file part's image/png, so the type judged is text/html.
      form.splice(1, 0, ['Content-Type', 'text/html']);
      expect((await post(form)).status).toBe(403);
      expect(store.object(key)).toBeUndefined();
    });

    it('never overwrites an object: the first upload stays', async () => {
      const { fields } = signed(anyPolicy);
      const key = appKey('image', '.jpg');
      expect((await post(fields(key, photo()))).status).toBe(200);
      // Other bytes under the same key, so that an overwrite would be visible in the final
      // comparison.
      const again = await post(fields(key, new Blob([new Uint8Array([9, 9, 9])], { type: 'image/jpeg' })));
      expect(again.status).toBe(409);
      expect(await again.text()).toContain('<Code>FileAlreadyExists</Code>');
      expect(new Uint8Array(store.object(key)!.bytes)).toEqual(PNG_BYTES);
    });

    it('keeps whose credentials stored an object, and serves it as its type with nosniff', async () => {
      // A user other than the usual 10001 shows that the owner is taken from the credentials.
      const { fields } = signed(anyPolicy, store.issueCredentials(10002));
      const key = appKey('voice', '');
      expect((await post(fields(key, new Blob([new Uint8Array(16)])))).status).toBe(200);
      expect(store.object(key)?.owner).toBe(10002);
      const res = await storeFetch(`${store.uploadUrl}/${key}`);
      // The Blob has no type and the key no extension, so the voice folder's default applies.
      expect(res.headers.get('content-type')).toBe('audio/mp4');
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    });
  });

  it('serves a byte range, as video players ask', async () => {
    const key = await upload({ path: 'c.mp4', data: new Blob([new Uint8Array([0, 1, 2, 3, 4, 5, 6, 7])]) }, 'video');
    // Both ends of a range are inclusive: 2-4 covers three of the eight bytes, cut out as
    // subarray(2, 5).
    const res = await storeFetch(`${store.uploadUrl}/${key}`, { headers: { range: 'bytes=2-4' } });
    expect(res.status).toBe(206);
    expect(res.headers.get('content-range')).toBe('bytes 2-4/8');
    expect([...new Uint8Array(await res.arrayBuffer())]).toEqual([2, 3, 4]);
  });
});

describe('GET /api/file/getOssToken', () => {
  it('issues credentials for the running store to a logged-in user, which upload end to end', async () => {
    // The app gets the same store instance, so the credentials it hands out are known to the store
    // the helper uploads to.
    const { app } = buildApp({ testControls: true, objectStore: store });
    try {
      const anon = await app.inject({ method: 'GET', url: '/api/file/getOssToken' });
      expect(JSON.parse(anon.body)).toMatchObject({ code: 403, msg: '登录状态已过期' });

      const login = await app.inject({ method: 'POST', url: '/__test/login', payload: { userId: 10001 } });
      const res = await app.inject({
        method: 'GET',
        url: '/api/file/getOssToken',
        headers: { authorization: JSON.parse(login.body).data.token },
      });
      // Read with the app's own JSON parser, which gives the map form that the upload helper takes
      // as its token.
      const env = asObject(parseJson(res.body));
      expect(env.get('code')).toBe(200);
      const token = asObject(env.get('data'));
      expect(token.get('bucketName')).toBe('demo');
      // The endpoint leaves the bucket out; the upload address puts "demo." in front of it.
      expect(token.get('endpoint')).toBe(`localhost:${new URL(store.uploadUrl).port}`);

      const bytes = new TextEncoder().encode('语音内容');
      const key = await OssHelper.uploadToOss(
        { path: 'v.m4a', data: new Blob([bytes]) },
        token,
        OssUtil.uploadUrl(token),
        'voice',
      );
      const back = await storeFetch(OssUtil.publicUrl(OssUtil.uploadUrl(token), key));
      expect(new Uint8Array(await back.arrayBuffer())).toEqual(bytes);
      expect(back.headers.get('content-type')).toBe('audio/mp4');
      // stored under the caller's credentials
      expect(store.object(key)?.owner).toBe(10001);
    } finally {
      await app.close();
    }
  });
});
