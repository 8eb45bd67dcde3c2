/**
 * The proofs that the stand-ins of the vendor services give the app: the
 * carrier's one-key-login token, WeChat's authorisation code and Apple's
 * identity token. In a browser the app's own stand-in forms of these
 * services ask the stand-in back-end for them (routes/vendor_standins.ts);
 * the login routes take a proof only with the signature this back-end made,
 * with a key made at start-up, as a real back-end checks the vendor's
 * answer. A proof of the right form but without that signature is refused
 * like a wrong one.
 *
 * Forms (the signature, Base64url HMAC-SHA256, after the last "."):
 * "demo-carrier:<number>:<expiry ms>:<nonce>.<sig>",
 * "demo-wx:<open id>:<nonce>.<sig>", "demo-apple:<Apple user id>:<nonce>.<sig>".
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { APPLE_ID } from './seed/login';

/** How long a carrier token stays good (the carrier's own tokens live a few minutes). */
export const CARRIER_TOKEN_TTL_MS = 5 * 60 * 1000;

const PHONE = /^1\d{10}$/;
const OPEN_ID = /^[A-Za-z0-9_-]{6,64}$/;
const NONCE = /^[A-Za-z0-9_-]{1,32}$/;
/** The longest proof taken at all (a longer text is no proof of ours). */
export const MAX_PROOF_LENGTH = 256;

export class VendorTokens {
  private readonly key: Buffer;

  constructor(key: Buffer = randomBytes(32)) {
    this.key = key;
  }

  private sign(payload: string): string {
    return createHmac('sha256', this.key).update(payload, 'utf8').digest('base64url');
  }

  /** The payload of a signed proof, or null when its signature is not ours. */
  private payloadOf(proof: unknown, prefix: string): string | null {
    if (typeof proof !== 'string' || proof.length > MAX_PROOF_LENGTH || !proof.startsWith(prefix)) return null;
    const dot = proof.lastIndexOf('.');
    if (dot < 0) return null;
    const payload = proof.slice(0, dot);
    const given = Buffer.from(proof.slice(dot + 1), 'utf8');
    const expected = Buffer.from(this.sign(payload), 'utf8');
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
    return payload.slice(prefix.length);
  }

  private static nonce(given?: string): string {
    return given !== undefined && NONCE.test(given) ? given : randomBytes(9).toString('base64url');
  }

  carrierToken(phone: string, now = Date.now()): string {
    const payload = `demo-carrier:${phone}:${now + CARRIER_TOKEN_TTL_MS}:${VendorTokens.nonce()}`;
    return `${payload}.${this.sign(payload)}`;
  }

  /** The number a carrier token of ours stands for while it is good; null for any other text. */
  phoneOfCarrierToken(token: unknown, now = Date.now()): string | null {
    const rest = this.payloadOf(token, 'demo-carrier:');
    if (rest === null) return null;
    const [phone, expiry] = rest.split(':');
    if (!PHONE.test(phone ?? '') || !(Number(expiry) > now)) return null;
    return phone;
  }

  wechatCode(openId: string, nonce?: string): string {
    return this.signedId('demo-wx:', openId, nonce);
  }

  /** The open id a WeChat code of ours stands for; null for any other text. */
  openIdOfWechatCode(code: unknown): string | null {
    return this.idOf(code, 'demo-wx:', OPEN_ID);
  }

  appleIdentityToken(appleId: string, nonce?: string): string {
    return this.signedId('demo-apple:', appleId, nonce);
  }

  /** The Apple user identifier an identity token of ours was made for; null for any other text. */
  appleIdOfIdentityToken(token: unknown): string | null {
    return this.idOf(token, 'demo-apple:', APPLE_ID);
  }

  /** `prefix`, the id and a nonce, signed. */
  private signedId(prefix: string, id: string, nonce?: string): string {
    const payload = `${prefix}${id}:${VendorTokens.nonce(nonce)}`;
    return `${payload}.${this.sign(payload)}`;
  }

  /** The id of a text `signedId` made with `prefix`, when it has the form `pattern`; null for any other text. */
  private idOf(text: unknown, prefix: string, pattern: RegExp): string | null {
    const rest = this.payloadOf(text, prefix);
    if (rest === null) return null;
    const id = rest.slice(0, rest.lastIndexOf(':'));
    return pattern.test(id) ? id : null;
  }
}

/** Whether a text is a number, an open id or an Apple user identifier a vendor stand-in hands a proof for. */
export const vendorForms = { phone: PHONE, openId: OPEN_ID, appleId: APPLE_ID };
