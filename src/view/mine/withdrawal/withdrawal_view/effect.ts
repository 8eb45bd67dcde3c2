import { eventBus, WithdrawalUpdate } from '../../../../common/bus/event_bus';
import { HttpManager } from '../../../../common/net/api';
import { request } from '../../../../common/net/request';
import { Toast } from '../../../../common/toast/toast';
import type { Context, EffectMap } from '../../../../framework';
import { fetchAccountDetail } from '../effect';
import { WithdrawalViewActionCreator, withdrawalViewActions } from './action';
import { bodyAmount, decimalText } from './amount';
import type { WithdrawalViewState } from './state';

/**
 * The idempotency key of the withdrawal under way and the amount text it was
 * made for: kept after a failed request, so that a retry of the same amount
 * is the same request to the back-end (a reply lost on the way never makes
 * a second withdrawal); dropped once a reply came.
 */
export interface Res {
  pending: { key: string | null; text: string | null };
}

type Ctx = Context<WithdrawalViewState, Res>;

export const WITHDRAWAL_PATH = '/recruit/userEarnings/withdrawal';

export const withdrawalViewResources = (): Res => ({ pending: { key: null, text: null } });

export function buildEffect(): EffectMap<WithdrawalViewState> {
  return withdrawalViewActions.effect<WithdrawalViewState, Res>(
    { action: () => {}, withdrawalConfirm: (_a, ctx) => ctx.exclusive('withdrawal', () => _withdrawalConfirm(ctx)) },
    { initState: (_a, ctx) => _init(ctx) },
  );
}

/** The account detail, without the overlay: a refusal tips, a failure shows nothing. */
async function _init(ctx: Ctx): Promise<void> {
  const detail = await fetchAccountDetail(ctx);
  if (detail !== null) ctx.dispatch(WithdrawalViewActionCreator.setWithdrawal(detail));
}

/** The key of this amount: the kept one for the same text, else a new one. */
function keyFor(ctx: Ctx, text: string): string {
  const p = ctx.res.pending;
  if (p.key === null || p.text !== text) {
    p.key = globalThis.crypto.randomUUID();
    p.text = text;
  }
  return p.key;
}

/** Sends the amount of the field, one request at a time; on success the tip, the update, and the page closes. */
async function _withdrawalConfirm(ctx: Ctx): Promise<void> {
  const text = ctx.state.amountController.text;
  const key = keyFor(ctx, text);
  const r = await request(
    ctx,
    (signal) =>
      HttpManager.post(
        WITHDRAWAL_PATH,
        { amount: bodyAmount(text) },
        { query: { amount: decimalText(Number(text)) }, headers: { 'Idempotency-Key': key }, signal },
      ),
    { failureTip: '网络异常！', what: 'withdrawal' },
  );
  // a reply came: the next request is a new one
  if (r.ok || r.refused) ctx.res.pending.key = null;
  if (!r.ok) return;
  Toast.tips('提交成功！');
  eventBus.fire(new WithdrawalUpdate());
  ctx.close();
}
