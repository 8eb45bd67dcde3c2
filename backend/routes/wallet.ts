import { JsonDecimal } from '../../src/common/net/json';
import type { BackendModule, Ctx } from '../context';
import { ok, send } from '../envelope';
import { guard, type Query, queryPaging, readBody } from '../input';
import { maskedPhone } from '../records/people';
import { pageOf } from '../store/table';
import { type WalletEntry, yuan } from '../store/wallet';

/**
 * The caller's money: the withdrawal records and the earnings records,
 * page by page. Every list is the token's user's own; a user id in the
 * request is never taken for it.
 */

/** Whole yuan as an integer (10), anything else as a decimal (12.5), as the payment service writes amounts. */
const yuanAmount = (fen: number): number | JsonDecimal => (fen % 100 === 0 ? fen / 100 : new JsonDecimal(fen / 100));

function withdrawalRow(e: WalletEntry): Record<string, unknown> {
  return {
    id: e.id,
    code: `TX${String(e.id).padStart(8, '0')}`,
    userId: String(e.userId),
    ...(e.userName === null ? {} : { userName: e.userName }),
    amount: yuanAmount(e.amountFen),
    type: e.type,
    status: e.status,
    withdrawalTime: e.createTime,
    createTime: e.createTime,
    isDeleted: false,
  };
}

function earningRow(ctx: Ctx, e: WalletEntry): Record<string, unknown> {
  const invitee = e.invitee === null ? undefined : ctx.stores.accounts.get(e.invitee);
  return {
    id: e.id,
    type: 1,
    typeName: e.typeName,
    amount: yuan(e.amountFen),
    payReceiveTime: e.createTime,
    ...(invitee
      ? { invitee: invitee.userId, inviteeNickName: invitee.nickName, inviteePhonenumber: maskedPhone(invitee.phone) }
      : {}),
  };
}

export const walletModule: BackendModule = {
  name: 'wallet',
  routes(app, ctx) {
    // the first page names the user at the top level, later pages inside "paymentRecordQO"; both are ignored
    app.post<{ Querystring: Query; Body: unknown }>('/api/payment/payment/recordList', async (req, reply) => {
      const uid = ctx.auth.require(req, reply);
      if (uid === null) return reply;
      return guard(reply, () => {
        const paging = queryPaging(req.query);
        if (req.body !== undefined) readBody(req.body);
        const page = pageOf(ctx.stores.wallet.entries(uid, 'withdrawal'), paging.pageNum, paging.pageSize);
        return send(reply, ok({ rows: page.rows.map(withdrawalRow), total: page.total }, '查询成功'));
      });
    });

    app.get<{ Querystring: Query }>('/api/recruit/earningsRecord/list', async (req, reply) => {
      const uid = ctx.auth.require(req, reply);
      if (uid === null) return reply;
      return guard(reply, () => {
        const paging = queryPaging(req.query);
        const page = pageOf(ctx.stores.wallet.entries(uid, 'income'), paging.pageNum, paging.pageSize);
        return send(reply, ok({ rows: page.rows.map((e) => earningRow(ctx, e)), total: page.total }, '查询成功'));
      });
    });
  },
};
