/**
 * The WeChat SDK's registration and installed check, behind the calls the
 * app makes. The phone form wraps the vendor plug-in; in a browser a
 * stand-in answers, with WeChat not installed unless a test says otherwise.
 */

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
  installed = false;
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
