/*
 * Draws the collection page: the bar, the tabs and one pull-to-refresh list fed by the page's
 * `list` adapter. Taps and pulls only dispatch actions, and the changed state comes back through
 * `buildView`. Tabs count from 1 in the state but from 0 in `TabSwipe`, so the index is shifted on
 * the way in and out.
 */
import type { ReactNode } from 'react';
import { h } from '../../../common/screen/screen_util';
import { emptyWidget } from '../../../common/widget/empty_widget';
import { loadFailedWidget } from '../../../common/widget/load_failed';
import { RefreshList } from '../../../common/widget/refresh_list';
import { TabSwipe } from '../../../common/widget/tab_swipe';
import type { ViewProps } from '../../../framework';
import { barPage } from '../page_app_bar';
import { MyCollectionActionCreator as A } from './action';
import { COLLECTION_TABS, type MyCollectionState } from './state';

export { getWorkType } from './adapter/work_card/view';

/**
 * The empty view of a tab: "这里空空如也噢" once its list has answered without
 * rows; the retry when its first page failed; nothing before.
 */
export function getEmptyByIndex(state: MyCollectionState, tab: number): ReactNode | null {
  const list = tab === 1 ? state.workCardList : state.employList;
  const i = tab === 1 ? 0 : 1;
  // Must come before the null check below, which would hide the retry when the first load failed
  // and left the list null.
  if (state.listFailed[i] && (list === null || list.length === 0))
    return loadFailedWidget(() => state.refreshControllers[i].requestRefresh(), 'collection-retry');
  // `isLoad` is shared by both tabs, so the null check is what tells an unanswered tab from an
  // empty one.
  if (list === null || list.length > 0 || !state.isLoad) return null;
  return emptyWidget('这里空空如也噢', { imageUrl: 'assets/images/empty_content.png' });
}

export function buildView({ state, dispatch, ctx, buildAdapter }: ViewProps<MyCollectionState>): ReactNode {
  // The list is keyed by the tab, so a switch mounts a new one instead of reusing the old one with
  // another controller.
  return barPage(
    'myCollection',
    '我的收藏',
    <TabSwipe
      testId="collection-tabs"
      tabs={COLLECTION_TABS}
      index={state.selectIndex - 1}
      margin={{}}
      padding={{}}
      headerPadding={{ left: 15, top: 12, right: 15, bottom: 4 }}
      onChanged={(i) => dispatch(A.selectChanged(i + 1))}
      onSwipeBeyondFirst={() => ctx.close()}
      child={
        <RefreshList
          key={state.selectIndex}
          testId="collection-list"
          controller={state.refreshController}
          items={buildAdapter('list')}
          estimateSize={h(state.selectIndex === 1 ? 190 : 200)}
          empty={getEmptyByIndex(state, state.selectIndex)}
          onRefresh={() => dispatch(A.reloadData())}
          onLoading={() => dispatch(A.loadMoreData())}
        />
      }
    />,
  );
}
