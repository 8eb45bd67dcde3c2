import { setLogSecretSource } from '../common/net/log_mask';
import { SharedData } from '../common/shared_data/shared_data';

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
    this.token = await SharedData.getString('user_token');
    this.environment = (await SharedData.getString('environment')) ?? 'false';
    this.appIntro = (await SharedData.getString('appIntro')) ?? '0';
  }

  /** Mirrors the token and the two flags into the holder; saves every key, not waited for. */
  set(key: string, value: string): void {
    if (key === 'user_token') this.token = value;
    else if (key === 'environment') this.environment = value;
    else if (key === 'appIntro') this.appIntro = value;
    SharedData.saveString(key, value).catch((e) => console.error(`saving "${key}" failed`, e));
  }

  /** For tests: forget both holders. */
  static resetForTest(): void {
    GlobalInstance._instance = null;
    _global = null;
  }
}

let _global: GlobalInstance | null = null;

/** The app-wide holder that every reader and writer of the token uses. */
export const globalInstance: GlobalInstance = new Proxy({} as GlobalInstance, {
  get(_t, p) {
    if (_global === null) _global = new GlobalInstance();
    const v = Reflect.get(_global, p, _global);
    return typeof v === 'function' ? v.bind(_global) : v;
  },
  set(_t, p, v) {
    if (_global === null) _global = new GlobalInstance();
    return Reflect.set(_global, p, v, _global);
  },
});

// console lines never show the token held now
setLogSecretSource(() => [_global?.token]);
