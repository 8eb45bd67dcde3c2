import { eventBus, WithdrawalUpdate } from '../../../common/bus/event_bus';
import { HttpManager } from '../../../common/net/api';
import { type RequestOwner, request } from '../../../common/net/request';
import { askWechatBinding, listenWechatBinding } from '../../../common/tool/wechat_binding';
import type { Context, EffectMap } from '../../../framework';
import { UserBindInfo, Withdrawal } from '../../../model/mine/utils_model';
import { WithdrawalActionCreator, withdrawalActions } from './action';
import type { WithdrawalState } from './state';

type Ctx = Context<WithdrawalState>;

export const ACCOUNT_DETAIL_PATH = '/recruit/userEarnings/accountDetail';

export function buildEffect(): EffectMap<WithdrawalState> {
  return withdrawalActions.effect<WithdrawalState>(
    {
      action: () => {},
      bindWx: (_a, ctx) => askWechatBinding(ctx),
      updateData: (a, ctx) => ctx.dispatch(WithdrawalActionCreator.updateMData(a.payload)),
    },
    { initState: _init },
  );
}

/** The account detail, then its updates, then WeChat's answers to this page's binding requests. */
function _init(_a: unknown, ctx: Ctx): Promise<void> {
  ctx.listen(eventBus.on(WithdrawalUpdate).listen(() => void _getData(ctx)));
  ctx.listen(
    listenWechatBinding(ctx, {
      phone: () => ctx.state.user.phonenumber,
      failureTip: '绑定失败',
      onCode: (code) =>
        ctx.patch((s) => {
          s.code = code;
        }),
      onBound: () => ctx.dispatch(WithdrawalActionCreator.setUserBindInfo(new UserBindInfo())),
    }),
  );
  return _getData(ctx);
}

/**
 * The account detail, without the overlay; null when it did not come. A
 * refusal tips its message; a failure, or data that is no account detail,
 * shows nothing.
 */
export async function fetchAccountDetail(owner: RequestOwner): Promise<Withdrawal | null> {
  const r = await request(owner, (signal) => HttpManager.get(ACCOUNT_DETAIL_PATH, { signal }), {
    read: (res) => Withdrawal.fromJson(res.dataObject()),
    failureTip: null,
    what: 'account detail',
  });
  return r.ok ? r.data : null;
}

/** Reads the account detail (see `fetchAccountDetail`) into the page. */
async function _getData(ctx: Ctx): Promise<void> {
  const detail = await fetchAccountDetail(ctx);
  if (detail !== null) ctx.dispatch(WithdrawalActionCreator.setWithdrawal(detail));
}
