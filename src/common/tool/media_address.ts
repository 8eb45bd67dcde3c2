/**
 * The one road from a stored picture, voice or video value to an address
 * the app may load.
 *
 * - A value from the back-end is an absolute http(s) address, or a path from
 *   the root ("/demo/avatar/10001.png") on the back-end's origin, which is the
 *   origin of the API base URL.
 * - A local file is a blob URL that the media picker or the recorder made
 *   (on this page's origin).
 * - Anything else (an empty text, a bare name, another scheme, a path that
 *   would leave the back-end's origin) gives null: the caller shows its
 *   placeholder and never fetches it.
 */
import { Config } from '../config/config';
import { isRegisteredLocalFile } from '../platform/local_files';

export type MediaSource = 'remote' | 'local';

export interface ResolvedMedia {
  /** the address to load */
  url: string;
  /** remote: fetched over the network; local: a file on the device */
  source: MediaSource;
}

let knownPageOrigin: string | null = null;

/** The page's origin, read once: a document keeps its origin for its whole life. */
function pageOrigin(): string | null {
  if (knownPageOrigin !== null) return knownPageOrigin;
  if (typeof window === 'undefined' || !window.location) return null;
  knownPageOrigin = window.location.origin;
  return knownPageOrigin;
}

let originOfBase: { base: string; origin: string | null } | null = null;

/** The back-end's origin, from the API base URL (null when that is not an http(s) address). */
export function backendOrigin(): string | null {
  const base = Config.apiBaseUrl;
  if (originOfBase?.base === base) return originOfBase.origin;
  let origin: string | null = null;
  try {
    const u = new URL(base);
    origin = u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null;
  } catch {
    origin = null;
  }
  originOfBase = { base, origin };
  return origin;
}

/**
 * Remote values already read, by back-end origin and value: a list draws the
 * same avatars and photos again and again, and each read parses an address.
 */
const remoteRead = new Map<string, ResolvedMedia | null>();
const REMOTE_READ_KEPT = 1000;

/** Whether a value is a local file that this app made (a file it keeps, or a blob URL of this page). */
export function isLocalMedia(value: string | null | undefined): boolean {
  if (typeof value !== 'string' || !value.startsWith('blob:')) return false;
  if (isRegisteredLocalFile(value)) return true;
  const origin = pageOrigin();
  // a blob URL names the origin that made it: "blob:https://host/uuid"
  return origin !== null && origin !== 'null' && value.startsWith(`blob:${origin}/`);
}

/** Where a value is loaded from and its loadable address; null when it is neither an address nor a local file. */
export function resolveMedia(value: string | null | undefined): ResolvedMedia | null {
  if (typeof value !== 'string' || value === '') return null;
  if (isLocalMedia(value)) return { url: value, source: 'local' };
  // a local file's standing can change (it is registered or let go): only other values are kept
  if (value.startsWith('blob:')) return null;
  const key = `${backendOrigin()}\u0000${value}`;
  const known = remoteRead.get(key);
  if (known !== undefined) return known;
  const read = readRemote(value);
  if (remoteRead.size >= REMOTE_READ_KEPT) remoteRead.clear();
  remoteRead.set(key, read);
  return read;
}

function readRemote(value: string): ResolvedMedia | null {
  if (/^https?:\/\//i.test(value)) {
    try {
      const u = new URL(value);
      if ((u.protocol === 'http:' || u.protocol === 'https:') && u.host !== '')
        return Object.freeze({ url: value, source: 'remote' });
    } catch {
      // not an address
    }
    return null;
  }
  if (value.startsWith('/') && !value.startsWith('//')) {
    const origin = backendOrigin();
    if (origin === null) return null;
    try {
      const u = new URL(value, `${origin}/`);
      // "/\host" and the like would leave the origin: such a value is no path of ours
      if (u.origin !== origin) return null;
      return Object.freeze({ url: u.href, source: 'remote' });
    } catch {
      return null;
    }
  }
  return null;
}

/** The loadable address of a stored or local media value; null for anything else (show the placeholder). */
export function mediaAddress(value: string | null | undefined): string | null {
  return resolveMedia(value)?.url ?? null;
}
