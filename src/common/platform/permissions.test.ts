/*
 * Checks how a browser's answers become the app's permission statuses, and how a scripted service
 * takes the browser's place. The first group swaps the global `navigator` for a stub and mostly
 * calls `BrowserPermissions` directly. The second installs a scripted service and goes through the
 * module's functions, which forward to whichever service is installed. The service and the globals
 * are shared state, so both are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  BrowserPermissions,
  isGranted,
  openAppSettings,
  openAppSettingsOnDeny,
  type PermissionKind,
  permissionStatus,
  requestPermission,
  ScriptedPermissions,
  setPermissionService,
} from './permissions';

afterEach(() => {
  setPermissionService(null);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** A browser whose permission states, media devices and location answer as given. */
function stubBrowser(opts: {
  /**
   * Keyed by the browser's names, so the location is set as `geolocation`; a name left out reads
   * as `prompt`.
   */
  states?: Partial<Record<string, PermissionState>>;
  /** a name the Permissions API does not know throws, as Firefox does for "microphone" */
  unknown?: string[];
  /**
   * An error name makes the request reject with it, while `none` removes the whole API.
   */
  media?: 'grant' | 'NotAllowedError' | 'NotFoundError' | 'none';
  /**
   * The numbers are the error codes passed to the failure callback; 1 is the refusal, as
   * `PERMISSION_DENIED` below says.
   */
  geo?: 'grant' | 1 | 2 | 3 | 'none';
  noPermissionsApi?: boolean;
}) {
  const getUserMedia = vi.fn(async () => {
    // The stream needs tracks with a `stop`, because the request stops each track as soon as
    // access is given.
    if (opts.media === 'grant') return { getTracks: () => [{ stop: vi.fn() }] };
    throw Object.assign(new Error('refused'), { name: opts.media });
  });
  const getCurrentPosition = vi.fn((ok: PositionCallback, fail: PositionErrorCallback) => {
    if (opts.geo === 'grant') ok({ coords: { latitude: 1, longitude: 2 } } as GeolocationPosition);
    else fail({ code: opts.geo, PERMISSION_DENIED: 1, message: 'x' } as GeolocationPositionError);
  });
  const query = vi.fn(async ({ name }: { name: string }) => {
    // Thrown inside an async function, this arrives as a rejected promise, which the status query
    // catches and reads as unknown.
    if (opts.unknown?.includes(name)) throw new TypeError(`unknown ${name}`);
    return { state: opts.states?.[name] ?? 'prompt' };
  });
  // Replaces the entire `navigator`; an undefined member leads the code down its path for a
  // browser without that API.
  vi.stubGlobal('navigator', {
    permissions: opts.noPermissionsApi ? undefined : { query },
    mediaDevices: opts.media === 'none' ? undefined : { getUserMedia },
    geolocation: opts.geo === 'none' ? undefined : { getCurrentPosition },
  });
  return { getUserMedia, getCurrentPosition, query };
}

describe('the browser form', () => {
  it('reads the browser states: granted, not yet asked (denied), blocked (permanentlyDenied); photos need nothing', async () => {
    stubBrowser({ states: { geolocation: 'granted', microphone: 'prompt', camera: 'denied' } });
    const p = new BrowserPermissions();
    const kinds: PermissionKind[] = ['location', 'microphone', 'camera', 'photos'];
    // The photos status is answered without a query, so the stub needs no state for it.
    expect(await Promise.all(kinds.map((k) => p.status(k)))).toEqual([
      'granted',
      'denied',
      'permanentlyDenied',
      'granted',
    ]);
  });

  it('a name the browser does not know, or no Permissions API, reads as not yet asked', async () => {
    stubBrowser({ unknown: ['microphone'] });
    expect(await new BrowserPermissions().status('microphone')).toBe('denied');
    // A second stub is enough, since the code looks up `navigator` anew on each call.
    stubBrowser({ noPermissionsApi: true });
    expect(await new BrowserPermissions().status('camera')).toBe('denied');
  });

  // The rows set no permission state, so the query answers `prompt` and the request goes on to
  // `getUserMedia`. Only a refusal counts as permanent; a missing device gives `denied`, so it may
  // be asked for again.
  it.each([
    { media: 'grant' as const, kind: 'microphone' as const, want: 'granted', constraints: { audio: true } },
    {
      media: 'NotAllowedError' as const,
      kind: 'microphone' as const,
      want: 'permanentlyDenied',
      constraints: { audio: true },
    },
    { media: 'NotFoundError' as const, kind: 'camera' as const, want: 'denied', constraints: { video: true } },
  ])(
    'asking for the $kind when getUserMedia answers $media gives $want',
    async ({ media, kind, want, constraints }) => {
      const b = stubBrowser({ media });
      expect(await new BrowserPermissions().request(kind)).toBe(want);
      expect(b.getUserMedia).toHaveBeenCalledWith(constraints);
    },
  );

  it('a permission the browser has blocked is not asked again; one without media devices is restricted', async () => {
    // The media stub would grant access if asked, so `permanentlyDenied` below can only come from
    // the status query.
    const b = stubBrowser({ states: { microphone: 'denied' }, media: 'grant' });
    expect(await new BrowserPermissions().request('microphone')).toBe('permanentlyDenied');
    expect(b.getUserMedia).not.toHaveBeenCalled();
    stubBrowser({ media: 'none' });
    expect(await new BrowserPermissions().request('microphone')).toBe('restricted');
  });

  // The state is again `prompt`, so each outcome comes from the Geolocation callbacks, or from
  // their absence.
  it.each([
    { geo: 'grant' as const, want: 'granted' },
    { geo: 1 as const, want: 'permanentlyDenied' },
    // the person allowed it; the position itself failed or took too long
    { geo: 2 as const, want: 'granted' },
    { geo: 3 as const, want: 'granted' },
    { geo: 'none' as const, want: 'restricted' },
  ])('asking for the location when the Geolocation API answers $geo gives $want', async ({ geo, want }) => {
    stubBrowser({ geo });
    expect(await new BrowserPermissions().request('location')).toBe(want);
  });

  it('opening the app settings is recorded and answers that nothing opened', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const p = new BrowserPermissions();
    setPermissionService(p);
    expect(await openAppSettings()).toBe(false);
    // Returns no promise to wait for, but the count goes up during the call itself, making 2 with
    // the call above.
    openAppSettingsOnDeny();
    await Promise.resolve();
    expect(p.settingsOpened).toBe(2);
  });
});

describe('the test override', () => {
  it('answers the scripted statuses, turns a request into its scripted answer and records every call', async () => {
    // Kinds not named here keep the default, `granted`.
    const s = new ScriptedPermissions({ microphone: 'denied', location: 'permanentlyDenied' });
    // The third argument is what a request turns the status into, so the later status call also
    // reads `granted`. The location has no such entry, and its request leaves it as it was.
    s.set('microphone', 'denied', 'granted');
    setPermissionService(s);
    expect(await permissionStatus('microphone')).toBe('denied');
    expect(await requestPermission('microphone')).toBe('granted');
    expect(await permissionStatus('microphone')).toBe('granted');
    expect(await requestPermission('location')).toBe('permanentlyDenied');
    openAppSettingsOnDeny();
    expect(s.calls).toEqual([
      'status:microphone',
      'request:microphone',
      'status:microphone',
      'request:location',
      'openAppSettings',
    ]);
    expect(s.settingsOpened).toBe(1);
  });

  it('holds its answers back until released', async () => {
    const s = new ScriptedPermissions();
    // Must be set before the question is asked, as the service reads it at that moment.
    s.hold = true;
    setPermissionService(s);
    let answer: string | null = null;
    void permissionStatus('camera').then((v) => (answer = v));
    // One microtask turn is enough for an answer that is not held to arrive, so a null after it
    // shows that the answer was kept back.
    await Promise.resolve();
    expect(answer).toBeNull();
    expect(s.heldCount).toBe(1);
    // The status is read at release, not when the question was asked, so a change made in between
    // would show in the answer.
    s.releaseHeld();
    await Promise.resolve();
    expect(answer).toBe('granted');
  });

  it('counts limited photo access as granted', () => {
    // The mapped values are typed as plain strings; `as never` lets them pass as statuses.
    expect(
      ['granted', 'limited', 'denied', 'permanentlyDenied', 'restricted'].map((v) => isGranted(v as never)),
    ).toEqual([true, true, false, false, false]);
  });
});
