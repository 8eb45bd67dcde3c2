/**
 * The WeChat SDK's registration, installed check and web-page share, behind
 * the calls the app makes. The phone form wraps the vendor plug-in; in a
 * browser a stand-in answers, keeps every share it was given and shows it in
 * a sheet, as WeChat's own screen would. Whether the
 * stand-in counts WeChat as installed is the build setting
 * VITE_WX_STANDIN_INSTALLED ("1" installed, "0" not); without it, the dev
 * server's app counts WeChat as installed (so the WeChat login can be walked
 * in a browser) and every other build and the unit tests do not. Tests set
 * it either way.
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

/** Where a share goes: a WeChat chat, or the moments. */
export enum WxScene {
  session = 'session',
  timeline = 'timeline',
}

/**
 * A share's thumbnail: an image from the network, or an image shipped with
 * the app (its path under the app, "assets/images/logo.png"); either with
 * the suffix of its file name (".png"), which the SDK needs to read it.
 */
export type WxThumbnail =
  { kind: 'network'; url: string; suffix: string } | { kind: 'asset'; path: string; suffix: string };

/** The suffix of a file name or address, with its dot; ".png" when it has none. */
export function suffixOf(name: string): string {
  const path = name.split(/[?#]/)[0];
  const file = path.slice(path.lastIndexOf('/') + 1);
  const dot = file.lastIndexOf('.');
  return dot > 0 && dot < file.length - 1 ? file.slice(dot).toLowerCase() : '.png';
}

export function networkThumbnail(url: string): WxThumbnail {
  return { kind: 'network', url, suffix: suffixOf(url) };
}

export function assetThumbnail(path: string): WxThumbnail {
  return { kind: 'asset', path, suffix: suffixOf(path) };
}

/** A web page shared to WeChat. */
export interface WxWebPageShare {
  /** the page's link */
  webPage: string;
  title: string;
  description: string;
  thumbnail: WxThumbnail;
  scene: WxScene;
  /** the SDK makes the thumbnail small enough for WeChat */
  compressThumbnail: boolean;
}

export interface WechatSdk {
  /** registers the app; answers whether the SDK took the registration */
  registerApi(registration: WxRegistration): Promise<boolean>;
  isWeChatInstalled(): Promise<boolean>;
  /**
   * Hands a web page to WeChat to share; answers whether WeChat took it
   * (false when WeChat is not installed).
   */
  shareWebPage(share: WxWebPageShare): Promise<boolean>;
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

  /** the shares WeChat took, in order */
  readonly shares: WxWebPageShare[] = [];

  /**
   * whether a share that WeChat takes shows the stand-in's sheet of what was
   * shared, as WeChat's own screen would; off in the unit tests unless a
   * test turns it on
   */
  showsSheet = import.meta.env.MODE !== 'test';

  async shareWebPage(share: WxWebPageShare): Promise<boolean> {
    if (!this.installed) return false;
    const taken = { ...share, thumbnail: { ...share.thumbnail } };
    this.shares.push(taken);
    if (this.showsSheet) {
      // the sheet's code comes with the first share
      const { showWechatShareSheet } = await import('./wechat_share_sheet');
      showWechatShareSheet(taken);
    }
    return true;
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

/**
 * Shares a web page to a WeChat chat or the moments, with the thumbnail
 * made small enough by the SDK; answers whether WeChat took it. A caller
 * tells the user "没有安装微信" when it did not.
 */
export function shareWebPage(share: Omit<WxWebPageShare, 'compressThumbnail'>): Promise<boolean> {
  return sdk.shareWebPage({ ...share, compressThumbnail: true });
}

// builds for the end-to-end tests let the tests read the shares
if (import.meta.env.VITE_TEST_HOOKS === '1' && typeof window !== 'undefined') {
  const w = window as unknown as { __qhStandIns?: Record<string, unknown> };
  w.__qhStandIns ??= {};
  w.__qhStandIns.wechatShare = {
    shares(): WxWebPageShare[] {
      return sdk instanceof WebWechatSdk ? sdk.shares : [];
    },
    setInstalled(v: boolean) {
      if (sdk instanceof WebWechatSdk) sdk.installed = v;
    },
  };
}
