import type { ReactNode } from 'react';
import { h, w } from '../../../../common/screen/screen_util';
import { boldWhiteColor, css, lineGray2 } from '../../../../common/theme/colors';
import { style } from '../../../../common/theme/style';
import { emptyWidget } from '../../../../common/widget/empty_widget';
import { RefreshList } from '../../../../common/widget/refresh_list';
import type { ActionsOf, ViewProps } from '../../../../framework';
import type { ScoreRecord } from '../../../../model/mine/score_record';
import { barPage } from '../../page_app_bar';
import { timeText } from '../../withdrawal/record_list';
import { ScoreRecordActionCreator as A, type scoreRecordActions } from './action';
import type { ScoreRecordState } from './state';

type Props = ViewProps<ScoreRecordState, ActionsOf<typeof scoreRecordActions>>;

/** A gain reads "+ 5", anything else "-5"; no value counts 0. */
export function amountOf(r: ScoreRecord): { text: string; gain: boolean } {
  const v = r.integralValue ?? 0;
  return r.recordType === 1 ? { text: `+ ${v}`, gain: true } : { text: `-${v}`, gain: false };
}

function row(r: ScoreRecord, i: number): ReactNode {
  const amount = amountOf(r);
  return (
    <div
      key={r.id ?? `i${i}`}
      data-testid="score-record-row"
      style={{ background: css(boldWhiteColor), padding: `0 ${w(15)}px` }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', paddingTop: h(12) }}>
        <span style={style.blackTextStyle_14}>{r.taskCategoryName ?? '-'}</span>
        <span data-testid="score-record-time" style={style.lightTextStyle_12}>
          {timeText(r.createTime)}
        </span>
      </div>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          marginTop: h(1),
          paddingBottom: h(12),
          borderBottom: `${h(0.5)}px solid ${css(lineGray2)}`,
        }}
      >
        <span style={style.lightTextStyle_14}>{r.taskTitle ?? '-'}</span>
        <span
          data-testid="score-record-amount"
          style={amount.gain ? style.yellowTextStyle_14 : style.lightBlueTextStyle_14}
        >
          {amount.text}
        </span>
      </div>
    </div>
  );
}

export function buildView({ state, dispatch }: Props): ReactNode {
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
            estimateSize={h(60)}
            empty={
              list.length === 0 && state.loaded
                ? emptyWidget('暂无记录', { imageUrl: 'assets/images/empty_order.png' })
                : null
            }
            onRefresh={() => {
              dispatch(A.reloadData());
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
