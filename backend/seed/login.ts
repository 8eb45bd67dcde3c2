/**
 * Demo data of the login road.
 *
 * - Carrier one-key login: the browser's stand-in of the carrier screen
 *   hands out the token `demoCarrierToken(phone)` for the phone's number;
 *   the stand-in back-end takes the number back out of it, as the real one
 *   asks the carrier for it.
 * - WeChat login: the browser's stand-in of the WeChat SDK answers an
 *   authorisation with a code `demoWechatCode(openId, nonce)`; the stand-in
 *   back-end takes the open id out of it, as the real one asks WeChat. An
 *   open id bound to an account logs that account in; any other is a new
 *   WeChat user, who binds a phone number next.
 * - Sign in with Apple: the browser's stand-in of Apple's sheet answers with
 *   a user identifier and an identity token `demoAppleIdentityToken(appleId,
 *   nonce)`; the stand-in back-end verifies that the token was made for that
 *   identifier, as the real one checks Apple's signature and subject.
 */

/** The number of the SIM card that the browser's carrier screen offers. */
export const demoCarrierPhone = '13800000001';

const CARRIER_PREFIX = 'demo-carrier:';
const WECHAT_PREFIX = 'demo-wx:';
const APPLE_PREFIX = 'demo-apple:';

export function demoCarrierToken(phone: string): string {
  return CARRIER_PREFIX + phone;
}

/** The number a demo carrier token stands for, or null for any other text. */
export function phoneOfCarrierToken(token: unknown): string | null {
  if (typeof token !== 'string' || !token.startsWith(CARRIER_PREFIX)) return null;
  const phone = token.slice(CARRIER_PREFIX.length);
  return /^1\d{10}$/.test(phone) ? phone : null;
}

export function demoWechatCode(openId: string, nonce: string): string {
  return `${WECHAT_PREFIX}${openId}:${nonce}`;
}

/** The open id a demo WeChat code stands for, or null for any other text. */
export function openIdOfWechatCode(code: unknown): string | null {
  if (typeof code !== 'string' || !code.startsWith(WECHAT_PREFIX)) return null;
  const rest = code.slice(WECHAT_PREFIX.length);
  const colon = rest.indexOf(':');
  const openId = colon < 0 ? rest : rest.slice(0, colon);
  return /^[A-Za-z0-9_-]{6,64}$/.test(openId) ? openId : null;
}

/** WeChat accounts already bound to a demo account: open id → user id. */
export const seedWechatBindings: Record<string, number> = {
  oDemoWx_10001: 10001,
  // an account without a password
  oDemoWx_10002: 10002,
  oDemoWx_10003: 10003,
};

/** What an Apple user identifier looks like: "000123.<32 hex>.0456" and the like. */
export const APPLE_ID = /^[A-Za-z0-9._-]{6,64}$/;

export function demoAppleIdentityToken(appleId: string, nonce: string): string {
  return `${APPLE_PREFIX}${appleId}:${nonce}`;
}

/** The Apple user identifier a demo identity token was made for, or null for any other text. */
export function appleIdOfIdentityToken(token: unknown): string | null {
  if (typeof token !== 'string' || !token.startsWith(APPLE_PREFIX)) return null;
  const rest = token.slice(APPLE_PREFIX.length);
  const colon = rest.lastIndexOf(':');
  if (colon <= 0 || colon === rest.length - 1) return null;
  const appleId = rest.slice(0, colon);
  return APPLE_ID.test(appleId) ? appleId : null;
}

/** Apple IDs already bound to a demo account: Apple user identifier → user id. */
export const seedAppleBindings: Record<string, number> = {
  '000001.a991e000000000000000000000010001.0001': 10001,
};
