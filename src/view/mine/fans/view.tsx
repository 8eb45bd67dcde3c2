/*
 * Draws the follow lists page: a title bar with a search box, three tabs, and below them the
 * selected tab's list or an empty view. buildView sets up the tabs and the swipe, and body picks
 * the content from the list, the load flag and the selected tab. Taps, swipes and pulls mostly
 * dispatch page actions, whose new state is then drawn again; other taps push a route directly.
 */
import type { ReactNode } from 'react';
import { h, w } from '../../../common/screen/screen_util';
import { boldWhiteColor, css, lineGray2 } from '../../../common/theme/colors';
import { style } from '../../../common/theme/style';
import { getTitleSearch, RouteBar } from '../../../common/widget/app_bar';
import { assetUrl } from '../../../common/widget/assets';
import { QhButton } from '../../../common/widget/btn_widget';
import { emptyWidget } from '../../../common/widget/empty_widget';
import { NetworkAvatar } from '../../../common/widget/image_callbacks';
import { InkWell } from '../../../common/widget/ink_well';
import { RefreshList } from '../../../common/widget/refresh_list/refresh_list';
import { TabListView, TabTextBtn } from '../../../common/widget/tab_list_view';
import { SwipeDetector, swipeTarget } from '../../../common/widget/tab_swipe';
import { navigatorKey, type ViewProps } from '../../../framework';
import type { RecommendData } from '../../../model/worker_circle/follow_recommend';
import { FansActionCreator as A } from './action';
import { jobLine, placeLine } from './adapter/follow_row';
import { FANS_TABS, type FansState } from './state';

/**
 * Looked up at each call, so a tap uses the navigator state of that moment and not one held since
 * the module loaded.
 */
const nav = () => navigatorKey.currentState;

/** One suggestion: avatar, gender and name, work types, place, years and its follow button. */
function RecommendRow({ r, i, onFollow }: { r: RecommendData; i: number; onFollow: () => void }): ReactNode {
  const size = w(50);
  // Missing work types count as none, which gives the "用户暂未选择工种" line; otherwise there is one line
  // per work type.
  const jobs = r.workdicts ?? [];
  return (
    <div data-testid="fans-recommend-row" data-index={i}>
      <div style={{ display: 'flex', alignItems: 'center', padding: `${h(14)}px ${w(15)}px` }}>
        <InkWell
          testId="recommend-avatar"
          onTap={() => void nav().pushNamed('personalPage', { id: r.id, isFromFansPage: false })}
          style={{ position: 'relative', width: size, height: size, flexShrink: 0 }}
        >
          <NetworkAvatar url={r.personImage ?? ''} size={size} />
          {r.isAuthentication === 1 ? (
            <img
              src={assetUrl('assets/images/real_name_auth.png')}
              alt=""
              style={{ position: 'absolute', right: 0, bottom: 0, width: w(14), height: w(14) }}
            />
          ) : null}
        </InkWell>
        <div style={{ flex: 1, minWidth: 0, marginLeft: w(12) }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <img
              src={assetUrl(r.gender === 'WOMAN' ? 'assets/images/female.png' : 'assets/images/male.png')}
              alt=""
              style={{ width: w(12), height: w(12), marginRight: w(4) }}
            />
            <span style={style.blackTextBoldStyle_15}>{r.name ?? ''}</span>
          </div>
          {jobs.length === 0 ? (
            <div style={{ ...style.grayTextStyle_13, marginTop: h(4) }}>用户暂未选择工种</div>
          ) : (
            jobs.map((j, k) => (
              <div key={k} style={{ ...style.blackTextBoldStyle_14, marginTop: h(4) }}>
                {jobLine(j)}
              </div>
            ))
          )}
          <div style={{ ...style.lightTextStyle_13, marginTop: h(4) }}>所在地：{placeLine(r.currentAddress)}</div>
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', flexShrink: 0 }}>
          <span style={style.lightTextStyle_13}>{`${r.joinWorkNum ?? '-'}年工龄`}</span>
          <div style={{ marginTop: h(8) }}>
            {r.isFollow
              ? QhButton.radiusTextButtonWithBorder(onFollow, '已关注', { ctnW: w(55) })
              : QhButton.radiusTextButton(onFollow, '关注', { ctnW: w(55) })}
          </div>
        </div>
      </div>
      <div style={{ height: 0.5, background: css(lineGray2), marginLeft: w(15) }} />
    </div>
  );
}

/** The followings tab without followings: "您暂无关注用户", and the suggestions when there are any. */
function noFollowings(state: FansState, dispatch: ViewProps<FansState>['dispatch']): ReactNode {
  // Suggestions not loaded yet and an empty answer look the same here: only the text is shown.
  // With suggestions, a tap sends both the position, which the reducer needs for the flip, and the
  // user id, which the request needs.
  const list = state.recommendDataList ?? [];
  if (list.length === 0) return emptyWidget('您暂无关注用户');
  return (
    <div data-testid="fans-recommend" style={{ height: '100%', overflowY: 'auto' }}>
      {emptyWidget('您暂无关注用户', { marginTopH: 40 })}
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          padding: `${h(10)}px ${w(15)}px`,
        }}
      >
        <span style={style.blackTextBoldStyle_15}>您可能认识他们</span>
        <InkWell
          testId="fans-recommend-more"
          onTap={() => void nav().pushNamed('recommendList', { page: 'fansPage' })}
          style={{ display: 'flex', alignItems: 'center' }}
        >
          <span style={style.lightTextStyle_13}>更多</span>
          <img src={assetUrl('assets/images/right_jt.png')} alt="" style={{ width: w(12), height: w(12) }} />
        </InkWell>
      </div>
      {list.map((r, i) => (
        <RecommendRow key={r.id ?? `#${i}`} r={r} i={i} onFollow={() => dispatch(A.followBtnClick([i, r.id ?? 0]))} />
      ))}
    </div>
  );
}

function body({ state, dispatch, buildAdapter }: ViewProps<FansState>): ReactNode {
  const list = state.tabList();
  // Computed by exclusion, so an index other than 1 and 2 falls to the followings here just as it
  // does in tabList.
  const tab3 = state.index !== 1 && state.index !== 2;
  // The followings need a loaded list with at least one row to reach the refresh list below. A
  // list that is still null goes to noFollowings as well.
  if (tab3 && !(state.loadFinished && list && list.length > 0)) return noFollowings(state, dispatch);
  // The load flag may have been set by another tab, so the list itself must exist too. A friends
  // or followers list that is still null falls through to the refresh list, without the empty
  // text.
  if (list && state.loadFinished && list.length === 0) return emptyWidget('这里空空如也噢');
  // The controller may be null in the state's type, and the refresh list cannot be built without
  // one.
  if (!state.refreshController) return null;
  return (
    <RefreshList
      testId="fans-list"
      controller={state.refreshController}
      items={buildAdapter('list')}
      estimateSize={h(96)}
      onRefresh={() => dispatch(A.reloadData())}
      onLoading={() => dispatch(A.loadMoreData())}
    />
  );
}

export function buildView(props: ViewProps<FansState>): ReactNode {
  const { state, dispatch, ctx } = props;
  // Tabs count from 1 and the title array from 0: index 2 reads entry 1, "粉丝".
  const title = FANS_TABS[(state.index === 1 ? 1 : state.index === 2 ? 2 : 3) - 1];
  const tabs = FANS_TABS.map(
    (t, i) =>
      new TabTextBtn(t, state.index === i + 1, () => {
        // A tap on the tab already selected dispatches nothing, which spares a needless redraw.
        if (state.index !== i + 1) dispatch(A.selectChanged(i + 1));
      }),
  );
  const onSwipe = (v: number) => {
    // The swipe helper counts from 0, hence the minus 1 going in and the plus 1 coming out: on tab
    // 1 it gets position 0, and a target of 1 selects tab 2.
    const target = swipeTarget(state.index - 1, FANS_TABS.length, v);
    // A swipe back past the first tab leaves the page, and a null target leaves the selection as
    // it is.
    if (target === 'beyondFirst') ctx.close();
    else if (target !== null) dispatch(A.selectChanged(target + 1));
  };
  // The swipe detector wraps the whole page, so a swipe over the title or search box counts too.
  // The search type follows the selected tab as index plus 4: friends 5, followers 6, followings
  // 7.
  return (
    <SwipeDetector onSwipe={onSwipe} testId="fans-page" style={{ height: '100%' }}>
      <div
        data-route="fans"
        style={{ height: '100%', display: 'flex', flexDirection: 'column', background: css(boldWhiteColor) }}
      >
        <div style={{ flexShrink: 0 }}>
          <RouteBar title={title} />
          <InkWell
            testId="fans-search"
            style={{ display: 'block' }}
            onTap={() => void nav().pushNamed('searchView', { type: state.index + 4 })}
          >
            {getTitleSearch()}
          </InkWell>
        </div>
        <div style={{ flex: 1, minHeight: 0 }}>
          {TabListView.getTabListView(tabs, body(props), {
            margin: {},
            padding: { left: 0, top: h(10), right: 0, bottom: 0 },
            headerPadding: { left: w(15) },
          })}
        </div>
      </div>
    </SwipeDetector>
  );
}
