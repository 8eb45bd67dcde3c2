import { setLogSecretSource } from '../common/net/log_mask';
import type { TextPrefKey } from '../common/shared_data/pref_keys';
import { Prefs, SharedData } from '../common/shared_data/shared_data';

/**
 * The in-memory holder of the three values read without waiting: the login
 * token, the environment flag and the introduction flag. Loaded from the
 * preference store when made; `set` writes every value back to it.
 */
export class GlobalInstance {
  token: string | null = null;
  environment: string | null = null;
  appIntro: string | null = null;
  /** resolves when the loading has read all three keys */
  readonly loaded: Promise<void>;

  private static _instance: GlobalInstance | null = null;

  /** The shared holder if it was made already (no loading starts). */
  static peek(): GlobalInstance | null {
    return GlobalInstance._instance;
  }

  /** The shared holder (made at the first call). */
  static shared(): GlobalInstance {
    if (GlobalInstance._instance === null) GlobalInstance._instance = new GlobalInstance();
    return GlobalInstance._instance;
  }

  constructor() {
    this.loaded = this.load();
    this.loaded.catch((e) => console.error('token holder: loading failed', e));
  }

  private async load(): Promise<void> {
    this.token = await Prefs.read('user_token');
    this.environment = await Prefs.read('environment');
    this.appIntro = await Prefs.read('appIntro');
  }

  /** Mirrors the token and the two flags into the holder; saves every key, not waited for. */
  set(key: TextPrefKey, value: string): void {
    if (key === 'user_token') this.token = value;
    else if (key === 'environment') this.environment = value;
    else if (key === 'appIntro') this.appIntro = value;
    SharedData.saveString(key, value).catch((e) => console.error(`saving "${key}" failed`, e));
  }

  /** For tests: forget the holder, so the next use makes a fresh one. */
  static resetForTest(): void {
    GlobalInstance._instance = null;
  }
}

/**
 * The app-wide holder that every reader and writer of the token uses: the
 * same object as `GlobalInstance.shared()`, made at its first use.
 */
export const globalInstance: GlobalInstance = new Proxy({} as GlobalInstance, {
  get(_t, p) {
    const g = GlobalInstance.shared();
    const v = Reflect.get(g, p, g);
    return typeof v === 'function' ? v.bind(g) : v;
  },
  set(_t, p, v) {
    const g = GlobalInstance.shared();
    return Reflect.set(g, p, v, g);
  },
});

// console lines never show the token held now
setLogSecretSource(() => [GlobalInstance.peek()?.token]);
