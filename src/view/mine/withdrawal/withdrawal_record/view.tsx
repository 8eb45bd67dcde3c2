/*
 * Draws the withdrawal records by filling the shared record list page with this page's title,
 * empty text and row. Each row shows the payee, the time, the amount and a coloured state from
 * `getTextByType`. The view changes nothing itself: pulling down or up dispatches an action, and
 * new rows come back through the state.
 */
import type { CSSProperties, ReactNode } from 'react';
import { w } from '../../../../common/screen/screen_util';
import { classSheet } from '../../../../common/theme/class_sheet';
import { style } from '../../../../common/theme/style';
import type { ActionsOf, ViewProps } from '../../../../framework';
import type { Rows } from '../../../../model/mine/withdrawal_record';
import { amountText, recordListPage, recordRow, timeText } from '../record_list';
import { WithdrawalRecordActionCreator as A, type withdrawalRecordActions } from './action';
import type { WithdrawalRecordState } from './state';

/** A withdrawal's state: "ENTRY" paid out, "UN_ENTRY" under review, anything else failed. */
export function getTextByType(status: string | null | undefined): {
  text: string;
  style: CSSProperties;
  kind: 'paid' | 'review' | 'failed';
} {
  if (status === 'ENTRY') return { text: '提现成功', style: style.greenTextStyle_14, kind: 'paid' };
  if (status === 'UN_ENTRY') return { text: '审核中', style: style.yellowTextStyle_14, kind: 'review' };
  // A null, missing or unknown status ends here as well, so a new status shows as failed until it
  // gets its own case.
  return { text: '提现失败', style: style.lightRedTextStyle_14, kind: 'failed' };
}

/** The amount and the state as classes of one sheet: a row scrolled in sets no style of its own. */
const cellClasses = classSheet('qh-wr', () => ({
  amount: { ...style.blackTextStyle_14, marginLeft: w(5) },
  // each state's colour as getTextByType gives it
  paid: getTextByType('ENTRY').style,
  review: getTextByType('UN_ENTRY').style,
  failed: getTextByType(null).style,
}));

/**
 * A row without an id takes its index as the key, such as "i3" for the fourth row, and a missing
 * user name reads "-".
 */
function row(r: Rows, i: number): ReactNode {
  // `kind` is also the class name looked up in `cellClasses`, so a further kind needs an entry
  // there.
  const status = getTextByType(r.status);
  const c = cellClasses();
  return recordRow(
    r.id ?? `i${i}`,
    `【微信】${r.userName ?? '-'}`,
    timeText(r.withdrawalTime),
    <span className={c.amount}>{`￥${amountText(r.amount)}`}</span>,
    <span data-testid="record-status" className={c[status.kind]}>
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
