/**
 * WeChat login authorisation: the request that hands the user to WeChat
 * and the app-wide stream of WeChat's answers. The phone form wraps the
 * vendor plug-in; in a browser a stand-in answers for WeChat: while WeChat
 * counts as installed (see `wechat_sdk.ts`), every request is answered a
 * moment later with an authorisation code of this browser's own demo
 * WeChat account, signed by the stand-in back-end (the only kind it
 * accepts); when no code can be had, the answer is WeChat's general
 * failure (-1).
 */
import { vendorProof } from './vendor_standin';
import { WebWechatSdk, wechatSdk } from './wechat_sdk';

export interface WxAuthRequest {
  scope: string;
  state: string;
}

/** WeChat's answer to a login authorisation request. */
export interface WxAuthResponse {
  kind: 'auth';
  /** 0 granted, -2 cancelled, -4 denied */
  errCode: number;
  errStr: string | null;
  /** the authorisation code (granted only) */
  code: string | null;
  state: string | null;
  lang: string | null;
  country: string | null;
}

/** Any other answer of WeChat (a share's result and the like). */
export interface WxOtherResponse {
  kind: 'other';
  errCode: number;
}

export type WxResponse = WxAuthResponse | WxOtherResponse;

export interface WxSubscription {
  cancel(): void;
}

export interface WxAuth {
  /** Asks WeChat for a login authorisation; answers whether the request reached WeChat. */
  sendAuth(req: WxAuthRequest): Promise<boolean>;
  /** Listens to WeChat's answers until the subscription is cancelled. */
  listen(onResponse: (r: WxResponse) => void): WxSubscription;
}

/**
 * Whether two answers are the same answer: two authorisation answers are
 * equal when their code, country, language and state are equal (the error
 * codes are not compared); other answers are equal when they are the same
 * object.
 */
export function weChatResponseEquals(a: WxResponse, b: WxResponse): boolean {
  if (a.kind === 'auth' && b.kind === 'auth') {
    return a.code === b.code && a.country === b.country && a.lang === b.lang && a.state === b.state;
  }
  return a === b;
}

/** Listens to the answers, skipping an answer equal to the one passed on just before it. */
export function listenDistinct(
  auth: WxAuth,
  onResponse: (r: WxResponse) => void,
  equals: (a: WxResponse, b: WxResponse) => boolean = weChatResponseEquals,
): WxSubscription {
  let last: WxResponse | null = null;
  return auth.listen((r) => {
    if (last !== null && equals(last, r)) return;
    last = r;
    onResponse(r);
  });
}

// ---- one answer for the page that asked -------------------------------------
// WeChat hands its answer to every listener of the app. Only the page whose
// authorisation request is outstanding acts on it, so that two login pages on
// the stack never both exchange the one code.

let asker: object | null = null;

/** Asks WeChat for a login authorisation on behalf of `owner`; answers whether the request reached WeChat. */
export async function requestLoginAuth(owner: object, req: WxAuthRequest): Promise<boolean> {
  asker = owner;
  let sent = false;
  try {
    sent = await wxAuth().sendAuth(req);
  } finally {
    if (!sent && asker === owner) asker = null;
  }
  return sent;
}

/**
 * Listens for the authorisation answers to `owner`'s own requests (an answer
 * equal to the one before is skipped); other answers, and answers to another
 * page's request, are not passed on. Cancelling also drops an outstanding request.
 */
export function listenOwnAnswers(owner: object, onResponse: (r: WxAuthResponse) => void): WxSubscription {
  const sub = listenDistinct(wxAuth(), (r) => {
    if (r.kind !== 'auth' || asker !== owner) return;
    asker = null;
    onResponse(r);
  });
  return {
    cancel: () => {
      sub.cancel();
      if (asker === owner) asker = null;
    },
  };
}

// ---- the browser's stand-in -------------------------------------------------

const OPEN_ID_KEY = 'qh.standin.wechat.openId';

function randomHex(bytes: number): string {
  const a = new Uint8Array(bytes);
  globalThis.crypto.getRandomValues(a);
  return [...a].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** An authorisation code for a demo WeChat account, signed by the stand-in back-end. */
export function demoWechatCode(openId: string, nonce: string): Promise<string> {
  return vendorProof('wechat/code', { openId, nonce }, 'code');
}

export class WebWxAuth implements WxAuth {
  /** the error code of the next answers: 0 granted, -2 cancelled, -4 denied */
  outcome = 0;
  /** how long "WeChat" takes to answer */
  delayMs = 300;
  /** the requests made, in order */
  readonly requests: WxAuthRequest[] = [];
  private readonly listeners = new Set<(r: WxResponse) => void>();
  private _openId: string | null = null;

  /** This browser's demo WeChat account; made at its first use and kept in local storage. */
  get openId(): string {
    if (this._openId !== null) return this._openId;
    let id: string | null = null;
    try {
      id = globalThis.localStorage?.getItem(OPEN_ID_KEY) ?? null;
    } catch {
      id = null;
    }
    if (id === null || !/^[A-Za-z0-9_-]{6,64}$/.test(id)) {
      id = `oWeb_${randomHex(8)}`;
      try {
        globalThis.localStorage?.setItem(OPEN_ID_KEY, id);
      } catch {
        // a browser without storage gets a new WeChat account each run
      }
    }
    this._openId = id;
    return id;
  }

  set openId(id: string) {
    this._openId = id;
  }

  async sendAuth(req: WxAuthRequest): Promise<boolean> {
    this.requests.push(req);
    if (!(await wechatSdk().isWeChatInstalled())) return false;
    const outcome = this.outcome;
    const openId = this.openId;
    const answer = (errCode: number, code: string | null): WxAuthResponse => ({
      kind: 'auth',
      errCode,
      errStr: null,
      code,
      state: req.state,
      lang: 'zh_CN',
      country: 'CN',
    });
    const asked = Date.now();
    const settle = (r: WxAuthResponse) =>
      setTimeout(() => this.emit(r), Math.max(0, this.delayMs - (Date.now() - asked)));
    if (outcome !== 0) settle(answer(outcome, null));
    else
      demoWechatCode(openId, randomHex(6)).then(
        (code) => settle(answer(0, code)),
        () => settle(answer(-1, null)),
      );
    return true;
  }

  listen(onResponse: (r: WxResponse) => void): WxSubscription {
    const l = (r: WxResponse) => onResponse(r);
    this.listeners.add(l);
    return { cancel: () => this.listeners.delete(l) };
  }

  /** Delivers an answer to every listener, as WeChat does. */
  emit(r: WxResponse): void {
    for (const l of [...this.listeners]) {
      try {
        l(r);
      } catch (e) {
        console.error('WeChat listener failed', e);
      }
    }
  }
}

let auth: WxAuth = new WebWxAuth();

export function wxAuth(): WxAuth {
  return auth;
}

/** Installs another form (the phone's, or a test's). */
export function setWxAuth(a: WxAuth): void {
  auth = a;
}

// builds for the end-to-end tests let the tests steer the stand-in
if (import.meta.env.VITE_TEST_HOOKS === '1' && typeof window !== 'undefined') {
  const w = window as unknown as { __qhStandIns?: Record<string, unknown> };
  w.__qhStandIns ??= {};
  w.__qhStandIns.wechat = {
    setInstalled(v: boolean) {
      const sdk = wechatSdk();
      if (sdk instanceof WebWechatSdk) sdk.installed = v;
    },
    setOpenId(id: string) {
      if (auth instanceof WebWxAuth) auth.openId = id;
    },
    setOutcome(errCode: number) {
      if (auth instanceof WebWxAuth) auth.outcome = errCode;
    },
  };
}
