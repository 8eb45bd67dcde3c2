/*
 * Draws the worker-circle feed and turns its taps and scrolls into dispatched actions and routes.
 * `buildView` works out from the state whether there is news to hint at and whether a load failed
 * with no posts to show, then hands both to `FeedScreen`, which stacks the app bar, the hint bar
 * and the refreshing list with the publish button over it. Only the scroll timer in `useToTop` is
 * kept here: the icon's visibility goes out as an action and returns as `isShowToTopBtn`. The list
 * and the scroll watcher must share the state's one `scrollController`.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { h, w } from '../../../common/screen/screen_util';
import { bgOrange1, css, themeColor, uBackgroundColor } from '../../../common/theme/colors';
import { RouteBar } from '../../../common/widget/app_bar';
import { assetUrl } from '../../../common/widget/assets';
import { LoadFailed } from '../../../common/widget/load_failed';
import { RefreshList } from '../../../common/widget/refresh_list/refresh_list';
import { Curves, type ScrollController } from '../../../common/widget/refresh_list/scroll_controller';
import type { Dispatch, ViewProps } from '../../../framework';
import { navigatorKey } from '../../../framework/navigator';
import { type CountMap, WorkerCircleActionCreator } from './action';
import { NO_MORE_TIP } from './effect';
import { isLoggedIn, type WorkerCircleState } from './state';
import { QhWorkCircleHeader } from './w_header_row';

type Props = ViewProps<WorkerCircleState>;

const nav = () => navigatorKey.currentState;

/** A scroll ending beyond this offset (design units of height) shows the to-top icon. */
const TO_TOP_OFFSET = 1000;

/** The hint bar's text parts (`bold` for a count with its word) and its read type; null when there is no news. */
export function hintOf(
  state: Pick<WorkerCircleState, 'hasNewComment' | 'hasNewFabulous' | 'countMap'>,
): { type: string; parts: { text: string; bold?: boolean }[] } | null {
  // The two flags choose the case and the map only supplies the numbers, so the hint goes away
  // when the flags are cleared although the counts stay. With `commentCount` 3 and `fabulousCount`
  // 0 the reducer sets only `hasNewComment`, which gives type "COMMENT" and the bold part "3条".
  const map: CountMap = state.countMap ?? {};
  const comments = { text: `${map.commentCount ?? 0}条`, bold: true };
  const likes = { text: `${map.fabulousCount ?? 0}个`, bold: true };
  // Both flags are tested together first: a single case below would match as well and drop the
  // other count.
  if (state.hasNewComment && state.hasNewFabulous) {
    return {
      type: 'all',
      parts: [{ text: '您收到 ' }, comments, { text: ' 新的评论' }, { text: ' ，' }, likes, { text: ' 点赞' }],
    };
  }
  if (state.hasNewComment) return { type: 'COMMENT', parts: [{ text: '您收到 ' }, comments, { text: ' 新的评论' }] };
  if (state.hasNewFabulous) return { type: 'FABULOUS', parts: [{ text: '您收到 ' }, likes, { text: ' 点赞' }] };
  return null;
}

/** The hint bar of new comments and likes; a tap marks them read and opens them. */
function InterActiveHint({ state, dispatch }: { state: Props['state']; dispatch: Dispatch }): ReactNode {
  const hint = hintOf(state);
  if (!hint) return null;
  const open = () => {
    dispatch(WorkerCircleActionCreator.setInterActiveListHasRead(hint.type));
    // A count reply that named a post leads straight to that post; without one the list for this
    // hint type opens.
    if (state.workerCircleId === null) void nav().pushNamed('interactionList', { type: hint.type });
    else void nav().pushNamed('momentDetail', { id: state.workerCircleId, page: 'interActive' });
  };
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: `${h(7.5)}px 0`, flexShrink: 0 }}>
      <div
        data-testid="circle-hint"
        data-type={hint.type}
        onClick={open}
        style={{
          background: css(0x1affd943),
          border: `1px solid ${css(themeColor)}`,
          borderRadius: 999,
          padding: `${h(6)}px ${w(16)}px`,
          fontSize: 13,
          color: '#333',
          cursor: 'pointer',
        }}
      >
        {hint.parts.map((p, i) => (
          <span key={i} style={p.bold ? { fontWeight: 600 } : undefined}>
            {p.text}
          </span>
        ))}
      </div>
    </div>
  );
}

/** How long a list has been still when its scroll counts as ended, ms. */
const SCROLL_END_MS = 150;

/**
 * Follows the list's scrolls: a scroll's start hides the to-top icon, its
 * end (the list still for a moment) beyond 1000 shows it. One timer a
 * scroll, not one a frame.
 */
export function useToTop(controller: ScrollController, shown: boolean, show: (shown: boolean) => void): void {
  // `FeedScreen` passes a new `show` on each render, while the effect runs again only for another
  // controller. The ref gives its long-lived listener the current values.
  const latest = useRef({ shown, show });
  latest.current = { shown, show };
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    let lastMove = 0;
    const check = () => {
      // A timer set at 0 ms with the last move at 100 fires at 150, finds the list still for 50
      // and waits 100 more; the scroll ends at 250.
      const still = performance.now() - lastMove;
      if (still < SCROLL_END_MS) {
        timer = setTimeout(check, SCROLL_END_MS - still);
        return;
      }
      timer = null;
      // Ending at or below the threshold needs no call, as the scroll's start has hidden the icon
      // already.
      if (controller.offset > h(TO_TOP_OFFSET)) latest.current.show(true);
    };
    const off = controller.addListener(() => {
      lastMove = performance.now();
      // A pending timer means this scroll has begun: later moves only update `lastMove`, so the
      // hiding below happens once a scroll.
      if (timer !== null) return;
      if (latest.current.shown) latest.current.show(false);
      timer = setTimeout(check, SCROLL_END_MS);
    });
    return () => {
      off();
      // A timer left running could call `show` after the feed is gone.
      if (timer !== null) clearTimeout(timer);
    };
  }, [controller]);
}

/**
 * The inner button has no handler of its own: its click bubbles to the strip, which opens the
 * publish page or, for a guest, the login. While the icon is hidden the strip lets touches through
 * to the list under it, and the button switches them back on for itself. The height is the larger
 * of the button's `h(40)` and the icon's `w(48)`, as the two scales can differ.
 */
function PublishBar({ state }: { state: Props['state'] }): ReactNode {
  const publish = () =>
    void (isLoggedIn(state.user)
      ? nav().pushNamed('distMoment', { page: 'worker_circle' })
      : nav().pushNamed('oneKeyLogin'));
  return (
    <div
      onClick={publish}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: h(18.5),
        height: Math.max(h(40), w(48)),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: state.isShowToTopBtn ? 'auto' : 'none',
      }}
    >
      <div
        data-testid="circle-publish"
        style={{
          width: w(136),
          height: h(40),
          borderRadius: h(20),
          backgroundImage: `linear-gradient(to right, ${css(bgOrange1)}, ${css(themeColor)})`,
          color: '#fff',
          fontWeight: 600,
          fontSize: 16,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'auto',
          cursor: 'pointer',
          boxShadow: '0 2px 6px rgba(0,0,0,0.12)',
        }}
      >
        我要发帖
      </div>
      {state.isShowToTopBtn ? (
        <img
          data-testid="circle-to-top"
          src={assetUrl('assets/images/to_top.png')}
          alt=""
          onClick={(e) => {
            // The icon lies inside the strip, so without this a tap on it would also open the
            // publish page.
            e.stopPropagation();
            void state.scrollController.animateTo(0, { duration: 300, curve: Curves.ease });
          }}
          style={{ position: 'absolute', right: w(20), width: w(48), height: w(48), cursor: 'pointer' }}
        />
      ) : null}
    </div>
  );
}

/** The number of list positions: the header and every post (the header alone while there are none). */
export const getCount = (state: Pick<WorkerCircleState, 'dataList'>): number => state.dataList.length + 1;

/** The feed: the app bar "工友圈", the hint bar, the header and the posts, and the publish button over them. */
export function buildView({ state, dispatch, buildAdapter }: Props): ReactNode {
  const hint = hintOf(state);
  // A later page that fails doesn't count: the posts already shown stay, without a retry row.
  const failedEmpty = state.failed && state.dataList.length === 0;
  return (
    <FeedScreen
      state={state}
      dispatch={dispatch}
      rows={buildAdapter('posts')}
      hint={hint !== null}
      failedEmpty={failedEmpty}
    />
  );
}

function FeedScreen({
  state,
  dispatch,
  rows,
  hint,
  failedEmpty,
}: {
  state: Props['state'];
  dispatch: Dispatch;
  rows: ReactNode[];
  hint: boolean;
  failedEmpty: boolean;
}): ReactNode {
  useToTop(state.scrollController, state.isShowToTopBtn, (v) => dispatch(WorkerCircleActionCreator.showToTopBtn(v)));
  // the list's insets: 7.5 above while the hint bar is hidden, 45 below its end for the publish button
  const header = (
    <div key="header" style={{ paddingTop: hint ? 0 : h(7.5) }}>
      {QhWorkCircleHeader.getHeader(state, dispatch)}
    </div>
  );
  // The header takes position 0, so post `i` is list item `i + 1`, in line with `getCount`.
  const items = [header, ...rows];
  if (failedEmpty)
    items.push(<LoadFailed key="failed" top={40} onRetry={() => dispatch(WorkerCircleActionCreator.reload())} />);
  // `minHeight: 0` lets the list's box shrink below its content, so the list scrolls inside it and
  // the bars above stay put; `position: relative` makes that box the frame `PublishBar` is placed
  // against.
  return (
    <div
      data-route="workerCircle"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: css(uBackgroundColor) }}
    >
      <RouteBar title="工友圈" back={state.isFromAds} />
      <InterActiveHint state={state} dispatch={dispatch} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <RefreshList
          testId="circle-list"
          controller={state.refreshController}
          scrollController={state.scrollController}
          items={items}
          bottomInset={h(45)}
          estimateSize={320}
          overscan={2}
          noMoreText={NO_MORE_TIP}
          onRefresh={() => dispatch(WorkerCircleActionCreator.reload())}
          onLoading={() => dispatch(WorkerCircleActionCreator.loadMoreData())}
        />
        <PublishBar state={state} />
      </div>
    </div>
  );
}
