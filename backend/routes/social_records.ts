import type { FastifyReply, FastifyRequest } from 'fastify';
import type { BackendModule, Ctx } from '../context';
import { ok, send } from '../envelope';
import { guard, type Query, queryPaging, refuse, single } from '../input';
import type { Wire } from '../records/people';
import { interactionRow } from '../records/worker_circle';
import type { ContactRecord, ViewRecord } from '../store/contact_records';

/**
 * What others did that concerns the caller, each a paged list of the
 * token's user's own, newest first: the comments and likes received, the
 * people the caller contacted (联系记录) and those who looked at the
 * caller's work card, notices or home page (谁看过我).
 */

export const INTERACT_LIST_PATH = '/api/social/interact/interactList';
export const CONTACT_LIST_PATH = '/api/recruit/phoneCommunicate/pageList';
export const LOOK_LIST_PATH = '/api/recruit/lookRecord/list';

type Req = FastifyRequest<{ Querystring: Query }>;

function pageOf<T>(items: readonly T[], q: Query | undefined, row: (t: T) => Wire): { total: number; rows: Wire[] } {
  const { pageNum, pageSize } = queryPaging(q);
  const from = (pageNum - 1) * pageSize;
  return { total: items.length, rows: items.slice(from, from + pageSize).map(row) };
}

/** A record type of the query: one of `allowed`, as its plain digit. */
function typeOf<T extends number>(q: Query | undefined, key: string, allowed: readonly T[]): T {
  const v = single(q, key);
  const t = allowed.find((a) => String(a) === v);
  return t ?? refuse('记录类型不正确');
}

/** A record row: the other person (`userId`) as the records pages show them. */
function recordRow(ctx: Ctx, r: ContactRecord | ViewRecord, other: number): Wire {
  const a = ctx.stores.accounts.get(other);
  return {
    id: r.id,
    userId: other,
    name: a?.name ?? null,
    nickName: a?.nickName ?? null,
    personImage: a?.personImage ?? null,
    gender: a?.gender ?? null,
    recordType: r.recordType,
    lookId: r.targetId,
    createBy: r.userId,
    updateTime: r.updateTime,
    updateBy: r.userId,
    isAuthentication: a?.isAuthentication ?? 0,
  };
}

export const socialRecordsModule: BackendModule = {
  name: 'socialRecords',
  routes(app, ctx) {
    app.get(INTERACT_LIST_PATH, async (req: Req, reply: FastifyReply) => {
      const uid = ctx.auth.require(req, reply);
      if (uid === null) return reply;
      return guard(reply, () =>
        send(
          reply,
          ok(
            pageOf(ctx.stores.circle.interactions.toUser(uid), req.query, (i) => interactionRow(ctx.stores, i)),
            '查询成功',
          ),
        ),
      );
    });

    // the people whose numbers the caller got: 0 from work cards, 1 from hiring notices
    app.get(CONTACT_LIST_PATH, async (req: Req, reply: FastifyReply) => {
      const uid = ctx.auth.require(req, reply);
      if (uid === null) return reply;
      return guard(reply, () => {
        const type = typeOf(req.query, 'type', [0, 1] as const);
        const records = ctx.stores.contactRecords.byUser(uid, type);
        return send(
          reply,
          ok(
            pageOf(records, req.query, (r) => recordRow(ctx, r, r.otherUserId)),
            '查询成功',
          ),
        );
      });
    });

    // who looked at the caller's work card (0), hiring notices (1) or home page (2)
    app.get(LOOK_LIST_PATH, async (req: Req, reply: FastifyReply) => {
      const uid = ctx.auth.require(req, reply);
      if (uid === null) return reply;
      return guard(reply, () => {
        const type = typeOf(req.query, 'recordType', [0, 1, 2] as const);
        const records = ctx.stores.viewRecords.aboutUser(uid, type);
        return send(
          reply,
          ok(
            pageOf(records, req.query, (r) => recordRow(ctx, r, r.userId)),
            '查询成功',
          ),
        );
      });
    });
  },
};
