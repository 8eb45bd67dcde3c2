import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { EXPIRED, send } from './envelope';
import type { ObjectStore } from './object_store';
import type { Stores } from './store';
import type { VendorTokens } from './vendor_tokens';

/**
 * Data that one module alone keeps (its dictionaries, the login road's codes,
 * the push bindings), under the module's own name, made from its seed;
 * `reset` brings every module's data back to its seed. Data that several
 * areas share lives in the stores of backend/store/ (`Ctx.stores`).
 */
export class Db {
  private readonly seeds = new Map<string, () => unknown>();
  private readonly data = new Map<string, unknown>();

  /** Declares a module's data with the function that makes its seed. */
  define<T>(name: string, seed: () => T): void {
    this.seeds.set(name, seed);
    this.data.set(name, seed());
  }

  get<T>(name: string): T {
    if (!this.data.has(name)) throw new Error(`no data named ${name}`);
    return this.data.get(name) as T;
  }

  reset(): void {
    for (const [name, seed] of this.seeds) this.data.set(name, seed());
  }
}

/** Login tokens: the "Authorization" header names the user. */
export class Auth {
  private readonly tokens = new Map<string, number>();

  issue(userId: number): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, userId);
    return token;
  }

  revoke(token: string): void {
    this.tokens.delete(token);
  }

  revokeUser(userId: number): void {
    for (const [t, u] of this.tokens) if (u === userId) this.tokens.delete(t);
  }

  tokenOf(req: FastifyRequest): string | null {
    const h = req.headers.authorization;
    if (typeof h !== 'string' || h === '') return null;
    return h.startsWith('Bearer ') ? h.slice(7) : h;
  }

  /** The user the request's token belongs to, or null. */
  userOf(req: FastifyRequest): number | null {
    const t = this.tokenOf(req);
    if (t === null) return null;
    return this.tokens.get(t) ?? null;
  }

  /**
   * The caller's user id; without a valid token it answers the expired-login
   * envelope and gives null, so a handler does `if (uid === null) return reply`.
   */
  require(req: FastifyRequest, reply: FastifyReply): number | null {
    const uid = this.userOf(req);
    if (uid === null) send(reply, EXPIRED);
    return uid;
  }

  clear(): void {
    this.tokens.clear();
  }
}

export interface Ctx {
  /** the shared data: accounts, work cards, follows, posts, … */
  stores: Stores;
  /** each module's own data */
  db: Db;
  auth: Auth;
  /** test-only controls are mounted under /__test */
  testControls: boolean;
  log: (line: string) => void;
  /** the object store that upload credentials are issued for, when one runs */
  objectStore: ObjectStore | null;
  /** the base of the app's share links (its web pages under /h5/), ending in "/" */
  shareBaseUrl: string;
  /** the signer of the vendor stand-ins' proofs (carrier token, WeChat code, Apple identity token) */
  vendor: VendorTokens;
}

/**
 * The client a request comes from, for the limits kept per client: its
 * network address (the app and the tests reach the stand-in over loopback,
 * each from its own address when a test says so).
 */
export function clientOf(req: FastifyRequest): string {
  return req.ip || req.socket.remoteAddress || 'unknown';
}

/** A module of the stand-in back-end: its data and its endpoints. */
export interface BackendModule {
  name: string;
  /** registers the module's own data on the Db (shared data belongs in the stores) */
  data?(db: Db, ctx: Ctx): void;
  routes(app: FastifyInstance, ctx: Ctx): void;
  /** test-only endpoints, mounted only when the server runs for tests */
  testRoutes?(app: FastifyInstance, ctx: Ctx): void;
}
