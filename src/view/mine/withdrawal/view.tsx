/*
 * Draws the earnings account: the balance card, the notice, the three condition rows and the
 * withdrawal button. What varies comes from `state.withdrawal`, which is null until the account
 * detail has been read. Most taps open another route directly through the navigator. Only the
 * WeChat row dispatches an action: the effect asks for the binding, and on success the reducer
 * sets `isBindWeChat` to 1, which redraws the row as met.
 */
import type { ReactNode } from 'react';
import { h, sp, w } from '../../../common/screen/screen_util';
import {
  boldWhiteColor,
  css,
  greenColor,
  lightRedColor,
  lineGray2,
  promptTextBlueColor,
  textGrayColor,
} from '../../../common/theme/colors';
import { style } from '../../../common/theme/style';
import { Toast } from '../../../common/toast/toast';
import { assetUrl } from '../../../common/widget/assets';
import { QhButton } from '../../../common/widget/btn_widget';
import { InkWell } from '../../../common/widget/ink_well';
import type { ActionsOf, RouteArgs, RouteName, ViewProps } from '../../../framework';
import { navigatorKey } from '../../../framework/navigator';
import type { Withdrawal } from '../../../model/mine/utils_model';
import { WithdrawalActionCreator, type withdrawalActions } from './action';
import type { WithdrawalState } from './state';
import { withdrawalBar } from './withdrawal_bar';

type Props = ViewProps<WithdrawalState, ActionsOf<typeof withdrawalActions>>;

const open = <N extends RouteName>(name: N, args?: RouteArgs<N>) => {
  void navigatorKey.currentState.pushNamed(name, args);
};

/** "￥  " and the balance with two decimals; 0.0 while none is held. */
export function balanceLine(w: Withdrawal | null): string {
  // A missing balance in a held record reads like no record at all, "0.0". A balance of 0 is not
  // missing and reads "0.00"; 118.5 reads "118.50".
  const b = w?.balance;
  return `￥  ${b === null || b === undefined ? '0.0' : b.toFixed(2)}`;
}

/**
 * "去提现": looks at the held record only. A condition blocks only when its
 * field is exactly 0; a missing field passes (the back-end refuses then).
 */
export function withdrawalGate(w: Withdrawal | null): void {
  // Before the account detail is in, the button does nothing and shows no tip.
  if (w === null) return;
  // The first unmet condition wins, in the order of the rows on the page: with `isAuthentication`
  // 1 and both other fields 0, only the WeChat tip shows.
  if (w.isAuthentication === 0) Toast.tips('请先完成实名认证！');
  else if (w.isBindWeChat === 0) Toast.tips('请先绑定微信！');
  else if (w.isExpect === 0) Toast.tips('请先完善找活名片！');
  else open('withdrawalView');
}

/**
 * `field` names the record's flag for the condition, and also serves as the row's React key and as
 * part of its test ids, so it must differ from row to row.
 */
interface Condition {
  text: string;
  field: 'isAuthentication' | 'isBindWeChat' | 'isExpect';
  done: string;
  todo: string;
  tap: (dispatch: Props['dispatch']) => void;
}

const conditions: readonly Condition[] = [
  {
    text: '提现需要先完成实名认证',
    field: 'isAuthentication',
    done: '已认证',
    todo: '去认证',
    tap: () => open('realNameAuth', { page: 'withdrawal' }),
  },
  {
    text: '提现需要绑定微信',
    field: 'isBindWeChat',
    done: '已绑定',
    todo: '去绑定',
    // Binding happens on this page, so this row needs `dispatch`; the other two open a route and
    // ignore it.
    tap: (d) => d(WithdrawalActionCreator.bindWx()),
  },
  { text: '提现需完善找活名片', field: 'isExpect', done: '已完善', todo: '去完善', tap: () => open('workCard') },
];

function ConditionRow({ c, w: record, dispatch }: { c: Condition; w: Withdrawal | null; dispatch: Props['dispatch'] }) {
  const met = record?.[c.field] === 1;
  return (
    <InkWell
      testId={`condition-${c.field}`}
      onTap={() => {
        // a met condition, and any row before the account detail is in, does nothing
        if (record !== null && !met) c.tap(dispatch);
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        boxSizing: 'border-box',
        padding: `${h(16)}px 0`,
        borderBottom: `1px solid ${css(lineGray2)}`,
      }}
    >
      <span style={{ color: css(lightRedColor), fontSize: sp(14) }}>*</span>
      <span style={{ ...style.blackTextBoldStyle_14, flex: 1, marginLeft: w(4) }}>{c.text}</span>
      <span
        data-testid={`condition-status-${c.field}`}
        data-met={met}
        style={{ fontSize: sp(14), color: css(met ? greenColor : textGrayColor) }}
      >
        {met ? c.done : c.todo}
      </span>
      <img
        src={assetUrl('assets/images/right_jt_center.png')}
        alt=""
        draggable={false}
        style={{ width: w(7), height: w(12), marginLeft: w(6), marginRight: w(4), display: 'block' }}
      />
    </InkWell>
  );
}

/**
 * A null record still draws the whole card, and the link to the withdrawal records works without
 * one. The balance is drawn with `pre` white space, as the two spaces after "￥" would otherwise
 * collapse into one.
 */
function BalanceCard({ record }: { record: Withdrawal | null }): ReactNode {
  return (
    <div
      style={{
        margin: `${h(18)}px ${w(15)}px 0`,
        height: h(136),
        boxSizing: 'border-box',
        padding: `${h(18)}px 0 0 ${w(18)}px`,
        backgroundImage: `url("${assetUrl('assets/images/wallet_card_bg.png')}")`,
        backgroundSize: '100% 100%',
        borderRadius: w(8),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={style.whiteTextBoldStyle_15}>账户金额</span>
        <InkWell
          onTap={() => open('withdrawalRecord')}
          style={{
            display: 'flex',
            alignItems: 'center',
            padding: `${h(4)}px ${w(10)}px ${h(4)}px ${w(12)}px`,
            background: 'rgba(255,255,255,0.3)',
            borderRadius: `${w(14)}px 0 0 ${w(14)}px`,
          }}
        >
          <span style={style.whiteTextBoldStyle_14}>提现记录</span>
          <img
            src={assetUrl('assets/images/white_jt.png')}
            alt=""
            draggable={false}
            style={{ width: w(6), height: w(10), marginLeft: w(5), display: 'block' }}
          />
        </InkWell>
      </div>
      <div
        data-testid="withdrawal-balance"
        style={{ ...style.whiteTextBoldStyle_35, marginTop: h(22), whiteSpace: 'pre' }}
      >
        {balanceLine(record)}
      </div>
    </div>
  );
}

/**
 * Fixed text: the limits it states are not tied to any check in this view, where the gate looks
 * only at the three conditions, so a changed limit has to be edited here by hand.
 */
function Notice(): ReactNode {
  // Shared by the numbered lines; the fourth adds a flex layout so that its wrapped text stays to
  // the right of the number.
  const line = { ...style.contentGrayStyle13_4A, marginTop: h(6), lineHeight: 1.5 };
  return (
    <div style={{ margin: `${h(20)}px ${w(15)}px 0` }}>
      <div style={style.blackTextBoldStyle_14}>提示：</div>
      <div style={line}>1、目前仅支持提现到微信钱包；</div>
      <div style={line}>2、每个自然日仅限提交一次提现申请；</div>
      <div style={line}>3、单笔提现金额需在10元至10,000之间；</div>
      <div style={{ ...line, display: 'flex' }}>
        <span style={{ flexShrink: 0 }}>4、</span>
        <span style={{ color: css(promptTextBlueColor) }}>
          2022年4月16日之前提交的提现申请，平台均于2022年4月16日统一处理；
        </span>
      </div>
    </div>
  );
}

/**
 * The column fills the page, and the empty flexible block takes up the height left over, which
 * keeps the button near the bottom. Overflow is hidden and nothing here scrolls, so content taller
 * than the screen would be cut off.
 */
function WithdrawalView({ state, dispatch }: Props): ReactNode {
  const record = state.withdrawal;
  return (
    <div
      data-route="withdrawal"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: css(boldWhiteColor),
        overflow: 'hidden',
      }}
    >
      {withdrawalBar(
        '收益账户',
        <InkWell
          onTap={() => open('incomeDetail')}
          style={{ position: 'absolute', right: w(12), ...style.blackTextStyle_14, padding: `${h(8)}px 0` }}
        >
          收益明细
        </InkWell>,
      )}
      <BalanceCard record={record} />
      <Notice />
      <div style={{ margin: `${h(22)}px ${w(15)}px 0` }}>
        <div style={style.blackTextBoldStyle_14}>您需完成以下提现条件：</div>
        {conditions.map((c) => (
          <ConditionRow key={c.field} c={c} w={record} dispatch={dispatch} />
        ))}
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ padding: `0 ${w(15)}px`, marginBottom: h(45) }}>
        {QhButton.getButton('去提现', () => withdrawalGate(state.withdrawal))}
      </div>
    </div>
  );
}

/**
 * Returns an element instead of calling `WithdrawalView`, so React treats the view as a component
 * of its own.
 */
export function buildView(props: Props): ReactNode {
  return <WithdrawalView {...props} />;
}
