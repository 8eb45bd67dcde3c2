import { JsonDecimal } from '../../src/common/net/json';
import type { BackendModule, Ctx } from '../context';
import { type Envelope, fail, ok, send } from '../envelope';
import { guard, type Query, queryPaging, readBody, single } from '../input';
import { maskedPhone } from '../records/people';
import { pageOf } from '../store/table';
import { type WalletEntry, yuan } from '../store/wallet';
import { dayText, timeText } from '../time';
import { authData, bindOnly } from './auth';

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

/** A withdrawal's amount as the query writes it: yuan with at most two digits after the point. */
const AMOUNT_TEXT = /^(?:0|[1-9]\d{0,8})(?:\.\d{1,2})?$/;
/** An idempotency key as the app makes them. */
const IDEMPOTENCY_KEY = /^[A-Za-z0-9_-]{8,64}$/;
const MIN_WITHDRAWAL_FEN = 1000;
const MAX_WITHDRAWAL_FEN = 1_000_000;

/** Fen of a JSON number of yuan with at most two digits after the point; null for anything else. */
function fenOfNumber(v: unknown): number | null {
  if (typeof v !== 'number' || !Number.isFinite(v) || v < 0 || v > 1e9) return null;
  const fen = Math.round(v * 100);
  return Math.abs(fen - v * 100) < 1e-6 ? fen : null;
}

/**
 * A withdrawal of the token's user: the amount of the query and the body
 * (which must agree), the three conditions, 10 to 10,000 yuan, never above
 * the balance, one a calendar day. Gives the reply to send.
 */
function withdraw(ctx: Ctx, uid: number, query: Query | undefined, body: unknown): Envelope {
  const text = single(query, 'amount');
  if (typeof text !== 'string' || !AMOUNT_TEXT.test(text)) return fail(500, '提现金额格式不正确');
  const fen = Math.round(Number(text) * 100);
  const b = readBody(body);
  if (fenOfNumber(b.amount) !== fen) return fail(500, '提现金额不一致');
  const detail = accountDetail(ctx, uid);
  if (detail.isAuthentication !== 1) return fail(500, '请先完成实名认证');
  if (detail.isBindWeChat !== 1) return fail(500, '请先绑定微信');
  if (detail.isExpect !== 1) return fail(500, '请先完善找活名片');
  if (fen < MIN_WITHDRAWAL_FEN || fen > MAX_WITHDRAWAL_FEN) return fail(500, '单笔提现金额需在10元至10,000元之间');
  const wallet = ctx.stores.wallet;
  const account = wallet.account(uid);
  if (fen > account.balanceFen) return fail(500, '提现金额不能大于账户可用余额');
  const today = dayText();
  if (account.lastWithdrawalDay === today) return fail(500, '每个自然日仅限提交一次提现申请');
  wallet.accounts.update(uid, { balanceFen: account.balanceFen - fen, lastWithdrawalDay: today });
  wallet.insert({
    userId: uid,
    kind: 'withdrawal',
    amountFen: fen,
    type: 'WECHAT',
    typeName: '微信',
    status: 'UN_ENTRY',
    userName: account.wechat?.name ?? null,
    invitee: null,
    createTime: timeText(),
  });
  return ok(null, '提交成功');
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

    // A request sent again with its idempotency key (its reply was lost) gets the first reply again.
    app.post<{ Querystring: Query; Body: unknown }>('/api/recruit/userEarnings/withdrawal', async (req, reply) => {
      const uid = ctx.auth.require(req, reply);
      if (uid === null) return reply;
      return guard(reply, () => {
        const key = req.headers['idempotency-key'];
        if (key !== undefined && (typeof key !== 'string' || !IDEMPOTENCY_KEY.test(key)))
          return send(reply, fail(500, '请求标识不正确'));
        const wallet = ctx.stores.wallet;
        const earlier = key === undefined ? undefined : wallet.account(uid).withdrawalReplies[key];
        if (earlier !== undefined) return send(reply, earlier as Envelope);
        const answer = withdraw(ctx, uid, req.query, req.body);
        if (key !== undefined)
          wallet.accounts.update(uid, (a) => {
            a.withdrawalReplies = { ...a.withdrawalReplies, [key]: answer };
          });
        return send(reply, answer);
      });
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
      const holder = wallet.accounts.find((a) => a.wechat?.openId === openId)?.userId;
      const logins = authData(ctx).wechat;
      const loginHolder = Object.hasOwn(logins, openId) ? logins[openId] : undefined;
      const elsewhere = [holder, loginHolder].some((u) => u !== undefined && u !== uid);
      return send(reply, ok({ isChangeBind: elsewhere, openId }));
    });

    // Binds the open id of the user's last check, taking it from another account that held it (for the
    // withdrawals and for the WeChat login).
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
      // the WeChat login then logs in this account
      bindOnly(authData(ctx).wechat, openId, uid);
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
