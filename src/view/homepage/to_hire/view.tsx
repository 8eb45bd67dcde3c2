/*
 * Draws the same `state.list` as a scrolling list or as a card carousel. Refreshing, paging and
 * the card buttons only dispatch actions, and the effects do the work and change the state that is
 * drawn next. Card actions carry an index, so the cards must be drawn in the order of
 * `state.list`. A tap on a carousel card dispatches nothing and opens its page directly.
 */
import { css } from '../../../common/theme/colors';
import { CardCarousel } from '../../../common/widget/carousel';
import { emptyWidget } from '../../../common/widget/empty_widget';
import { LoadFailed } from '../../../common/widget/load_failed';
import { RefreshList } from '../../../common/widget/refresh_list/refresh_list';
import type { ViewProps } from '../../../framework';
import { openWorkCard } from '../listing/common';
import { rowsWithRoom } from '../listing/list_room';
import { cardsKeptAround, emptyCardsText, listBackground, listBannerOf } from '../listing/parts';
import { ToHireActionCreator } from './action';
import { WorkCardCard } from './card';
import type { ToHireState } from './state';

/** An empty list's view: the retry when its last page failed, else its empty text. */
function emptyOrRetry(state: ToHireState, text: string, retry: () => void) {
  return state.failed ? <LoadFailed onRetry={retry} /> : emptyWidget(text);
}

function listMode({ state, dispatch, buildAdapter }: ViewProps<ToHireState>) {
  // Before the first reply or failure an empty list passes null, so the "nothing found" text does
  // not appear while page 1 is still loading.
  const empty = state.loaded && state.list.length === 0;
  const banner = state.isShowAdvertising && state.adList.length > 0 ? listBannerOf(state.adList) : undefined;
  return (
    <RefreshList
      testId="to-hire-list"
      controller={state.refreshController}
      scrollController={state.scrollController}
      items={rowsWithRoom(buildAdapter('list'))}
      estimateSize={200}
      overscan={2}
      header={banner}
      empty={
        empty ? emptyOrRetry(state, '没有找到对应的找活名片～', () => state.refreshController.requestRefresh()) : null
      }
      onRefresh={() => dispatch(ToHireActionCreator.refresh())}
      onLoading={() => dispatch(ToHireActionCreator.loadMore())}
    />
  );
}

/**
 * With no cards the carousel is not built: a blank area shows until `loaded`, then the empty text
 * or the retry. The retry dispatches `list`, which asks with the current filters, because this
 * mode mounts no `RefreshList` for the refresh controller to drive.
 */
function cardMode({ state, dispatch }: ViewProps<ToHireState>) {
  if (state.list.length === 0) {
    if (!state.loaded) return <div style={{ height: '100%', background: '#fff' }} />;
    return emptyOrRetry(state, emptyCardsText, () => dispatch(ToHireActionCreator.list()));
  }
  // The callbacks below index this same array. A card without an `expectJobId` is keyed by
  // position, so the third would be `#2`; `key` and `cardKey` use the same rule and should change
  // together.
  const cards = state.list;
  return (
    <div style={{ height: '100%', background: '#fff' }}>
      <CardCarousel
        testId="to-hire-cards"
        cards={cards.map((bean, i) => (
          <WorkCardCard
            key={bean.expectJobId ?? `#${i}`}
            bean={bean}
            user={state.user}
            onCollect={() => dispatch(ToHireActionCreator.isCollection(i))}
            onChat={() => dispatch(ToHireActionCreator.onMessage(i))}
            onCall={() => dispatch(ToHireActionCreator.onCallPhone(i))}
            onShare={() => dispatch(ToHireActionCreator.onShareUrl(i))}
          />
        ))}
        cardKey={(i) => cards[i].expectJobId ?? `#${i}`}
        viewportFraction={0.9}
        scale={0.95}
        keepAround={cardsKeptAround}
        onPageChanged={(i) => dispatch(ToHireActionCreator.onCardLoad(i))}
        onTap={(i) => {
          const bean = cards[i];
          // An index with no card behind it gives undefined, and the tap then does nothing.
          if (bean) openWorkCard(bean, state.user);
        }}
      />
    </div>
  );
}

/** The page: card mode or list mode, as the state says at every rebuild. */
export function buildView(props: ViewProps<ToHireState>) {
  return (
    <div
      className="qh-to-hire"
      data-mode={props.state.isShowCard ? 'card' : 'list'}
      style={{ height: '100%', background: css(listBackground) }}
    >
      {props.state.isShowCard ? cardMode(props) : listMode(props)}
    </div>
  );
}
