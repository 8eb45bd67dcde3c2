/**
 * Sign in with Apple: asks the system for an Apple ID credential with the
 * scopes the caller names. The phone form wraps the system's Apple ID
 * authorisation (iOS); in a browser a stand-in answers for Apple with a
 * sheet of its own (apple_sign_in_sheet.tsx): "继续" gives this browser's
 * demo Apple ID with an identity token made for it, signed by the stand-in
 * back-end, which takes no other; "取消" (or a tap beside the sheet)
 * cancels. When no token can be had, the request fails ("failed").
 *
 * A request that does not end in a credential rejects with an
 * `AppleSignInError`: "canceled" when the user cancelled, another code
 * when the request failed.
 */
import { showAppleSignInSheet } from './apple_sign_in_sheet';
import { vendorProof } from './vendor_standin';

/** What the app asks Apple to share besides the user identifier. */
export enum AppleIdAuthorizationScope {
  email = 'email',
  fullName = 'fullName',
}

/** The credential Apple gives for a granted request. */
export interface AppleIdCredential {
  /** the stable identifier of the user for this app */
  userIdentifier: string | null;
  /** a signed token that proves the credential to the back-end */
  identityToken: string | null;
  authorizationCode: string;
  /** given only with the e-mail scope */
  email: string | null;
  /** given only with the full-name scope */
  givenName: string | null;
  familyName: string | null;
}

export type AppleSignInErrorCode = 'canceled' | 'failed' | 'invalidResponse' | 'notHandled' | 'unknown';

export class AppleSignInError extends Error {
  constructor(
    readonly code: AppleSignInErrorCode,
    message = `Sign in with Apple: ${code}`,
  ) {
    super(message);
    this.name = 'AppleSignInError';
  }
}

export interface AppleSignIn {
  /** whether this device can sign in with Apple */
  isAvailable(): Promise<boolean>;
  /** Asks for a credential; rejects with an `AppleSignInError` when none is given. */
  getAppleIdCredential(scopes: readonly AppleIdAuthorizationScope[]): Promise<AppleIdCredential>;
}

/** An identity token of a demo Apple ID, signed by the stand-in back-end. */
export function demoAppleIdentityToken(appleId: string, nonce: string): Promise<string> {
  return vendorProof('apple/identityToken', { appleId, nonce }, 'identityToken');
}

// ---- the browser's stand-in -------------------------------------------------

const USER_ID_KEY = 'qh.standin.apple.userIdentifier';

function randomHex(bytes: number): string {
  const a = new Uint8Array(bytes);
  globalThis.crypto.getRandomValues(a);
  return [...a].map((b) => b.toString(16).padStart(2, '0')).join('');
}

function randomDigits(n: number): string {
  return [...randomHex(n)]
    .slice(0, n)
    .map((c) => String(Number.parseInt(c, 16) % 10))
    .join('');
}

export class WebAppleSignIn implements AppleSignIn {
  /** the scopes of every request, in order */
  readonly requests: AppleIdAuthorizationScope[][] = [];
  private _userIdentifier: string | null = null;
  private pending: ((granted: boolean) => void) | null = null;

  /** This browser's demo Apple ID; made at its first use and kept in local storage. */
  get userIdentifier(): string {
    if (this._userIdentifier !== null) return this._userIdentifier;
    let id: string | null = null;
    try {
      id = globalThis.localStorage?.getItem(USER_ID_KEY) ?? null;
    } catch {
      id = null;
    }
    if (id === null || !/^[A-Za-z0-9._-]{6,64}$/.test(id)) {
      const digits = randomDigits(4);
      id = `00${digits}.${randomHex(16)}.${digits}`;
      try {
        globalThis.localStorage?.setItem(USER_ID_KEY, id);
      } catch {
        // a browser without storage gets a new Apple ID each run
      }
    }
    this._userIdentifier = id;
    return id;
  }

  set userIdentifier(id: string) {
    this._userIdentifier = id;
  }

  async isAvailable(): Promise<boolean> {
    return true;
  }

  getAppleIdCredential(scopes: readonly AppleIdAuthorizationScope[]): Promise<AppleIdCredential> {
    this.requests.push([...scopes]);
    // like the system: a new request ends the one still open
    this.pending?.(false);
    const userIdentifier = this.userIdentifier;
    const wantsEmail = scopes.includes(AppleIdAuthorizationScope.email);
    const wantsName = scopes.includes(AppleIdAuthorizationScope.fullName);
    const email = wantsEmail
      ? `${userIdentifier.split('.')[1]?.slice(0, 10) ?? 'demo'}@privaterelay.appleid.com`
      : null;
    return new Promise<AppleIdCredential>((resolve, reject) => {
      const answer = showAppleSignInSheet({ userIdentifier, email, fullName: wantsName ? '苹果用户' : null });
      const settle = (granted: boolean) => {
        if (this.pending !== settle) return;
        this.pending = null;
        answer.close();
        if (!granted) {
          reject(new AppleSignInError('canceled'));
          return;
        }
        demoAppleIdentityToken(userIdentifier, randomHex(8)).then(
          (identityToken) =>
            resolve({
              userIdentifier,
              identityToken,
              authorizationCode: `demo-apple-code:${randomHex(8)}`,
              email,
              givenName: wantsName ? '用户' : null,
              familyName: wantsName ? '苹果' : null,
            }),
          () => reject(new AppleSignInError('failed')),
        );
      };
      this.pending = settle;
      answer.result.then(settle);
    });
  }

  /** Answers the open request as the sheet's buttons do (tests). */
  answer(granted: boolean): void {
    this.pending?.(granted);
  }

  /** Whether a request waits for the user. */
  get asking(): boolean {
    return this.pending !== null;
  }
}

let signIn: AppleSignIn = new WebAppleSignIn();

export function appleSignIn(): AppleSignIn {
  return signIn;
}

/** Installs another form (the phone's, or a test's). */
export function setAppleSignIn(s: AppleSignIn): void {
  signIn = s;
}

// builds for the end-to-end tests let the tests steer the stand-in
if (import.meta.env.VITE_TEST_HOOKS === '1' && typeof window !== 'undefined') {
  const w = window as unknown as { __qhStandIns?: Record<string, unknown> };
  w.__qhStandIns ??= {};
  w.__qhStandIns.apple = {
    setUserIdentifier(id: string) {
      if (signIn instanceof WebAppleSignIn) signIn.userIdentifier = id;
    },
    userIdentifier(): string | null {
      return signIn instanceof WebAppleSignIn ? signIn.userIdentifier : null;
    },
  };
}
