import { Preferences } from '@capacitor/preferences';
// the plugin's browser form, which it otherwise loads on its first call: bundled with the store, the
// first read at start-up (the consent flag) waits for no fetch
import '@capacitor/preferences/dist/esm/web';

/**
 * The device's key-value preference store with an in-memory copy: every
 * value is loaded when the store is first opened; a write changes the copy
 * at once (so a read right after an unawaited write sees it) and persists in
 * the background. Values keep their kind (text, boolean, integer).
 */
export type PrefValue = string | boolean | number;

export interface PreferenceBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const capacitorBackend: PreferenceBackend = {
  async keys() {
    return (await Preferences.keys()).keys;
  },
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

// Stored form: a one-letter kind, ":", the value ("s:text", "b:true", "i:12").
function encode(v: PrefValue): string {
  if (typeof v === 'string') return `s:${v}`;
  if (typeof v === 'boolean') return `b:${v}`;
  return `i:${v}`;
}

function decode(raw: string): PrefValue | undefined {
  const kind = raw.slice(0, 2);
  const body = raw.slice(2);
  if (kind === 's:') return body;
  if (kind === 'b:') return body === 'true';
  if (kind === 'i:') {
    const n = Number(body);
    return Number.isSafeInteger(n) ? n : undefined;
  }
  return undefined;
}

export class PreferenceStore {
  private cache: Map<string, PrefValue> | null = null;
  private opening: Promise<Map<string, PrefValue>> | null = null;
  private pending: Promise<unknown> = Promise.resolve();

  constructor(private readonly backend: PreferenceBackend = capacitorBackend) {}

  /** Opens the store once: loads every stored value into the copy. */
  open(): Promise<Map<string, PrefValue>> {
    if (this.cache) return Promise.resolve(this.cache);
    if (!this.opening) {
      this.opening = (async () => {
        const m = new Map<string, PrefValue>();
        for (const k of await this.backend.keys()) {
          const raw = await this.backend.get(k);
          if (raw === null) continue;
          const v = decode(raw);
          if (v !== undefined) m.set(k, v);
        }
        this.cache = m;
        return m;
      })();
      this.opening.catch(() => {
        this.opening = null;
      });
    }
    return this.opening;
  }

  get(key: string): PrefValue | undefined {
    return this.cache?.get(key);
  }

  /** Changes the copy at once and persists in the background. */
  set(key: string, value: PrefValue): void {
    this.cache?.set(key, value);
    this.pending = this.pending.then(() => this.backend.set(key, encode(value))).catch((e) => console.error(e));
  }

  remove(key: string): void {
    this.cache?.delete(key);
    this.pending = this.pending.then(() => this.backend.remove(key)).catch((e) => console.error(e));
  }

  /** Resolves when every write handed over so far has been persisted. */
  flush(): Promise<unknown> {
    return this.pending;
  }
}

let shared: PreferenceStore | null = null;

export function preferenceStore(): PreferenceStore {
  if (!shared) shared = new PreferenceStore();
  return shared;
}

/** For tests: a fresh store over another backend (or the device's again). */
export function setPreferenceStoreForTest(s: PreferenceStore | null): void {
  shared = s;
}

/** An in-memory backend for tests: what a fresh installation starts with. */
export function memoryBackend(
  initial: Record<string, PrefValue> = {},
): PreferenceBackend & { raw: Map<string, string> } {
  const raw = new Map<string, string>(Object.entries(initial).map(([k, v]) => [k, encode(v)]));
  return {
    raw,
    async keys() {
      return [...raw.keys()];
    },
    async get(k) {
      return raw.get(k) ?? null;
    },
    async set(k, v) {
      raw.set(k, v);
    },
    async remove(k) {
      raw.delete(k);
    },
  };
}
