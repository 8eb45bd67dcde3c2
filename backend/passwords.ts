import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

/**
 * Passwords are kept as salted scrypt hashes, "scrypt$<salt hex>$<hash hex>",
 * and never in the clear. Hashing runs in Node's thread pool (the callback
 * form of scrypt), so a login does not hold up the other requests.
 */

const PREFIX = 'scrypt$';
const KEY_LENGTH = 32;

function derive(password: string, salt: Buffer, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, length, (err, key) => (err ? reject(err) : resolve(key))),
  );
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const hash = await derive(password, salt, KEY_LENGTH);
  return `${PREFIX}${salt.toString('hex')}$${hash.toString('hex')}`;
}

/** Whether the password is the one the stored hash was made from; false without a stored hash. */
export async function passwordMatches(stored: string | null, given: string): Promise<boolean> {
  if (stored === null || !stored.startsWith(PREFIX)) return false;
  const [saltHex, hashHex] = stored.slice(PREFIX.length).split('$');
  const expected = Buffer.from(hashHex ?? '', 'hex');
  if (expected.length === 0 || !saltHex) return false;
  const actual = await derive(given, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(expected, actual);
}

const PASSWORD_CHARS = /^[0-9A-Za-z]+$/;

/** Why a password cannot be set, or null when it can. */
export function passwordProblem(password: unknown): string | null {
  if (typeof password !== 'string' || password === '') return '请输入密码';
  if (password.length < 6 || password.length > 20) return '密码长度必须为6-20位';
  if (!PASSWORD_CHARS.test(password)) return '密码只能由字母和数字组成';
  return null;
}
