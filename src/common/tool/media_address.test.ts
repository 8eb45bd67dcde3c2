/*
 * Checks which stored media values become loadable addresses and which give null. The API base URL
 * is switched per test, because root paths resolve against its origin, and is put back after each
 * one. Local files are tried both as registered entries and as blob URLs of the page, and the last
 * test reads one path under several base URLs to show that remembered results do not outlive a
 * change of origin.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setApiBaseUrlForTest } from '../config/config';
import { registerLocalFile, releaseLocalFile } from '../platform/local_files';
import { backendOrigin, mediaAddress, resolveMedia } from './media_address';

afterEach(() => setApiBaseUrlForTest(null));

describe('media addresses', () => {
  it.each([
    // value, resolved address or null
    ['https://demo.localhost:8788/image/1.jpg', 'https://demo.localhost:8788/image/1.jpg'],
    ['http://oss.example/voice/a.m4a?x=1', 'http://oss.example/voice/a.m4a?x=1'],
    ['HTTPS://OSS.EXAMPLE/A.JPG', 'HTTPS://OSS.EXAMPLE/A.JPG'],
    ['/demo/avatar/10001.png', 'http://api.example:8080/demo/avatar/10001.png'],
    ['/demo/voice/intro-1.wav', 'http://api.example:8080/demo/voice/intro-1.wav'],
    // neither an address nor a local file
    ['', null],
    ['  ', null],
    ['10001.png', null],
    ['demo/avatar/1.png', null],
    ['image/16800_abc.jpg', null],
    ['//evil.example/a.png', null],
    ['/\\evil.example/a.png', null],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['file:///sdcard/a.jpg', null],
    ['ftp://host/a.jpg', null],
    ['https://', null],
    ['xhttpx', null],
    ['blob:https://other.example/1234', null],
  ])('%j → %j', (value, expected) => {
    // Only the origin of this base counts: its /api path must not show up in the resolved root
    // paths.
    setApiBaseUrlForTest('http://api.example:8080/api');
    expect(mediaAddress(value)).toBe(expected);
  });

  it('takes absent values as nothing', () => {
    expect(mediaAddress(null)).toBeNull();
    expect(mediaAddress(undefined)).toBeNull();
  });

  it('puts root paths on the origin of the API base URL, whatever its path', () => {
    setApiBaseUrlForTest('https://app.example/gateway/api');
    expect(backendOrigin()).toBe('https://app.example');
    expect(resolveMedia('/demo/a.png')).toEqual({ url: 'https://app.example/demo/a.png', source: 'remote' });
  });

  it('takes a file the app keeps, and a blob URL of this page, as local; a released one no longer', () => {
    const path = registerLocalFile(new Blob(['x'], { type: 'image/png' }), 'a.png');
    expect(resolveMedia(path)).toEqual({ url: path, source: 'local' });
    releaseLocalFile(path);
    // The null also shows that blob values are not remembered: a kept result from the line above
    // would still say local.
    expect(resolveMedia(path)).toBeNull();
    // Never registered; it is accepted just because it names this page's origin.
    const own = `blob:${window.location.origin}/6f1d0c2e-0000-4000-8000-000000000000`;
    expect(resolveMedia(own)).toEqual({ url: own, source: 'local' });
  });
});

describe('media addresses read again', () => {
  it('follow a change of the back-end: a path read once resolves on the new origin', () => {
    setApiBaseUrlForTest('http://one.example/api');
    expect(mediaAddress('/demo/a.png')).toBe('http://one.example/demo/a.png');
    setApiBaseUrlForTest('https://two.example:9/api');
    // Remembered results are keyed by origin and value together, so the same path is read afresh
    // here.
    expect(mediaAddress('/demo/a.png')).toBe('https://two.example:9/demo/a.png');
    expect(backendOrigin()).toBe('https://two.example:9');
    setApiBaseUrlForTest('not an address');
    // With no usable origin a root path has nothing to resolve against, even though it resolved
    // twice before.
    expect(mediaAddress('/demo/a.png')).toBeNull();
  });
});
