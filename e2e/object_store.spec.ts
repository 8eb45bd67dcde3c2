/*
 * Carries out a photo upload step by step inside the app's page: it fetches the credentials, signs
 * a policy, posts the form to the bucket's host and loads the result as an image. None of the
 * app's own upload code is called, so the store and its credentials are tried apart from it.
 * Running in the page puts the requests under the browser's cross-origin rules, which a request
 * from the test process would not meet.
 */
import { expect, test } from '@playwright/test';
import { loginToken, resetBackend } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('the app’s page uploads to the bucket its credentials name and shows the stored photo', async ({
  page,
  request,
}) => {
  const token = await loginToken(request, 10001);
  await page.goto('/');
  // The function runs in the browser and can't see the test's variables, so the token goes in as
  // an argument.
  const result = await page.evaluate(async (authorization) => {
    const reply = await (await fetch('/api/file/getOssToken', { headers: { Authorization: authorization } })).json();
    const t = reply.data as Record<string, string>;
    const url = `https://${t.bucketName}.${t.endpoint}`;
    const policy = btoa(
      '{"expiration": "2069-05-22T03:15:00.000Z","conditions": [["content-length-range", 0, 1048576000]]}',
    );
    const enc = new TextEncoder();
    const key = await crypto.subtle.importKey(
      'raw',
      enc.encode(t.accessKeySecret),
      { name: 'HMAC', hash: 'SHA-1' },
      false,
      ['sign'],
    );
    // Signs the base64 text exactly as the form sends it, not the JSON inside.
    const mac = new Uint8Array(await crypto.subtle.sign('HMAC', key, enc.encode(policy)));
    const signature = btoa(String.fromCharCode(...mac));
    // a 1 × 1 PNG
    const png = Uint8Array.from(
      atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='),
      (c) => c.charCodeAt(0),
    );
    // a name of the app's form: the store takes no other
    const objectKey = `image/${Date.now()}_e2eAb1.jpg`;
    const form = new FormData();
    for (const [k, v] of [
      ['Filename', objectKey.slice('image/'.length)],
      ['key', objectKey],
      ['policy', policy],
      ['OSSAccessKeyId', t.accessKeyId],
      ['success_action_status', '200'],
      ['signature', signature],
      ['x-oss-security-token', t.securityToken],
    ])
      form.append(k, v);
    // The file goes last, because stores with this kind of form upload ignore fields that follow
    // it.
    form.append('file', new Blob([png], { type: 'image/png' }), 'e2e.png');
    const up = await fetch(url, { method: 'POST', body: form, credentials: 'omit' });
    const img = new Image();
    // A failed load rejects and ends the test, so the width returned below comes from a picture
    // that was decoded.
    await new Promise((resolve, reject) => {
      img.onload = resolve;
      img.onerror = reject;
      img.src = `${url}/${objectKey}`;
    });
    return { bucket: t.bucketName, upload: up.status, width: img.naturalWidth };
  }, token);
  expect(result).toEqual({ bucket: 'demo', upload: 200, width: 1 });
});
