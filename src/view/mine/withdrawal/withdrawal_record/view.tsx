import type { ReactNode } from 'react';
import { w } from '../../../../common/screen/screen_util';
import { style } from '../../../../common/theme/style';
import type { ActionsOf, ViewProps } from '../../../../framework';
import type { Rows } from '../../../../model/mine/withdrawal_record';
import { amountText, recordListPage, recordRow, timeText } from '../record_list';
import { WithdrawalRecordActionCreator as A, type withdrawalRecordActions } from './action';
import type { WithdrawalRecordState } from './state';

/** A withdrawal's state: "ENTRY" paid out, "UN_ENTRY" under review, anything else failed. */
export function getTextByType(status: string | null | undefined): { text: string; style: object } {
  if (status === 'ENTRY') return { text: '提现成功', style: style.greenTextStyle_14 };
  if (status === 'UN_ENTRY') return { text: '审核中', style: style.yellowTextStyle_14 };
  return { text: '提现失败', style: style.lightRedTextStyle_14 };
}

function row(r: Rows, i: number): ReactNode {
  const status = getTextByType(r.status);
  return recordRow(
    r.id ?? `i${i}`,
    `【微信】${r.userName ?? '-'}`,
    timeText(r.withdrawalTime),
    <span style={{ ...style.blackTextStyle_14, marginLeft: w(5) }}>{`￥${amountText(r.amount)}`}</span>,
    <span data-testid="record-status" style={status.style}>
      {status.text}
    </span>,
  );
}

export function buildView({
  state,
  dispatch,
}: ViewProps<WithdrawalRecordState, ActionsOf<typeof withdrawalRecordActions>>): ReactNode {
  return recordListPage({
    route: 'withdrawalRecord',
    title: '提现记录',
    emptyText: '暂无记录',
    state,
    row,
    onRefresh: () => dispatch(A.reLoadData()),
    onLoading: () => dispatch(A.loadMoreData()),
  });
}
