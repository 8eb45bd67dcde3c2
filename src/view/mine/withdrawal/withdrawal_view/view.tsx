/*
 * Draws the withdrawal request: the receiving WeChat account, the amount field, the available
 * balance and the submit button. Typed text is filtered into the state's `amountController`, which
 * `submit` reads when "提交" is tapped. `submit` checks the text against the balance and dispatches
 * `withdrawalConfirm` only if it passes; the sending happens outside the view. "全部提现" dispatches
 * as well, and its result comes back through the same controller.
 */
import type { ReactNode } from 'react';
import { h, sp, w } from '../../../../common/screen/screen_util';
import { bgGray1, boldWhiteColor, css, lineGray2, promptTextBlueColor } from '../../../../common/theme/colors';
import { style } from '../../../../common/theme/style';
import { Toast } from '../../../../common/toast/toast';
import { QhButton } from '../../../../common/widget/btn_widget';
import { hideKeyboardOnTap, NetworkAvatar } from '../../../../common/widget/image_callbacks';
import { InkWell } from '../../../../common/widget/ink_well';
import { useControllerText } from '../../../../common/widget/text_editing_controller';
import type { ActionsOf, ViewProps } from '../../../../framework';
import { withdrawalBar } from '../withdrawal_bar';
import { WithdrawalViewActionCreator as A, type withdrawalViewActions } from './action';
import { amountFilter, amountOf, decimalText } from './amount';
import type { WithdrawalViewState } from './state';

type Props = ViewProps<WithdrawalViewState, ActionsOf<typeof withdrawalViewActions>>;

/** "提交": an empty field tips; a text that is no number, or no balance yet, does nothing; above the balance tips. */
export function submit({ state, dispatch }: Pick<Props, 'state' | 'dispatch'>): void {
  // Read from the controller at the moment of the tap, so it is the text as last typed or filled
  // in.
  const text = state.amountController.text;
  if (text === '') {
    Toast.tips('请输入提现金额！');
    return;
  }
  // "5." counts as 5 and ".5" as 0.5, while "." and "1.2.3" give null and end here without a tip.
  const amount = amountOf(text);
  if (amount === null) return;
  const balance = state.withdrawal?.balance;
  // Tests for null and undefined rather than falsiness, so a balance of 0 goes on to the
  // comparison and gets the tip.
  if (balance === null || balance === undefined) return;
  // The whole balance may be withdrawn: with 128.5 available, "128.50" passes and "128.51" tips.
  if (amount > balance) {
    Toast.tips('提现金额不能大于账户可用余额！');
    return;
  }
  // Hands on the text and not the number, because `bodyAmount` tells "10" from "10.0" by the
  // point.
  dispatch(A.withdrawalConfirm(text));
}

function AmountField({ state }: { state: WithdrawalViewState }): ReactNode {
  const c = state.amountController;
  // The controller is the one source of the field's text, so an amount set by "全部提现" appears here
  // like a typed one.
  const text = useControllerText(c);
  const big = { ...style.blackTextBoldStyle_30 };
  return (
    <div style={{ display: 'flex', alignItems: 'center', marginTop: h(12) }}>
      <span style={big}>￥</span>
      <input
        data-testid="amount-field"
        inputMode="decimal"
        value={text}
        placeholder="请输入提现金额"
        onClick={(e) => e.stopPropagation()}
        onChange={(e) => {
          // Filters pasted text too: "1,200元" becomes "1200". A second point survives the filter
          // and is caught only by `amountOf` on submitting.
          c.text = amountFilter(e.target.value);
        }}
        style={{
          ...big,
          flex: 1,
          minWidth: 0,
          border: 0,
          outline: 'none',
          background: 'none',
          marginLeft: w(6),
          padding: 0,
        }}
      />
    </div>
  );
}

function WithdrawalViewBody({ state, dispatch }: Props): ReactNode {
  // Null until the account detail arrives; the page is drawn all the same, with an empty avatar
  // address, "-" as the name and "0.0" as the balance.
  const record = state.withdrawal;
  const balance = record?.balance;
  return (
    // a tap outside the field hides the keyboard
    <div
      data-route="withdrawalView"
      onClick={hideKeyboardOnTap}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: css(boldWhiteColor) }}
    >
      {withdrawalBar('提现')}
      <div
        style={{
          margin: `${h(18)}px ${w(15)}px 0`,
          height: h(136),
          boxSizing: 'border-box',
          padding: `${h(18)}px ${w(18)}px`,
          background: css(bgGray1),
          borderRadius: w(8),
        }}
      >
        <div style={style.lightBlueTextStyle_14}>收款账户</div>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: h(22) }}>
          <div style={{ width: w(42), height: w(42), flexShrink: 0 }}>
            <NetworkAvatar url={record?.wechatImage ?? ''} />
          </div>
          <span data-testid="wechat-name" style={{ ...style.blackTextBoldStyle_16, marginLeft: w(10) }}>
            {record?.wechatName ? record.wechatName : '-'}
          </span>
        </div>
      </div>
      <div style={{ margin: `${h(24)}px ${w(15)}px 0` }}>
        <div style={style.blackTextBoldStyle_15}>提现金额</div>
        <AmountField state={state} />
        <div style={{ height: 1, background: css(lineGray2), marginTop: h(8) }} />
        <div style={{ display: 'flex', alignItems: 'center', marginTop: h(12), fontSize: sp(13) }}>
          <span data-testid="available" style={style.contentGrayStyle13_4A}>
            {`可提现金额：￥${balance === null || balance === undefined ? '0.0' : decimalText(balance)}，`}
          </span>
          <InkWell
            onTap={() => dispatch(A.withdrawalAll())}
            style={{ color: css(promptTextBlueColor), fontSize: sp(13), padding: `${h(6)}px 0` }}
          >
            全部提现
          </InkWell>
        </div>
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ padding: `0 ${w(15)}px`, marginBottom: h(45) }}>
        {QhButton.getButton('提交', () => submit({ state, dispatch }))}
      </div>
    </div>
  );
}

/**
 * Returns an element instead of calling the body as a function, so React treats the body as a
 * component of its own.
 */
export function buildView(props: Props): ReactNode {
  return <WithdrawalViewBody {...props} />;
}
