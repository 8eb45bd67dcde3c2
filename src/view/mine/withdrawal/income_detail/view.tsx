import type { ReactNode } from 'react';
import { classSheet } from '../../../../common/theme/class_sheet';
import { style } from '../../../../common/theme/style';
import type { ActionsOf, ViewProps } from '../../../../framework';
import type { Rows } from '../../../../model/mine/earning_detail';
import { amountText, recordListPage, recordRow, timeText } from '../record_list';
import { IncomeDetailActionCreator as A, type incomeDetailActions } from './action';
import type { IncomeDetailState } from './state';

/** The invited user: name and number, each left out when missing ("-" when both are). */
export function inviteeText(r: Rows): string {
  const parts = [r.inviteeNickName, r.inviteePhonenumber].filter((p): p is string => p !== null && p !== '');
  return parts.length === 0 ? '-' : parts.join(' ');
}

/** The invitee and the amount as classes of one sheet: a row scrolled in sets no style of its own. */
const cellClasses = classSheet('qh-income', () => ({
  invitee: style.contentGrayStyle14_4A,
  amount: style.yellowTextStyle_14,
}));

function row(r: Rows, i: number): ReactNode {
  const c = cellClasses();
  return recordRow(
    r.id ?? `i${i}`,
    r.typeName ?? '-',
    timeText(r.payReceiveTime),
    <span className={c.invitee}>{inviteeText(r)}</span>,
    <span data-testid="record-amount" className={c.amount}>{`+ ￥${amountText(r.amount)}`}</span>,
  );
}

export function buildView({
  state,
  dispatch,
}: ViewProps<IncomeDetailState, ActionsOf<typeof incomeDetailActions>>): ReactNode {
  return recordListPage({
    route: 'incomeDetail',
    title: '收益明细',
    emptyText: '暂无收益',
    state,
    row,
    onRefresh: () => dispatch(A.reLoadData()),
    onLoading: () => dispatch(A.loadMoreData()),
  });
}
