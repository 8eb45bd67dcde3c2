/*
 * Draws the hiring notices either as a refreshable list or as a swipeable carousel of cards,
 * chosen by isShowCard. List mode takes its rows from the page's "list" adapter, card mode
 * straight from state.list. Neither changes the state itself: pulls, swipes and card buttons go
 * out as actions, the card ones carrying the card's index. Beside both modes sits a component that
 * draws nothing and opens the start gate after the first load.
 */
import { useEffect } from 'react';
import { css } from '../../../common/theme/colors';
import { CardCarousel } from '../../../common/widget/carousel';
import { emptyWidget } from '../../../common/widget/empty_widget';
import { LoadFailed } from '../../../common/widget/load_failed';
import { RefreshList } from '../../../common/widget/refresh_list/refresh_list';
import type { ViewProps } from '../../../framework';
import { openStartGate } from '../../app/start_gate';
import { openNotice } from '../listing/common';
import { rowsWithRoom } from '../listing/list_room';
import { cardsKeptAround, emptyCardsText, listBackground, listBannerOf } from '../listing/parts';
import { LookLiveActionCreator } from './action';
import { NoticeCard } from './card';
import type { LookLiveState } from './state';

/** An empty list's view: the retry when its last page failed, else its empty text. */
function emptyOrRetry(state: LookLiveState, text: string, retry: () => void) {
  return state.failed ? <LoadFailed onRetry={retry} /> : emptyWidget(text);
}

function listMode({ state, dispatch, buildAdapter }: ViewProps<LookLiveState>) {
  // Waiting for loaded keeps the empty text and the retry away while the first page is still on
  // its way; a failure with rows already in the list leaves those rows showing.
  const empty = state.loaded && state.list.length === 0;
  const banner = state.isShowAdvertising && state.adList.length > 0 ? listBannerOf(state.adList) : undefined;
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
    // No RefreshList is mounted in this mode, so the retry dispatches the list action instead of
    // asking the refresh controller as list mode does.
    return emptyOrRetry(state, emptyCardsText, () => dispatch(LookLiveActionCreator.list()));
  }
  // Cards, keys and taps all index this one array, so index i means the same notice in each; a
  // notice without an id at index 3 is keyed "#3".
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
          // An index past the end gives undefined, and the tap is then ignored.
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
  // A frame callback runs before that frame is painted, so the zero timeout set inside it lets the
  // drawing go first. Calling openStartGate directly here could make the start-up work compete
  // with the first rows.
  useEffect(() => {
    if (!loaded) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(openStartGate, 0);
    });
    // Leaving the page between the two steps must cancel whichever is pending; timer stays
    // undefined until the frame callback has run.
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [loaded]);
  return null;
}
