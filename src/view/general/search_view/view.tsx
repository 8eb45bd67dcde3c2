/*
 * Draws the search page as a column: the search field with its cancel button, the look-up row for
 * kind 3 alone, and the result list, which takes the remaining height. Everything that differs
 * between the kinds (hint, row estimate, background, paging) is worked out from `state.type` at
 * each render. Edits, submits and taps go out as actions, while the rows come ready built from the
 * adapter named 'list'. The field's text lives in `searchController`, and `value` in the state is
 * a second copy kept up by `updateValue`.
 */
import type { ReactNode } from 'react';
import { h, sp, w } from '../../../common/screen/screen_util';
import { bgGray3, boldWhiteColor, css, greenColor1, uBackgroundColor } from '../../../common/theme/colors';
import { style } from '../../../common/theme/style';
import { assetUrl } from '../../../common/widget/assets';
import { InkWell } from '../../../common/widget/ink_well';
import { RefreshList } from '../../../common/widget/refresh_list/refresh_list';
import { getSearchWidget } from '../../../common/widget/search_widget';
import type { Dispatch, ViewProps } from '../../../framework';
import { SearchViewActionCreator as A } from './action';
import { closePage } from './handlers';
import type { SearchViewState } from './state';

/** The field's hint of the chat search, and of every other kind. */
export const CHAT_SEARCH_HINT = '通过工号/手机号查找工友、查询对话记录';
export const SEARCH_HINT = '搜索关键字';

/** The look-up row of the chat search: "查找：" and the field's text, then the header of the conversations. */
function lookUpRow(state: SearchViewState, dispatch: Dispatch): ReactNode {
  // The row shows `state.value`, so it follows the typing only as long as edits dispatch
  // `updateValue`. Its tap sends `searchWorkId` without a payload, unlike a submit, which carries
  // its text.
  return (
    <div style={{ flexShrink: 0 }}>
      <InkWell
        testId="search-look-up"
        onTap={() => dispatch(A.searchWorkId())}
        style={{ display: 'flex', alignItems: 'center', height: h(50), padding: `0 ${w(15)}px` }}
      >
        <img
          src={assetUrl('assets/images/search_view_green.png')}
          alt=""
          style={{ width: w(20), height: w(20), marginRight: w(10), flexShrink: 0 }}
        />
        <span style={{ ...style.blackTextBoldStyle_15, flexShrink: 0 }}>查找：</span>
        <span
          data-testid="search-look-up-value"
          style={{
            fontSize: sp(15),
            color: css(greenColor1),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {state.value}
        </span>
      </InkWell>
      <div
        style={{
          ...style.lightTextStyle_13,
          background: css(bgGray3),
          padding: `${h(6)}px ${w(15)}px`,
        }}
      >
        对话记录
      </div>
    </div>
  );
}

export function buildView({ state, dispatch, buildAdapter }: ViewProps<SearchViewState>): ReactNode {
  const kind = state.type;
  // Kinds 3 and 4 fail all three tests, so their list gets `undefined` for `onLoading` and never
  // dispatches `loadMore`; kind 6, for one, passes through `kind >= 5`.
  const paged = kind === 1 || kind === 2 || kind >= 5;
  const submit = (text: string) => {
    // the keyboard goes down with a search, as on a phone
    (document.activeElement as HTMLElement | null)?.blur?.();
    // The text searched is the one the field hands over, not `state.value`, so a search doesn't
    // depend on the last `updateValue` having been reduced.
    dispatch(A.onSearch(text));
  };
  // The list's wrapper needs `minHeight: 0` beside `flex: 1`: a flex item otherwise refuses to
  // shrink below its content, and the list would outgrow the page instead of scrolling inside it.
  return (
    <div
      data-route="searchView"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: css(boldWhiteColor) }}
    >
      <div
        className="qh-app-bar"
        style={{ flexShrink: 0, height: h(44), display: 'flex', alignItems: 'center', padding: `0 0 0 ${w(15)}px` }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          {getSearchWidget(
            kind === 3 ? CHAT_SEARCH_HINT : SEARCH_HINT,
            state.searchController,
            (text) => dispatch(A.updateValue(text)),
            submit,
            { cancelFunction: () => dispatch(A.updateValue('')) },
          )}
        </div>
        <InkWell
          testId="search-cancel"
          onTap={closePage}
          style={{ ...style.blackTextStyle_15, flexShrink: 0, padding: `${h(10)}px ${w(15)}px` }}
        >
          取消
        </InkWell>
      </div>
      {kind === 3 ? lookUpRow(state, dispatch) : null}
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshList
          testId="search-view-list"
          controller={state.refreshController}
          items={buildAdapter('list')}
          estimateSize={kind === 1 ? 190 : kind === 2 ? 200 : h(80)}
          overscan={2}
          onLoading={paged ? () => dispatch(A.loadMore()) : undefined}
          style={{ height: '100%', background: css(kind <= 2 ? uBackgroundColor : boldWhiteColor) }}
        />
      </div>
    </div>
  );
}
