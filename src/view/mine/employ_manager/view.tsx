/*
 * Draws the tabs and the pull-to-refresh list of the selected one. Tab changes, refreshes and
 * load-mores leave as actions, and the state that comes back decides between rows, an empty notice
 * and a retry.
 */
import type { ReactNode } from 'react';
import { h } from '../../../common/screen/screen_util';
import { emptyWidget } from '../../../common/widget/empty_widget';
import { loadFailedWidget } from '../../../common/widget/load_failed';
import { RefreshList } from '../../../common/widget/refresh_list';
import { TabSwipe } from '../../../common/widget/tab_swipe';
import type { ViewProps } from '../../../framework';
import { barPage } from '../page_app_bar';
import { EmployManagerActionCreator as A } from './action';
import { EMPLOY_TABS, type EmployManagerState, listIndexOf } from './state';

export { getBtnByType } from './adapter/item/view';

const tabTitles = EMPLOY_TABS.map((t) => t.title);

/**
 * The empty view of a tab: "这里空空如也噢" once its list has answered without
 * rows; the retry when its first page failed; nothing before.
 */
export function getEmptyByIndex(state: EmployManagerState, tab: number): ReactNode | null {
  // Tested first, since a failed first load may leave `listLoaded` false and the check below would
  // then show nothing. With rows present a failure falls through to null, so they stay visible.
  if (state.listFailed[listIndexOf(tab)] && state.listOf(tab).length === 0)
    return loadFailedWidget(() => state.refreshControllers[listIndexOf(tab)].requestRefresh(), 'employ-retry');
  // `isLoad` is shared by the four lists, so the per-list flag is needed too: one tab's answer
  // must not make another look empty.
  const loaded = state.listLoaded[listIndexOf(tab)] && state.isLoad;
  if (!loaded || state.listOf(tab).length > 0) return null;
  return emptyWidget('这里空空如也噢', { imageUrl: 'assets/images/empty_content.png' });
}

export function buildView({ state, dispatch, ctx, buildAdapter }: ViewProps<EmployManagerState>): ReactNode {
  // `TabSwipe` counts from 0 and `selectIndex` from 1: tapping index 2 dispatches 3, the closed
  // list. The key remounts `RefreshList` on a tab change, so nothing it holds locally carries
  // over.
  return barPage(
    'employManager',
    '招工管理',
    <TabSwipe
      testId="employ-tabs"
      tabs={tabTitles}
      index={state.selectIndex - 1}
      margin={{}}
      onChanged={(i) => dispatch(A.selectChanged(i + 1))}
      onSwipeBeyondFirst={() => ctx.close()}
      child={
        <RefreshList
          key={state.selectIndex}
          testId="employ-list"
          controller={state.refreshController}
          items={buildAdapter('list')}
          estimateSize={h(150)}
          empty={getEmptyByIndex(state, state.selectIndex)}
          onRefresh={() => dispatch(A.reloadData())}
          onLoading={() => dispatch(A.loadMoreData())}
        />
      }
    />,
  );
}
