/*
 * Draws the feed's header from the state it is given and turns taps into routes and one dispatched
 * action, the follow. `WorkCircleHeader` stacks the sections, and each decides by its own data
 * whether it appears: the recommendations by a list that isn't null, a carousel by its flag and
 * its rows, the topic strip without condition. Taps on the recommendations pass through `gated`
 * with the state's user, while the topic buttons open their routes directly. The feed's view
 * reaches all this through the `QhWorkCircleHeader` object.
 */
import type { MouseEvent, ReactNode } from 'react';
import { h, ScreenUtil, w } from '../../../common/screen/screen_util';
import { css, uBackgroundColor } from '../../../common/theme/colors';
import { style } from '../../../common/theme/style';
import { AdCarousel } from '../../../common/widget/ad_carousel';
import { assetUrl } from '../../../common/widget/assets';
import { QhButton } from '../../../common/widget/btn_widget';
import { QhWidget } from '../../../common/widget/radius_widget';
import type { Dispatch } from '../../../framework';
import { navigatorKey } from '../../../framework/navigator';
import type { CoAdOutVos } from '../../../model/advertising';
import type { RecommendData } from '../../../model/worker_circle/follow_recommend';
import type { Rows as TopicRows } from '../../../model/worker_circle/topic';
import { WorkerCircleActionCreator } from './action';
import type { WorkerCircleState } from './state';
import { gated } from './z_qh_work_circle_row';

/**
 * The block above the feed's first post: the people recommended to follow
 * (a logged-in user's), the first carousel, the topic strip and the second
 * carousel. It keeps no state.
 */

const nav = () => navigatorKey.currentState;

/** The topic page of the strip's "热门". */
export const HOT_TOPIC = { topicName: '热门', topicId: 1 } as const;

/**
 * Only the fields the header reads, so a caller can draw it without a whole page state.
 */
type HeaderState = Pick<
  WorkerCircleState,
  | 'recommendDataList'
  | 'isShowAdvertising1'
  | 'advertisingList1'
  | 'isShowAdvertising2'
  | 'advertisingList2'
  | 'topicList'
  | 'user'
>;

/**
 * An empty list leaves the title and "更多" standing alone. A card's follow button sends the card's
 * index with the person's id, and the reducer flips a recommendation by its index, so `list` must
 * be `recommendDataList` itself, unfiltered and in the same order.
 */
function Recommendations({
  list,
  state,
  dispatch,
}: {
  list: readonly RecommendData[];
  state: HeaderState;
  dispatch: Dispatch;
}): ReactNode {
  return (
    <div data-testid="circle-recommend" style={{ background: '#fff', padding: `${h(15)}px 0 0` }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${w(15)}px` }}>
        <span style={{ ...style.lightTextStyle_14, flex: 1 }}>关注推荐</span>
        <div
          data-testid="circle-recommend-more"
          onClick={gated(state.user, () => void nav().pushNamed('recommendList'))}
          style={{ display: 'flex', alignItems: 'center', gap: w(3), cursor: 'pointer' }}
        >
          <span style={style.lightTextStyle_12}>更多</span>
          <img src={assetUrl('assets/images/right_jt.png')} alt="" style={{ width: w(10), height: w(10) }} />
        </div>
      </div>
      {list.length > 0 ? (
        <div
          style={{
            height: h(163),
            display: 'flex',
            overflowX: 'auto',
            overflowY: 'hidden',
            padding: `0 ${w(15)}px`,
            gap: w(10),
            scrollbarWidth: 'none',
          }}
        >
          {list.map((r, i) => (
            <div
              key={r.id ?? `#${i}`}
              data-testid="circle-recommend-card"
              data-id={r.id ?? undefined}
              // the card's own button follows; the rest of the card opens the person's page
              onClick={(e: MouseEvent) => {
                // The button's click bubbles up to the card; without this test a tap on "关注" would
                // also open the person's page.
                if ((e.target as Element).closest('button')) return;
                // `gated` returns a handler instead of running one, hence the call at the end.
                gated(state.user, () => void nav().pushNamed('personalPage', { id: r.id, isFromFansPage: false }))();
              }}
              style={{ flexShrink: 0, cursor: 'pointer' }}
            >
              {QhWidget.concernContainerWidthButtons(
                {
                  title: r.isFollow === true ? '已关注' : '关注',
                  onTap: gated(state.user, () => dispatch(WorkerCircleActionCreator.followBtnClick([i, r.id]))),
                },
                r.personImage ?? '',
                r.isAuthentication ?? 0,
                r.name ?? '',
                r.isFollow,
              )}
            </div>
          ))}
        </div>
      ) : null}
    </div>
  );
}

/** A carousel of an advertising module; nothing for a module without entries. */
function AdModule({ rows, side, testId }: { rows: readonly CoAdOutVos[]; side: number; testId: string }): ReactNode {
  // The flag can be on while the module has no rows; the white box would then stay as an empty
  // band.
  if (rows.length === 0) return null;
  // `side` arrives already scaled by `w`, so it is used as pixels here.
  return (
    <div data-testid={testId} style={{ background: '#fff', padding: `0 ${side}px`, height: h(75) }}>
      <AdCarousel rows={rows} radius={3} dotOffset={w(10)} />
    </div>
  );
}

/** A topic button's route arguments: the name or "-", the id or 0. */
export const topicButtonArgs = (t: TopicRows) => ({ topicName: t.name ?? '-', topicId: t.id ?? 0 });

/** a label of the strip stays on one line */
const nowrap = { whiteSpace: 'nowrap', flexShrink: 0 } as const;

/** The topic strip's controls in order, gaps included: "热门", the first three topics, "更多话题". */
export function getTopicListView(topics: readonly TopicRows[]): ReactNode[] {
  // The gaps are fractions of the width beyond 225. At a screen width of 375 `g` is 150: the two
  // end gaps take 18.75 each and, with three topics, the four gaps between controls about 21.4
  // each, some 123 in all.
  const g = ScreenUtil.screenWidth - 225;
  // A screen narrower than 225 makes `g` negative; the gaps are then 0 wide and the strip can
  // still be scrolled sideways.
  const gap = (key: string, width: number) => <div key={key} style={{ width: Math.max(0, width), flexShrink: 0 }} />;
  const size = { imgW: w(41), imgH: w(41) };
  const out: ReactNode[] = [
    gap('g0', g / 8),
    <div key="hot" data-testid="circle-topic-hot" style={nowrap}>
      {QhButton.imgWithTextButton(
        'assets/images/hot_topic.png',
        '热门',
        () => void nav().pushNamed('topicView', HOT_TOPIC),
        size,
      )}
    </div>,
  ];
  // Fewer than three topics shorten the strip, and none leaves "热门" and "更多话题" with a single gap
  // between them. The keys come from the position, so topics without an id or with equal names
  // don't clash.
  topics.slice(0, 3).forEach((t, i) => {
    out.push(gap(`g${i + 1}`, g / 7));
    out.push(
      <div key={`t${i}`} data-testid="circle-topic" style={nowrap}>
        {QhButton.imgWithTextButton(
          t.iconImage ?? '-',
          t.name ?? '-',
          () => void nav().pushNamed('topicView', topicButtonArgs(t)),
          { ...size, isNetUrl: true },
        )}
      </div>,
    );
  });
  out.push(gap('g-last', g / 7));
  out.push(
    <div key="more" data-testid="circle-topic-more" style={nowrap}>
      {QhButton.imgWithTextButton(
        'assets/images/more_topic.png',
        '更多话题',
        () => void nav().pushNamed('moreTopic'),
        size,
      )}
    </div>,
  );
  out.push(gap('g-end', g / 8));
  return out;
}

/** The header as one column. */
export function WorkCircleHeader({ state, dispatch }: { state: HeaderState; dispatch: Dispatch }): ReactNode {
  // An empty recommendation list is still truthy and draws its title; only null leaves the block
  // out. The topic strip keeps its two fixed buttons while `topicList` is empty.
  return (
    <div data-testid="circle-header">
      {state.recommendDataList ? (
        <Recommendations list={state.recommendDataList} state={state} dispatch={dispatch} />
      ) : null}
      {state.isShowAdvertising1 ? <AdModule rows={state.advertisingList1} side={w(12)} testId="circle-ad-1" /> : null}
      <div
        data-testid="circle-topics"
        style={{ background: '#fff', height: h(105), boxSizing: 'border-box', paddingTop: h(20) }}
      >
        <div style={{ display: 'flex', overflowX: 'auto', scrollbarWidth: 'none' }}>
          {getTopicListView(state.topicList)}
        </div>
      </div>
      <div style={{ height: h(7.5), background: css(uBackgroundColor) }} />
      {state.isShowAdvertising2 ? <AdModule rows={state.advertisingList2} side={w(15)} testId="circle-ad-2" /> : null}
    </div>
  );
}

export const QhWorkCircleHeader = {
  getHeader: (state: HeaderState, dispatch: Dispatch): ReactNode => (
    <WorkCircleHeader state={state} dispatch={dispatch} />
  ),
  // Takes the state where the function of the same name takes the topics. The bare name inside the
  // arrow is the module's function, so this doesn't call itself.
  getTopicListView: (state: HeaderState): ReactNode[] => getTopicListView(state.topicList),
};
