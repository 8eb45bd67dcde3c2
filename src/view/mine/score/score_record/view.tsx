/*
 * Draws the points-record page, one row for each change with its category, time, title and signed
 * amount. `buildView` turns the list in the state into rows and hands them to a refreshing list; a
 * pull dispatches `reloadData`, and the rows change once the reducer has stored the new reply.
 * Rows and height estimate take their look from one class sheet, so a change of style reaches
 * both.
 */
import type { ReactNode } from 'react';
import { h, w } from '../../../../common/screen/screen_util';
import { classSheet } from '../../../../common/theme/class_sheet';
import { boldWhiteColor, css, lineGray2 } from '../../../../common/theme/colors';
import { style } from '../../../../common/theme/style';
import { emptyWidget } from '../../../../common/widget/empty_widget';
import { RefreshList } from '../../../../common/widget/refresh_list';
import { expectedHeight } from '../../../../common/widget/refresh_list/row_height';
import type { ActionsOf, ViewProps } from '../../../../framework';
import type { ScoreRecord } from '../../../../model/mine/score_record';
import { barPage } from '../../page_app_bar';
import { timeText } from '../../withdrawal/record_list';
import { ScoreRecordActionCreator as A, type scoreRecordActions } from './action';
import type { ScoreRecordState } from './state';

type Props = ViewProps<ScoreRecordState, ActionsOf<typeof scoreRecordActions>>;

/** A gain reads "+ 5", anything else "-5"; no value counts 0. */
export function amountOf(r: ScoreRecord): { text: string; gain: boolean } {
  // The sign comes from `recordType` alone: type 2 with 5 gives "-5". A missing type falls on the
  // deduction side too, where a missing value reads "-0".
  const v = r.integralValue ?? 0;
  return r.recordType === 1 ? { text: `+ ${v}`, gain: true } : { text: `-${v}`, gain: false };
}

/** The rows' look: classes of one sheet, so a row scrolled in sets no style of its own. */
const rowClasses = classSheet('qh-score-row', () => ({
  row: { background: css(boldWhiteColor), padding: `0 ${w(15)}px` },
  head: { display: 'flex', justifyContent: 'space-between', alignItems: 'center', paddingTop: h(12) },
  foot: {
    display: 'flex',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: h(1),
    paddingBottom: h(12),
    borderBottom: `${h(0.5)}px solid ${css(lineGray2)}`,
  },
  category: style.blackTextStyle_14,
  time: style.lightTextStyle_12,
  title: style.lightTextStyle_14,
  gain: style.yellowTextStyle_14,
  loss: style.lightBlueTextStyle_14,
}));

/** The height the list expects of a row it has not drawn yet: a row of the same parts, laid out once. */
const expectedRowHeight = expectedHeight(
  () => {
    // Has to mirror the markup of `row` part by part. A line or padding added only there would
    // make the estimate differ from the height of the drawn rows.
    const c = rowClasses();
    return (
      `<div class="${c.row}"><div class="${c.head}"><span class="${c.category}">日常任务</span>` +
      `<span class="${c.time}">1秒前</span></div><div class="${c.foot}"><span class="${c.title}">签到</span>` +
      `<span class="${c.gain}">+ 5</span></div></div>`
    );
  },
  () => h(60),
);

/**
 * A row without an id is keyed by its position with an `i` in front, so index 3 gives "i3" and
 * can't collide with a record whose id is 3.
 */
function row(r: ScoreRecord, i: number): ReactNode {
  const amount = amountOf(r);
  const c = rowClasses();
  return (
    <div key={r.id ?? `i${i}`} data-testid="score-record-row" className={c.row}>
      <div className={c.head}>
        <span className={c.category}>{r.taskCategoryName ?? '-'}</span>
        <span data-testid="score-record-time" className={c.time}>
          {timeText(r.createTime)}
        </span>
      </div>
      <div className={c.foot}>
        <span className={c.title}>{r.taskTitle ?? '-'}</span>
        <span data-testid="score-record-amount" className={amount.gain ? c.gain : c.loss}>
          {amount.text}
        </span>
      </div>
    </div>
  );
}

export function buildView({ state, dispatch }: Props): ReactNode {
  // Null and empty differ: null means no load has succeeded and leaves the body blank, while an
  // empty array mounts the list with its "暂无记录" picture.
  const list = state.recordList;
  const controller = state.refreshController;
  return barPage(
    'scoreRecord',
    '积分记录',
    <div style={{ height: '100%', paddingTop: h(7.5), boxSizing: 'border-box' }}>
      <div style={{ height: '100%', background: css(boldWhiteColor) }}>
        {list !== null && (
          <RefreshList
            testId="score-record-list"
            controller={controller}
            items={list.map(row)}
            estimateSize={expectedRowHeight}
            drawAhead={4}
            empty={
              list.length === 0 && state.loaded
                ? emptyWidget('暂无记录', { imageUrl: 'assets/images/empty_order.png' })
                : null
            }
            onRefresh={() => {
              // The whole history comes in one reply, so a pull repeats the load done on opening,
              // and loading more has nothing to fetch and just reports completion.
              dispatch(A.reloadData());
              // Ends the pull at once without waiting for the reply. The load shows its own
              // overlay, and the old rows stay until a new list is stored, also when the load
              // fails.
              controller.refreshCompleted();
            }}
            onLoading={() => controller.loadComplete()}
            style={{ height: '100%' }}
          />
        )}
      </div>
    </div>,
  );
}
