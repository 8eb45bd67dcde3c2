import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { isIdCard } from '../../src/common/tool/validation_utils';
import type { BackendModule, Ctx } from '../context';
import { EXPIRED, fail, ok, send } from '../envelope';
import { guard, isBody, lengthOf, readBody, refuse } from '../input';
import { type VerifiedIdentity, verifiedIdentities } from '../seed/real_name';

/** A face check handed out by getCertifyId, waiting for the vendor's result. */
interface PendingCheck extends VerifiedIdentity {
  userId: number;
  /** epoch milliseconds after which the result is no longer taken */
  expires: number;
}

interface RealNameData {
  /** user id → the identity the user was verified with */
  verified: Record<string, VerifiedIdentity>;
  /** certify id → the check it stands for */
  pending: Map<string, PendingCheck>;
}

const CHECK_LIFETIME_MS = 10 * 60 * 1000;

/** "110101198703221234" → "110***********1234": the first three and the last four characters. */
export function maskedCardId(cardId: string): string {
  return cardId.length <= 7
    ? '*'.repeat(cardId.length)
    : `${cardId.slice(0, 3)}${'*'.repeat(cardId.length - 7)}${cardId.slice(-4)}`;
}

const sameCard = (a: string, b: string) => a.toUpperCase() === b.toUpperCase();

/** The user (other than `userId`) whose verified identity has this number. */
function holderOf(data: RealNameData, cardId: string, userId: number): number | null {
  for (const [id, v] of Object.entries(data.verified))
    if (Number(id) !== userId && sameCard(v.cardId, cardId)) return Number(id);
  return null;
}

/** The name and number of a check: 2 to 10 characters, a valid resident identity-card number, no one else's. */
function readCheck(body: unknown, data: RealNameData, userId: number): VerifiedIdentity {
  const b = readBody(body);
  const name = typeof b.name === 'string' ? b.name : '';
  const cardId = typeof b.cardId === 'string' ? b.cardId : '';
  if (name === '') refuse('请输入姓名');
  const n = lengthOf(name);
  if (n < 2 || n > 10) refuse('姓名应为2到10个字');
  if (cardId === '') refuse('请输入身份证号');
  if (cardId.length > 18 || !isIdCard(cardId)) refuse('身份证号不正确');
  if (holderOf(data, cardId, userId) !== null) refuse('该身份证已被其他账号认证');
  return { name, cardId };
}

/**
 * Real-name authentication by face check, as the vendor's service would
 * serve it through the back-end:
 *
 * - GET /api/auth/aliyunAuth/getUserAuth → {isAuth, userName, idCard}: the
 *   caller's state; the number masked ("110***********1234"), both texts
 *   empty while not verified.
 * - POST /api/auth/aliyunAuth/getCertifyId {name, cardId} → {certifyId}: the
 *   host asks for a check before it runs the face scan.
 * - POST /api/standin/face/result {certifyId} → null: the face-check
 *   vendor's stand-in reports a passed scan; the check's user is then
 *   verified with its name and number (`isAuthentication` 1 on the account,
 *   which the basic information reads).
 *
 * The verification flag lives on the account; this module keeps the
 * identity it was verified with and the checks handed out. Nothing here
 * logs a token, a name or a number.
 */
export const realNameModule: BackendModule = {
  name: 'realName',
  data(db) {
    db.define<RealNameData>('realName', () => ({ verified: verifiedIdentities(), pending: new Map() }));
  },
  routes(app, ctx) {
    const data = () => ctx.db.get<RealNameData>('realName');
    // a stranger is answered before the body is read
    const loginFirst = async (req: FastifyRequest, reply: FastifyReply) => {
      if (ctx.auth.userOf(req) === null) {
        reply.header('connection', 'close');
        return send(reply, EXPIRED);
      }
    };

    app.get('/api/auth/aliyunAuth/getUserAuth', async (req, reply) => {
      const uid = ctx.auth.require(req, reply);
      if (uid === null) return reply;
      const acc = ctx.stores.accounts.get(uid);
      if (!acc) return send(reply, fail(500, '用户不存在'));
      if (acc.isAuthentication !== 1) return send(reply, ok({ isAuth: false, userName: '', idCard: '' }));
      const v = data().verified[String(uid)];
      const cardId = v?.cardId ?? acc.idCard ?? '';
      return send(reply, ok({ isAuth: true, userName: v?.name ?? acc.name ?? '', idCard: maskedCardId(cardId) }));
    });

    app.post<{ Body: unknown }>(
      '/api/auth/aliyunAuth/getCertifyId',
      { onRequest: loginFirst, bodyLimit: 4 * 1024 },
      async (req, reply) =>
        guard(reply, () => {
          const uid = ctx.auth.userOf(req) as number;
          const d = data();
          const check = readCheck(req.body, d, uid);
          const now = Date.now();
          for (const [id, p] of d.pending) if (p.expires < now) d.pending.delete(id);
          const certifyId = randomBytes(16).toString('hex');
          d.pending.set(certifyId, { ...check, userId: uid, expires: now + CHECK_LIFETIME_MS });
          return send(reply, ok({ certifyId }));
        }),
    );

    app.post<{ Body: unknown }>('/api/standin/face/result', { bodyLimit: 1024 }, async (req, reply) =>
      guard(reply, () => passCheck(ctx, req.body, reply)),
    );
  },
};

function passCheck(ctx: Ctx, body: unknown, reply: FastifyReply): FastifyReply {
  const d = ctx.db.get<RealNameData>('realName');
  const certifyId = isBody(body) && typeof body.certifyId === 'string' ? body.certifyId : '';
  const check = d.pending.get(certifyId);
  if (!check || check.expires < Date.now()) refuse('认证已失效，请重新认证');
  d.pending.delete(certifyId);
  // another account may have been verified with the number since the check was handed out
  if (holderOf(d, check.cardId, check.userId) !== null) refuse('该身份证已被其他账号认证');
  if (!ctx.stores.accounts.update(check.userId, { isAuthentication: 1 })) refuse('用户不存在');
  d.verified[String(check.userId)] = { name: check.name, cardId: check.cardId };
  ctx.log(`real name: user ${check.userId} verified`);
  return send(reply, ok(null));
}
