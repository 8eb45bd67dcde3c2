/*
 * Draws the question list: a heading for each category with its questions as buttons below. The
 * data comes whole from the state, so nothing is requested here. A tap hands the question and its
 * still encoded answer to the "itemInfo" route, which decodes it when it draws.
 */
import type { ReactNode } from 'react';
import { h, w } from '../../../common/screen/screen_util';
import { boldWhiteColor, css, lineGray2 } from '../../../common/theme/colors';
import { style } from '../../../common/theme/style';
import { assetUrl } from '../../../common/widget/assets';
import type { ViewProps } from '../../../framework';
import { navigatorKey } from '../../../framework/navigator';
import type { CommonProblem, ProblemVOS } from '../../../model/mine/common_problem';
import { pageAppBar } from '../page_app_bar';
import type { CommonProblemState } from './state';

/**
 * Both texts travel as route arguments, so the answer page needs no request; a null name or
 * content goes as an empty text. Without an id the key falls back to the position, such as "q0"
 * for the first question.
 */
function question(q: ProblemVOS, i: number): ReactNode {
  return (
    <button
      key={q.id ?? `q${i}`}
      type="button"
      data-testid="problem-row"
      onClick={() =>
        void navigatorKey.currentState.pushNamed('itemInfo', { title: q.name ?? '', content: q.content ?? '' })
      }
      style={{
        display: 'flex',
        width: '100%',
        alignItems: 'center',
        justifyContent: 'space-between',
        border: 0,
        background: 'none',
        padding: `${h(14)}px 0`,
        borderBottom: `${h(0.5)}px solid ${css(lineGray2)}`,
        textAlign: 'left',
      }}
    >
      <span style={style.greyTextStyle_14_92}>{q.name ?? ''}</span>
      <img
        src={assetUrl('assets/images/right_jt_center.png')}
        alt=""
        style={{ width: w(14), height: w(14), flexShrink: 0 }}
      />
    </button>
  );
}

/**
 * A category whose `problemVOS` is null still shows its heading, with no rows under it.
 */
function category(c: CommonProblem, i: number): ReactNode {
  return (
    <div key={c.id ?? `c${i}`} data-testid="problem-category" style={{ padding: `0 ${w(15)}px` }}>
      <div data-testid="problem-heading" style={{ ...style.blackTextBoldStyle_14, padding: `${h(16)}px 0 ${h(4)}px` }}>
        {c.name ?? ''}
      </div>
      {(c.problemVOS ?? []).map(question)}
    </div>
  );
}

/**
 * The bar stays in place while the list scrolls; before any data the list area is empty.
 */
export function buildView({ state }: ViewProps<CommonProblemState>): ReactNode {
  return (
    <div
      data-route="commonProblem"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: css(boldWhiteColor) }}
    >
      {pageAppBar('常见问题')}
      <div data-testid="problem-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {state.problemList.map(category)}
      </div>
    </div>
  );
}
