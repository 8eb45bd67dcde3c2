/**
 * The WeChat SDK's registration and installed check, behind the calls the
 * app makes. The phone form wraps the vendor plug-in; in a browser a
 * stand-in answers. Whether the stand-in counts WeChat as installed is the
 * build setting VITE_WX_STANDIN_INSTALLED ("1" installed, "0" not); without
 * it, the dev server's app counts WeChat as installed (so the WeChat login
 * can be walked in a browser) and every other build and the unit tests do
 * not. Tests set it either way.
 */

/** What the browser's stand-in answers at first to "is WeChat installed". */
export function standInInstalledByDefault(
  env: { VITE_WX_STANDIN_INSTALLED?: string; DEV?: boolean; MODE?: string } = import.meta.env,
): boolean {
  const v = env.VITE_WX_STANDIN_INSTALLED;
  if (v === '1' || v === 'true') return true;
  if (v === '0' || v === 'false') return false;
  return env.DEV === true && env.MODE !== 'test';
}

export interface WxRegistration {
  appId: string;
  /** register on iOS */
  doOnIOS: boolean;
  /** register on Android */
  doOnAndroid: boolean;
  /** the https universal link (iOS) */
  universalLink: string;
}

export interface WechatSdk {
  /** registers the app; answers whether the SDK took the registration */
  registerApi(registration: WxRegistration): Promise<boolean>;
  isWeChatInstalled(): Promise<boolean>;
}

export class WebWechatSdk implements WechatSdk {
  /** what `isWeChatInstalled` answers */
  installed = standInInstalledByDefault();
  registrations: WxRegistration[] = [];

  async registerApi(registration: WxRegistration): Promise<boolean> {
    this.registrations.push(registration);
    // like the SDK on iOS: a universal link must be https
    return registration.universalLink.startsWith('https');
  }

  async isWeChatInstalled(): Promise<boolean> {
    return this.installed;
  }
}

let sdk: WechatSdk = new WebWechatSdk();

export function wechatSdk(): WechatSdk {
  return sdk;
}

/** Installs another form of the SDK (the phone form, or a test's). */
export function setWechatSdk(s: WechatSdk): void {
  sdk = s;
}
