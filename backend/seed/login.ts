/**
 * Demo data of the login road: the WeChat and Apple accounts bound to demo
 * accounts. The proofs of the carrier, WeChat and Apple logins are made and
 * checked by vendor_tokens.ts (signed by this back-end's own stand-ins of
 * those services).
 */

/** WeChat accounts already bound to a demo account: open id → user id. */
export const seedWechatBindings: Record<string, number> = {
  oDemoWx_10001: 10001,
  // an account without a password
  oDemoWx_10002: 10002,
  oDemoWx_10003: 10003,
};

/** What an Apple user identifier looks like: "000123.<32 hex>.0456" and the like. */
export const APPLE_ID = /^[A-Za-z0-9._-]{6,64}$/;

/** Apple IDs already bound to a demo account: Apple user identifier → user id. */
export const seedAppleBindings: Record<string, number> = {
  '000001.a991e000000000000000000000010001.0001': 10001,
};
