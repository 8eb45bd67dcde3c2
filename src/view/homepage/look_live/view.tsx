import { isValidElement, type ReactElement, type ReactNode, useEffect } from 'react';
import { ScreenUtil } from '../../../common/screen/screen_util';
import { css } from '../../../common/theme/colors';
import { CardCarousel } from '../../../common/widget/carousel';
import { emptyWidget } from '../../../common/widget/empty_widget';
import { LoadFailed } from '../../../common/widget/load_failed';
import { RefreshList } from '../../../common/widget/refresh_list/refresh_list';
import type { ViewProps } from '../../../framework';
import type { CoAdOutVos } from '../../../model/advertising';
import { openStartGate } from '../../app/start_gate';
import { openNotice } from '../listing/common';
import { withRoomBelowLast } from '../listing/list_room';
import { cardsKeptAround, emptyCardsText, ListBanner, listBackground } from '../listing/parts';
import { LookLiveActionCreator } from './action';
import { NoticeCard } from './card';
import type { LookLiveState } from './state';

/**
 * The banner over the rows, one element per list of advertisements: a page rebuilt for
 * anything else (a page of rows coming in) gives the list the same banner, which React
 * then passes by instead of building its slides again.
 */
const banners = new WeakMap<readonly CoAdOutVos[], { screen: string; banner: ReactNode }>();

function bannerOf(ads: readonly CoAdOutVos[]): ReactNode {
  // the banner's sizes come from the screen's: another screen size builds it again
  const screen = `${ScreenUtil.screenWidth}x${ScreenUtil.screenHeight}`;
  const known = banners.get(ads);
  if (known?.screen === screen) return known.banner;
  const banner = <ListBanner ads={ads} />;
  banners.set(ads, { screen, banner });
  return banner;
}

/**
 * The rows with their room below the last: one array per list of rows the adapter gave, and
 * a row that is not the last keeps its wrapper from one list to the next, so a page of rows
 * appended makes wrappers for its own rows and the row that was last, and leaves the rows
 * already there as React last saw them.
 */
const roomyRows = new WeakMap<readonly ReactNode[], ReactNode[]>();
const innerWrappers = new WeakMap<ReactElement, ReactNode>();

const keyed = (row: ReactNode): row is ReactElement => isValidElement(row) && row.key !== null;

export function rowsWithRoom(rows: readonly ReactNode[]): ReactNode[] {
  const known = roomyRows.get(rows);
  if (known !== undefined) return known;
  // the rows before the first one without a wrapper kept (the last row's room follows the
  // screen's size: its wrapper is always made again)
  let kept = 0;
  while (kept < rows.length - 1) {
    const row = rows[kept];
    if (!keyed(row) || !innerWrappers.has(row)) break;
    kept++;
  }
  const rest = rows.slice(kept);
  // a row without a key is wrapped by its place in the whole list
  const made = rest.every(keyed) ? withRoomBelowLast(rest) : withRoomBelowLast(rows).slice(kept);
  const out: ReactNode[] = [];
  for (let i = 0; i < kept; i++) out.push(innerWrappers.get(rows[i] as ReactElement));
  made.forEach((wrapped, j) => {
    const row = rows[kept + j];
    if (kept + j < rows.length - 1 && keyed(row)) innerWrappers.set(row, wrapped);
    out.push(wrapped);
  });
  roomyRows.set(rows, out);
  return out;
}

/** An empty list's view: the retry when its last page failed, else its empty text. */
function emptyOrRetry(state: LookLiveState, text: string, retry: () => void) {
  return state.failed ? <LoadFailed onRetry={retry} /> : emptyWidget(text);
}

function listMode({ state, dispatch, buildAdapter }: ViewProps<LookLiveState>) {
  const empty = state.loaded && state.list.length === 0;
  const banner = state.isShowAdvertising && state.adList.length > 0 ? bannerOf(state.adList) : undefined;
  return (
    <RefreshList
      testId="look-live-list"
      controller={state.refreshController}
      scrollController={state.scrollController}
      items={rowsWithRoom(buildAdapter('list'))}
      estimateSize={190}
      overscan={2}
      header={banner}
      empty={
        empty ? emptyOrRetry(state, '没有找到对应的招工信息～', () => state.refreshController.requestRefresh()) : null
      }
      onRefresh={() => dispatch(LookLiveActionCreator.refresh())}
      onLoading={() => dispatch(LookLiveActionCreator.loadMore())}
    />
  );
}

function cardMode({ state, dispatch }: ViewProps<LookLiveState>) {
  if (state.list.length === 0) {
    if (!state.loaded) return <div style={{ height: '100%', background: '#fff' }} />;
    return emptyOrRetry(state, emptyCardsText, () => dispatch(LookLiveActionCreator.list()));
  }
  const rows = state.list;
  return (
    <div style={{ height: '100%', background: '#fff' }}>
      <CardCarousel
        testId="look-live-cards"
        cards={rows.map((row, i) => (
          <NoticeCard
            key={row.id ?? `#${i}`}
            row={row}
            user={state.user}
            onCollect={() => dispatch(LookLiveActionCreator.isCollection(i))}
            onChat={() => dispatch(LookLiveActionCreator.onMessage(i))}
            onCall={() => dispatch(LookLiveActionCreator.onCallPhone(i))}
          />
        ))}
        cardKey={(i) => rows[i].id ?? `#${i}`}
        viewportFraction={0.9}
        scale={0.95}
        keepAround={cardsKeptAround}
        onPageChanged={(i) => dispatch(LookLiveActionCreator.onCardLoad(i))}
        onTap={(i) => {
          const row = rows[i];
          if (row) openNotice(row, state.user);
        }}
      />
    </div>
  );
}

/** The page: card mode or list mode, as the state says at every rebuild. */
export function buildView(props: ViewProps<LookLiveState>) {
  return (
    <div
      className="qh-look-live"
      data-mode={props.state.isShowCard ? 'card' : 'list'}
      style={{ height: '100%', background: css(listBackground) }}
    >
      {props.state.isShowCard ? cardMode(props) : listMode(props)}
      <StartGateOpener loaded={props.state.loaded} />
    </div>
  );
}

/** Once the first page has come (rows, none, or a failure) and been drawn, the frame's later start-up work may go. */
function StartGateOpener({ loaded }: { loaded: boolean }) {
  useEffect(() => {
    if (!loaded) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(openStartGate, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [loaded]);
  return null;
}
