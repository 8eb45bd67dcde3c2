/*
 * Draws the keyword search page from its state: a title, a row with the city button and the search
 * box, and below them either the suggestions or the result list, as `showResult` says. Taps and
 * input leave as actions, and the effect answers by changing the state, which brings the next
 * drawing. A chip and a submitted box both lead to `onSearch`; the reply turns `showResult` on,
 * and an emptied box turns it off again. The text, scroll and refresh controllers belong to the
 * state, so the effect and the widgets here work on the same ones.
 */
import type { ReactNode } from 'react';
import { h, w } from '../../../common/screen/screen_util';
import { bgGray6, boldWhiteColor, css, uBackgroundColor } from '../../../common/theme/colors';
import { style } from '../../../common/theme/style';
import { getLeftBack, getTitle, getTitleLine } from '../../../common/widget/app_bar';
import { assetUrl } from '../../../common/widget/assets';
import { LoadFailed } from '../../../common/widget/load_failed';
import { RefreshList } from '../../../common/widget/refresh_list/refresh_list';
import { getSearchWidget } from '../../../common/widget/search_widget';
import type { Dispatch, ViewProps } from '../../../framework';
import { cutText } from '../../homepage/listing/common';
import { WorkSearchActionCreator as A } from './action';
import type { WorkSearchState } from './state';

/** How many history keywords show as chips (the others stay in the history). */
export const HISTORY_CHIPS = 8;
/** How many characters a chip shows before "...". */
export const CHIP_CHARS = 6;

/** One chip: a small rounded tag with the text (its first 6 characters and "..." when longer); a tap searches the whole text. */
export function getTextview(text: string, dispatch: Dispatch, key?: string | number): ReactNode {
  // The tap sends `onSearch` alone, without `addHistoryStr`: a hot word searched from its chip
  // does not enter the history, and a history chip keeps its place. `title` holds the whole text
  // that the label may cut.
  return (
    <button
      key={key}
      type="button"
      className="qh-search-chip"
      title={text}
      onClick={() => dispatch(A.onSearch(text))}
      style={{
        border: 0,
        margin: 0,
        padding: `${h(6)}px ${w(12)}px`,
        borderRadius: h(14),
        background: css(bgGray6),
        ...style.inputTextStyle_13,
        lineHeight: 1.2,
        whiteSpace: 'nowrap',
        cursor: 'pointer',
      }}
    >
      {cutText(text, CHIP_CHARS)}
    </button>
  );
}

/** The chips of a list: kind 1 (the history) stops after 8, kind 2 (the hot words) takes them all. */
export function getTextviewList(list: readonly string[], dispatch: Dispatch, kind: 1 | 2): ReactNode[] {
  // The history is newest first, so the slice keeps the newest: of 10 keywords, 0 to 7 show, while
  // 8 and 9 stay in the state and are still stored when the page closes.
  const shown = kind === 1 ? list.slice(0, HISTORY_CHIPS) : list;
  // The index keeps the keys apart when a word comes twice: ["a", "a"] gives "0:a" and "1:a".
  return shown.map((t, i) => getTextview(t, dispatch, `${i}:${t}`));
}

const chipWrap = (testId: string, chips: ReactNode[]) => (
  <div
    data-testid={testId}
    style={{ display: 'flex', flexWrap: 'wrap', gap: `${h(10)}px ${w(10)}px`, marginTop: h(12), marginBottom: h(22) }}
  >
    {chips}
  </div>
);

/**
 * The history block, delete icon included, is left out while there are no keywords. The hot words'
 * heading stays even when the list is empty, as it is until their reply arrives. The icon only
 * asks: the effect empties the history once the prompt is confirmed.
 */
function suggestions(state: WorkSearchState, dispatch: Dispatch): ReactNode {
  return (
    <div
      className="qh-search-suggestions"
      style={{
        height: '100%',
        overflowY: 'auto',
        boxSizing: 'border-box',
        padding: `${h(15)}px ${w(15)}px`,
        background: css(boldWhiteColor),
      }}
    >
      {state.historyList.length > 0 && (
        <>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: h(22) }}>
            <span style={style.blackTextBoldStyle_15}>历史搜索</span>
            <button
              type="button"
              aria-label="删除历史记录"
              onClick={() => dispatch(A.delHistory())}
              style={{ border: 0, margin: 0, padding: w(4), background: 'none', display: 'flex', cursor: 'pointer' }}
            >
              <img
                src={assetUrl('assets/images/history_del.png')}
                alt=""
                style={{ width: w(16), height: w(16), display: 'block' }}
              />
            </button>
          </div>
          {chipWrap('history-chips', getTextviewList(state.historyList, dispatch, 1))}
        </>
      )}
      <div style={{ display: 'flex', alignItems: 'center', height: h(22) }}>
        <span style={style.blackTextBoldStyle_15}>热门搜索</span>
      </div>
      {chipWrap('hot-chips', getTextviewList(state.hotList, dispatch, 2))}
    </div>
  );
}

/**
 * The name "list" must match the adapter's key in the page definition. Both controllers come from
 * the state: through them the pager drives the footer and a new search jumps back to the top.
 */
function results(
  state: WorkSearchState,
  dispatch: Dispatch,
  buildAdapter: ViewProps<WorkSearchState>['buildAdapter'],
): ReactNode {
  // `failed` alone is not enough for the retry: when page 3 fails after two full pages, the 20
  // rows remain and no retry is passed. It is passed when page 1 fails with nothing to show; a
  // search that succeeds without rows passes null.
  return (
    <RefreshList
      testId="work-search-list"
      controller={state.refreshController}
      scrollController={state.scrollController}
      items={buildAdapter('list')}
      estimateSize={state.type === 0 ? 190 : 200}
      overscan={2}
      header={<div style={{ height: h(7.5) }} />}
      empty={state.failed && state.list.length === 0 ? <LoadFailed onRetry={() => dispatch(A.retry())} /> : null}
      onLoading={() => dispatch(A.loadMore())}
      style={{ height: '100%', background: css(uBackgroundColor) }}
    />
  );
}

export function buildView({ state, dispatch, buildAdapter }: ViewProps<WorkSearchState>): ReactNode {
  // The kind of search changes only the title and the hint here; the rows follow it through the
  // adapter.
  const notices = state.type === 0;
  const submit = (text: string) => {
    // the keyboard goes down with a search, as on a phone
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Trimmed once, so the history and the search get the same keyword: " ab " becomes "ab" in
    // both. Blanks alone become "", which the history refuses but the search still sends.
    const keyword = text.trim();
    // The keyword is added without waiting for the reply, so it stays in the history even when the
    // search fails. One already there keeps its old place.
    dispatch(A.addHistoryStr(keyword));
    dispatch(A.onSearch(keyword));
  };
  // The upper rows keep their height and the body takes the rest; `minHeight: 0` lets it shrink
  // below its content, so the list scrolls inside it instead of stretching the page. The clear
  // icon sends the same "" as deleting the text by hand, which brings the suggestions back; other
  // typing leaves the body as it is until a search is submitted.
  return (
    <div
      data-route="workSearch"
      className="qh-work-search"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: css(boldWhiteColor) }}
    >
      <div style={{ flexShrink: 0, height: h(44), position: 'relative', display: 'flex', alignItems: 'center' }}>
        <div style={{ position: 'absolute', left: w(10), zIndex: 1 }}>{getLeftBack()}</div>
        <div style={{ flex: 1, textAlign: 'center', padding: `0 ${w(50)}px` }}>
          {getTitle(notices ? '搜索招工信息' : '搜索找活信息')}
        </div>
      </div>
      <div style={{ flexShrink: 0, display: 'flex', alignItems: 'center', padding: `${h(2)}px ${w(15)}px ${h(10)}px` }}>
        <button
          type="button"
          data-testid="search-city"
          onClick={() => dispatch(A.citySelect())}
          style={{
            border: 0,
            margin: 0,
            padding: `${h(4)}px 0`,
            background: 'none',
            display: 'flex',
            alignItems: 'center',
            flexShrink: 0,
            maxWidth: w(96),
            cursor: 'pointer',
          }}
        >
          <span
            style={{
              ...style.blackTextStyle_14,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {state.cityName === '' ? '全国' : state.cityName}
          </span>
          <img
            src={assetUrl('assets/images/city_bottom.png')}
            alt=""
            style={{ width: w(8), height: w(5), marginLeft: w(4), display: 'block', flexShrink: 0 }}
          />
        </button>
        <div style={{ width: w(12), flexShrink: 0 }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          {getSearchWidget(
            notices ? '搜索招工信息或工种' : '搜索找活信息或工种',
            state.searchController,
            (text) => dispatch(A.onTextChange(text)),
            submit,
            { cancelFunction: () => dispatch(A.onTextChange('')) },
          )}
        </div>
      </div>
      {getTitleLine()}
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {state.showResult ? results(state, dispatch, buildAdapter) : suggestions(state, dispatch)}
      </div>
    </div>
  );
}
