/*
 * Draws the statistics from the state alone and sends every tap or swipe back as an action, except
 * the swipe that closes the page. The counts, the selected tab and the retry all follow
 * selectIndex, so they change together. The retry needs both an empty list and a failed request:
 * counts already held stay in view after a failure.
 */
import type { ReactNode } from 'react';
import { h, w } from '../../../common/screen/screen_util';
import { loadFailedWidget } from '../../../common/widget/load_failed';
import { TabListView, TabTextBtn } from '../../../common/widget/tab_list_view';
import { SwipeDetector, swipeTarget } from '../../../common/widget/tab_swipe';
import type { ViewProps } from '../../../framework';
import { barPage } from '../page_app_bar';
import { EmployDataActionCreator as A } from './action';
import { countsOf, DATA_TABS, DEFAULT_PERIOD_LABELS, type EmployDataState } from './state';

export function buildView({ state, dispatch, ctx }: ViewProps<EmployDataState>): ReactNode {
  const tabs = DATA_TABS.map(
    (title, i) =>
      new TabTextBtn(title, state.selectIndex === i + 1, () => {
        // A tap on the tab already shown dispatches nothing.
        if (state.selectIndex !== i + 1) dispatch(A.selectChanged(i + 1));
      }),
  );
  const onSwipe = (v: number) => {
    // swipeTarget counts tabs from 0: with tab 2 shown it gets 1, and an answer of 2 selects tab
    // 3. Null means no move.
    const target = swipeTarget(state.selectIndex - 1, DATA_TABS.length, v);
    if (target === 'beyondFirst') ctx.close();
    else if (target !== null) dispatch(A.selectChanged(target + 1));
  };
  return barPage(
    'employData',
    '招工数据',
    <SwipeDetector onSwipe={onSwipe} testId="employ-data-card">
      <div
        style={{
          height: '100%',
          overflowY: 'auto',
          paddingTop: h(7.5),
          boxSizing: 'border-box',
          userSelect: 'none',
        }}
      >
        {TabListView.getTabGridView({
          tabs,
          leftText: state.dateStr ?? DEFAULT_PERIOD_LABELS[0],
          // The pickers take the tab number from 1, while retryCounts below takes the period type
          // from 0.
          onLeftTap: () => dispatch(A.showDateTypePicker(state.selectIndex)),
          rightText: state.workTypeStr ?? '全部招工',
          onRightTap: () => dispatch(A.showWorkTypePicker(state.selectIndex)),
          entries: countsOf(state),
          period: state.selectIndex,
          padding: { left: w(15), top: h(16), right: w(15), bottom: h(16) },
        })}
        {countsOf(state).length === 0 && state.countsFailed[state.selectIndex - 1]
          ? loadFailedWidget(() => dispatch(A.retryCounts(state.selectIndex - 1)), 'counts-retry', 40)
          : null}
      </div>
    </SwipeDetector>,
  );
}
