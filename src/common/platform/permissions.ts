/**
 * The device permissions the app asks for: location, the microphone, the
 * camera and the photo library. Each has a status, a request, and the app's
 * page in the system settings where a refused permission is switched on.
 *
 * The browser form asks the browser: the Permissions API for the status,
 * `getUserMedia` and the Geolocation API for a request (a browser asks the
 * person itself and has no settings page of the app, so opening the settings
 * is only recorded). Picking photos needs no permission in a browser. A
 * phone plug-in, or a test's scripted service, takes its place through
 * `setPermissionService`.
 */

export type PermissionKind = 'location' | 'microphone' | 'camera' | 'photos';

/**
 * - `granted`: allowed;
 * - `denied`: not allowed (yet); a request asks the person;
 * - `permanentlyDenied`: refused for good; only the settings can allow it;
 * - `restricted`: the system does not allow the app to have it;
 * - `limited`: allowed for part of the photo library.
 */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

export function isGranted(status: PermissionStatus): boolean {
  return status === 'granted' || status === 'limited';
}

export interface PermissionService {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** asks the person when the system still may; answers the status afterwards */
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** opens the app's page in the system settings; answers whether it opened */
  openAppSettings(): Promise<boolean>;
}

type QueryName = 'geolocation' | 'microphone' | 'camera';

const queryNames: Record<Exclude<PermissionKind, 'photos'>, QueryName> = {
  location: 'geolocation',
  microphone: 'microphone',
  camera: 'camera',
};

/** The browser's status of a permission; null when it cannot tell. */
async function queryBrowser(kind: Exclude<PermissionKind, 'photos'>): Promise<PermissionStatus | null> {
  const perms = typeof navigator !== 'undefined' ? navigator.permissions : undefined;
  if (!perms || typeof perms.query !== 'function') return null;
  try {
    const r = await perms.query({ name: queryNames[kind] as PermissionName });
    if (r.state === 'granted') return 'granted';
    if (r.state === 'denied') return 'permanentlyDenied';
    return 'denied';
  } catch {
    // the browser does not know this name
    return null;
  }
}

async function askForMedia(constraints: MediaStreamConstraints): Promise<PermissionStatus> {
  const md = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
  if (!md || typeof md.getUserMedia !== 'function') return 'restricted';
  try {
    const stream = await md.getUserMedia(constraints);
    for (const t of stream.getTracks()) t.stop();
    return 'granted';
  } catch (e) {
    const name = (e as { name?: string })?.name;
    if (name === 'NotAllowedError' || name === 'SecurityError') return 'permanentlyDenied';
    // no such device, or the device is busy: the permission itself is not given
    return 'denied';
  }
}

function askForLocation(): Promise<PermissionStatus> {
  const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
  if (!geo) return Promise.resolve('restricted');
  return new Promise((resolve) => {
    geo.getCurrentPosition(
      () => resolve('granted'),
      (err) => {
        // a refusal; a time-out or a missing position means the permission was given
        resolve(err.code === err.PERMISSION_DENIED ? 'permanentlyDenied' : 'granted');
      },
      { maximumAge: Number.POSITIVE_INFINITY, timeout: 30_000 },
    );
  });
}

/** The browser form; it records each request for the app's settings page. */
export class BrowserPermissions implements PermissionService {
  /** how often the app asked for its settings page */
  settingsOpened = 0;

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === 'photos') return 'granted';
    return (await queryBrowser(kind)) ?? 'denied';
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === 'photos') return 'granted';
    const known = await queryBrowser(kind);
    if (known === 'granted' || known === 'permanentlyDenied') return known;
    if (kind === 'location') return askForLocation();
    return askForMedia(kind === 'microphone' ? { audio: true } : { video: true });
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    console.log('打开应用设置');
    return false;
  }
}

/**
 * A permission service a test plays: a status per kind, what a request turns
 * it into, and every call recorded. `hold` keeps the answers back until
 * `releaseHeld` gives them, so a test can act while a question is open.
 */
export class ScriptedPermissions implements PermissionService {
  readonly statuses: Record<PermissionKind, PermissionStatus> = {
    location: 'granted',
    microphone: 'granted',
    camera: 'granted',
    photos: 'granted',
  };
  /** what a request of a kind sets its status to (unset: it stays as it is) */
  readonly onRequest: Partial<Record<PermissionKind, PermissionStatus>> = {};
  /** every call in order: "status:microphone", "request:microphone", "openAppSettings" */
  readonly calls: string[] = [];
  settingsOpened = 0;
  hold = false;
  private held: (() => void)[] = [];

  constructor(init: Partial<Record<PermissionKind, PermissionStatus>> = {}) {
    Object.assign(this.statuses, init);
  }

  /** Sets a kind's status, and what a request of it turns it into. */
  set(kind: PermissionKind, status: PermissionStatus, afterRequest?: PermissionStatus): this {
    this.statuses[kind] = status;
    if (afterRequest !== undefined) this.onRequest[kind] = afterRequest;
    return this;
  }

  /** Gives the answers kept back while `hold` was set, in order. */
  releaseHeld(): void {
    const h = this.held;
    this.held = [];
    for (const f of h) f();
  }

  get heldCount(): number {
    return this.held.length;
  }

  private answer<T>(value: () => T): Promise<T> {
    if (!this.hold) return Promise.resolve(value());
    return new Promise((resolve) => this.held.push(() => resolve(value())));
  }

  status(kind: PermissionKind): Promise<PermissionStatus> {
    this.calls.push(`status:${kind}`);
    return this.answer(() => this.statuses[kind]);
  }

  request(kind: PermissionKind): Promise<PermissionStatus> {
    this.calls.push(`request:${kind}`);
    return this.answer(() => {
      const next = this.onRequest[kind];
      if (next !== undefined) this.statuses[kind] = next;
      return this.statuses[kind];
    });
  }

  async openAppSettings(): Promise<boolean> {
    this.calls.push('openAppSettings');
    this.settingsOpened++;
    return true;
  }
}

const browser = new BrowserPermissions();
let service: PermissionService = browser;

/** The installed service. */
export function permissions(): PermissionService {
  return service;
}

/** Installs another form (a phone plug-in's, or a test's); null restores the browser form. */
export function setPermissionService(s: PermissionService | null): void {
  service = s ?? browser;
}

/** The browser form (for the test hooks of the end-to-end build). */
export function browserPermissions(): BrowserPermissions {
  return browser;
}

export function permissionStatus(kind: PermissionKind): Promise<PermissionStatus> {
  return service.status(kind);
}

export function requestPermission(kind: PermissionKind): Promise<PermissionStatus> {
  return service.request(kind);
}

export function openAppSettings(): Promise<boolean> {
  return service.openAppSettings();
}

/**
 * The confirm action of the prompts that say the microphone permission is
 * off: opens the app's page in the system settings; a failure is not reported.
 */
export function openAppSettingsOnDeny(): void {
  void service.openAppSettings().catch((e) => console.log(e));
}

// builds for the end-to-end tests let the tests steer the permissions
if (import.meta.env.VITE_TEST_HOOKS === '1' && typeof window !== 'undefined') {
  const w = window as unknown as { __qhStandIns?: Record<string, unknown> };
  w.__qhStandIns ??= {};
  w.__qhStandIns.permissions = {
    /** replaces the browser's answers with scripted ones */
    script(
      init: Partial<Record<PermissionKind, PermissionStatus>>,
      afterRequest?: Partial<Record<PermissionKind, PermissionStatus>>,
    ) {
      const s = new ScriptedPermissions(init);
      Object.assign(s.onRequest, afterRequest ?? {});
      setPermissionService(s);
      return s;
    },
    /** back to the browser's own answers */
    useBrowser() {
      setPermissionService(null);
    },
    get settingsOpened(): number {
      return service instanceof ScriptedPermissions || service instanceof BrowserPermissions
        ? service.settingsOpened
        : 0;
    },
  };
}
