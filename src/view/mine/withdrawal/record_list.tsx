import { memo, type ReactNode } from 'react';
import { h, w } from '../../../common/screen/screen_util';
import { classSheet, declarations } from '../../../common/theme/class_sheet';
import { boldWhiteColor, css, lineGray2 } from '../../../common/theme/colors';
import { style } from '../../../common/theme/style';
import { QhDateFormat } from '../../../common/tool/time';
import { emptyWidget } from '../../../common/widget/empty_widget';
import { loadFailedWidget } from '../../../common/widget/load_failed';
import { type PageReply, Pager, RefreshList } from '../../../common/widget/refresh_list';
import { RefreshController } from '../../../common/widget/refresh_list/refresh_controller';
import { expectedHeight } from '../../../common/widget/refresh_list/row_height';
import { BaseState, type Context } from '../../../framework';
import { barPage } from '../page_app_bar';

/**
 * What the two money lists of the wallet share: ten rows a page through the
 * shared pager (a short page is asked for again by the next pull-up, as the
 * page number advances only after a full page), the state the pager
 * publishes into, and the list view with its empty text.
 */

export const RECORD_PAGE_SIZE = 10;

export abstract class RecordListState<R> extends BaseState {
  /** the rows shown, in reply order; written only from the pager */
  recordList: readonly R[] = [];
  /** a row list has been stored: the empty view may show */
  loaded = false;
  /** `total` of the last first page with rows */
  total = 0;
  /** the first page failed while no rows are shown: the list offers the retry */
  loadFailed = false;
  refreshController = new RefreshController();
}

export interface RecordResources<R> {
  pager: Pager<R, null>;
}

/**
 * The list's pager. `fetch` gets the page number and whether the request
 * is a first page (a start or a pull-down) rather than a pull-up; `publish`
 * dispatches the page's `setRecordList` with the rows.
 */
export function recordPager<R extends { id: number | null }>(
  ctx: Context<RecordListState<R>, any>,
  fetch: (pageNum: number, first: boolean) => Promise<PageReply<R> | null>,
  publish: (rows: readonly R[]) => void,
): Pager<R, null> {
  const held: { pager: Pager<R, null> | null } = { pager: null };
  const pager = new Pager<R, null>({
    fetch: (pageNum) => fetch(pageNum, held.pager?.snapshot.refreshing ?? true),
    query: null,
    pageSize: RECORD_PAGE_SIZE,
    repeatShortPage: true,
    idOf: (r) => r.id,
    controller: ctx.state.refreshController,
    onChange: (snap) => {
      const s = ctx.state;
      const answered = snap.loaded && !snap.failed && !snap.refreshing;
      if ((answered || s.loaded) && snap.rows !== s.recordList) publish(snap.rows);
      const failed = snap.failed && !snap.refreshing && snap.rows.length === 0;
      if (s.total !== snap.total || s.loadFailed !== failed)
        ctx.patch((d) => {
          d.total = snap.total;
          d.loadFailed = failed;
        });
    },
  });
  held.pager = pager;
  return pager;
}

/** A back-end date-time as the lists show it: relative, "-" when missing or unreadable. */
export function timeText(t: string | null | undefined): string {
  if (t === null || t === undefined || t === '') return '-';
  return QhDateFormat.format(t) || '-';
}

/** An amount with two decimals; "-" when missing. */
export const amountText = (a: number | null | undefined): string =>
  a === null || a === undefined ? '-' : a.toFixed(2);

/** The rows' look: classes of one sheet, so a row scrolled in sets no style of its own. */
const rowClasses = classSheet('qh-rr', () => ({
  row: { background: css(boldWhiteColor), padding: `${h(13)}px ${w(10)}px 0`, boxSizing: 'border-box' },
  head: { display: 'flex', justifyContent: 'space-between', alignItems: 'center', marginBottom: h(1) },
  title: style.blackTextBoldStyle_14,
  time: style.lightTextStyle_12,
  foot: {
    display: 'flex',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: `${h(6)}px 0 ${h(12)}px`,
    borderBottom: `1px solid ${css(lineGray2)}`,
  },
}));

/** One row: a bold title and a light time, then a left and a right text, over a thin line. */
export function recordRow(
  key: number | string,
  title: string,
  time: string,
  left: ReactNode,
  right: ReactNode,
): ReactNode {
  const c = rowClasses();
  return (
    <div key={key} data-testid="record-row" className={c.row}>
      <div className={c.head}>
        <span className={c.title}>{title}</span>
        <span className={c.time}>{time}</span>
      </div>
      <div className={c.foot}>
        {left}
        {right}
      </div>
    </div>
  );
}

/**
 * The height the list expects of a row it has not drawn yet: a row of the
 * same parts (two lines of Chinese text of the rows' sizes), laid out once.
 */
export const expectedRecordRowHeight = expectedHeight(
  () => {
    const c = rowClasses();
    const text = declarations(style.blackTextStyle_14);
    return (
      `<div class="${c.row}"><div class="${c.head}"><span class="${c.title}">【微信】工友</span>` +
      `<span class="${c.time}">1秒前</span></div><div class="${c.foot}"><span style="${text}">￥1.00</span>` +
      `<span style="${text}">提现成功</span></div></div>`
    );
  },
  () => h(60),
);

/** A row drawn again only when its own record changes. */
const RecordRow = memo(function RecordRow<R>({
  record,
  index,
  row,
}: {
  record: R;
  index: number;
  row: (r: R, i: number) => ReactNode;
}) {
  return row(record, index);
}) as <R>(props: { record: R; index: number; row: (r: R, i: number) => ReactNode }) => ReactNode;

/** The page: the bar with its title, 7.5 units lower the list, its empty view or its retry. */
export function recordListPage<R extends { id: number | null }>(opts: {
  route: string;
  title: string;
  emptyText: string;
  state: RecordListState<R>;
  row: (r: R, i: number) => ReactNode;
  onRefresh: () => void;
  onLoading: () => void;
}): ReactNode {
  const { state } = opts;
  const empty = state.loadFailed
    ? loadFailedWidget(() => state.refreshController.requestRefresh(), 'records-failed')
    : state.loaded && state.recordList.length === 0
      ? emptyWidget(opts.emptyText, { imageUrl: 'assets/images/empty_order.png' })
      : null;
  return barPage(
    opts.route,
    opts.title,
    <div style={{ height: '100%', paddingTop: h(7.5), boxSizing: 'border-box' }}>
      <RefreshList
        testId="record-list"
        controller={state.refreshController}
        itemCount={state.recordList.length}
        itemKey={(i) => state.recordList[i]?.id ?? `i${i}`}
        itemBuilder={(i) => <RecordRow record={state.recordList[i]} index={i} row={opts.row} />}
        estimateSize={expectedRecordRowHeight}
        drawAhead={4}
        empty={empty}
        onRefresh={opts.onRefresh}
        onLoading={opts.onLoading}
        style={{ height: '100%' }}
      />
    </div>,
  );
}
