import { JsonDecimal } from '../../src/common/net/json';
import type { BackendModule, Ctx } from '../context';
import { fail, ok, send } from '../envelope';
import { guard, type Query, queryPaging, readBody, single } from '../input';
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

/** The account detail of GET /recruit/userEarnings/accountDetail: balance, the three conditions, the bound WeChat. */
function accountDetail(ctx: Ctx, userId: number): Record<string, unknown> {
  const account = ctx.stores.accounts.get(userId);
  const wallet = ctx.stores.wallet.accounts.get(userId);
  const card = ctx.stores.workCards.ofUser(userId);
  return {
    balance: yuan(wallet?.balanceFen ?? 0),
    isAuthentication: account?.isAuthentication === 1 ? 1 : 0,
    isBindWeChat: wallet?.wechat ? 1 : 0,
    // a card counts as complete once it names a trade
    isExpect: card && card.workTypeIds.length > 0 ? 1 : 0,
    wechatImage: wallet?.wechat?.image ?? null,
    wechatName: wallet?.wechat?.name ?? null,
  };
}

/** The WeChat codes already exchanged here: each is good for one check. */
interface WalletData {
  usedCodes: string[];
}

export const walletModule: BackendModule = {
  name: 'wallet',
  routes(app, ctx) {
    ctx.db.define<WalletData>('wallet', () => ({ usedCodes: [] }));
    const data = () => ctx.db.get<WalletData>('wallet');

    app.get('/api/recruit/userEarnings/accountDetail', async (req, reply) => {
      const uid = ctx.auth.require(req, reply);
      if (uid === null) return reply;
      if (!ctx.stores.accounts.has(uid)) return send(reply, fail(500, '用户不存在'));
      return send(reply, ok(accountDetail(ctx, uid)));
    });

    // The check of a WeChat authorisation for the token's user (the phone number the app adds is not
    // taken for the user): the code's open id is kept as the user's pending binding, which alone the
    // binding request may take.
    app.get<{ Querystring: Query }>('/api/auth/app/settingCheckerPhoneNumber', async (req, reply) => {
      const uid = ctx.auth.require(req, reply);
      if (uid === null) return reply;
      const code = single(req.query, 'code');
      const openId = typeof code === 'string' ? ctx.vendor.openIdOfWechatCode(code) : null;
      if (openId === null || typeof code !== 'string') return send(reply, fail(500, '微信授权失败，请重试'));
      if (data().usedCodes.includes(code)) return send(reply, fail(500, '微信授权已失效，请重新授权'));
      data().usedCodes.push(code);
      const wallet = ctx.stores.wallet;
      wallet.accounts.update(wallet.account(uid).userId, { pendingOpenId: openId });
      const holder = wallet.accounts.find((a) => a.wechat?.openId === openId);
      return send(reply, ok({ isChangeBind: holder !== undefined && holder.userId !== uid, openId }));
    });

    // Binds the open id of the user's last check, taking it from another account that held it.
    app.put<{ Querystring: Query; Body: unknown }>('/api/auth/app/bandWechatUserInfo', async (req, reply) => {
      const uid = ctx.auth.require(req, reply);
      if (uid === null) return reply;
      const openId = single(req.query, 'openId');
      const wallet = ctx.stores.wallet;
      const mine = wallet.account(uid);
      if (typeof openId !== 'string' || openId === '' || mine.pendingOpenId !== openId)
        return send(reply, fail(500, '微信授权已失效，请重新授权'));
      for (const other of wallet.accounts.where((a) => a.wechat?.openId === openId && a.userId !== uid))
        wallet.accounts.update(other.userId, { wechat: null });
      wallet.accounts.update(uid, {
        pendingOpenId: null,
        wechat: { openId, name: `微信用户${openId.slice(-4)}`, image: '' },
      });
      return send(reply, ok(null, '绑定成功'));
    });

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
  testRoutes(app, ctx) {
    // sets a user's wallet: the balance in fen, a bound WeChat or none, the day of the last withdrawal
    app.post<{ Body: { userId?: unknown; balanceFen?: unknown; wechat?: unknown; lastWithdrawalDay?: unknown } }>(
      '/__test/wallet',
      async (req, reply) => {
        const { userId, balanceFen, wechat, lastWithdrawalDay } = req.body ?? {};
        if (typeof userId !== 'number' || !ctx.stores.accounts.has(userId)) return send(reply, fail(500, '用户不存在'));
        const wallet = ctx.stores.wallet;
        wallet.account(userId);
        wallet.accounts.update(userId, (a) => {
          if (typeof balanceFen === 'number' && Number.isSafeInteger(balanceFen)) a.balanceFen = balanceFen;
          if (wechat === false) a.wechat = null;
          if (typeof wechat === 'string') a.wechat = { openId: wechat, name: `微信用户${wechat.slice(-4)}`, image: '' };
          if (typeof lastWithdrawalDay === 'string' || lastWithdrawalDay === null)
            a.lastWithdrawalDay = lastWithdrawalDay;
        });
        return send(reply, ok(null));
      },
    );
  },
};
