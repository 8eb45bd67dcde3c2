/*
 * Draws the home page as a title bar over a single refreshable list, all from the state it is
 * given. The tab index in the state picks which adapter fills the list, so changing tabs swaps the
 * items, not the list widget. Refreshing, loading more, sharing and most swipes leave as
 * dispatched actions, while closing the page and opening the interaction list go straight to the
 * navigator.
 */
import type { ReactNode } from 'react';
import { h, w } from '../../../common/screen/screen_util';
import { css, uBackgroundColor } from '../../../common/theme/colors';
import { RouteBar } from '../../../common/widget/app_bar';
import { assetUrl } from '../../../common/widget/assets';
import { RefreshList } from '../../../common/widget/refresh_list/refresh_list';
import { SwipeDetector } from '../../../common/widget/tab_swipe';
import type { ViewProps } from '../../../framework';
import { navigatorKey } from '../../../framework/navigator';
import { PersonalPageActionCreator as A } from './action';
import { isOwnPage, type PersonalPageState } from './state';

type Props = ViewProps<PersonalPageState>;

/** The title: "我的主页" before the information and on one's own page, else "Ta的主页". */
export const titleOf = (s: Pick<PersonalPageState, 'homePageInfo' | 'user'>): string =>
  s.homePageInfo === null || isOwnPage(s.homePageInfo, s.user) ? '我的主页' : 'Ta的主页';

/** What a sideways swipe does: the tab it selects, "pop" to close the page, or null. */
export function swipeOf(tab: number, velocityX: number): number | 'pop' | null {
  // Tabs run from 1 to 3. A positive velocity steps back: 3 gives 2, 2 gives 1, and on 1 there is
  // no tab left, so the page closes.
  if (velocityX > 0) return tab === 1 ? 'pop' : tab - 1;
  // A negative velocity steps forward, 1 to 2 and 2 to 3. The last tab answers null, which the
  // caller ignores.
  if (velocityX < 0) return tab === 3 ? null : tab + 1;
  return null;
}

export function buildView({ state, dispatch, buildAdapter }: Props): ReactNode {
  // Stays false until the information has come, so the interactions button is hidden at first
  // although titleOf already says "我的主页".
  const own = state.homePageInfo !== null && isOwnPage(state.homePageInfo, state.user);
  const icon = (path: string, right: number, onTap: () => void, testId: string) => (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{ border: 0, background: 'none', padding: `${h(12)}px 0`, marginRight: w(right), cursor: 'pointer' }}
    >
      <img src={assetUrl(path)} alt="" style={{ width: w(20), height: w(17), display: 'block' }} />
    </button>
  );
  const onSwipe = (v: number) => {
    // Judged against the tab in the state this view was built from, so the index stays within 1 to
    // 3 as long as it started there.
    const to = swipeOf(state.selectIndex, v);
    if (to === 'pop') navigatorKey.currentState.pop();
    else if (to !== null) dispatch(A.selectChanged(to));
  };
  // Index 1 lists the posts and 2 the notices; every other index falls to the card adapter.
  return (
    <div
      data-route="personalPage"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: css(uBackgroundColor) }}
    >
      <RouteBar
        title={titleOf(state)}
        right={
          <>
            <div style={{ position: 'absolute', right: 0, top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>
              {own
                ? icon(
                    'assets/images/inter_active.png',
                    15,
                    () => void navigatorKey.currentState.pushNamed('interactionList', { type: 'all' }),
                    'personal-interactions',
                  )
                : null}
              {icon('assets/images/mine_share.png', 12, () => dispatch(A.shareHomePage()), 'personal-share')}
            </div>
          </>
        }
      />
      <SwipeDetector onSwipe={onSwipe} testId="personal-swipe" style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <RefreshList
          testId="personal-list"
          controller={state.refreshController}
          scrollController={state.scrollController}
          items={buildAdapter(state.selectIndex === 1 ? 'posts' : state.selectIndex === 2 ? 'notices' : 'card')}
          estimateSize={300}
          overscan={2}
          onRefresh={() => dispatch(A.refreshData())}
          onLoading={() => dispatch(A.loadMoreData())}
        />
      </SwipeDetector>
    </div>
  );
}
