/*
 * Draws a title bar above a scrolling body that holds the agreement's HTML. The title comes from
 * the page's arguments and shows at once, while the body stays empty until the reducer has stored
 * a text.
 */
import type { ReactNode } from 'react';
import { h, w } from '../../../common/screen/screen_util';
import { boldWhiteColor, css } from '../../../common/theme/colors';
import { getLeftBack, getTitle, getTitleLine } from '../../../common/widget/app_bar';
import { HtmlView } from '../../../common/widget/html_view';
import type { ViewProps } from '../../../framework';
import type { HtmlViewState } from './state';

/**
 * The back button is positioned absolutely and takes no room in the row, so the title's side
 * padding of 50 keeps long titles clear of it. `flex: 1` gives the body the remaining height, so
 * it scrolls while the bar stays put.
 */
export function buildView({ state }: ViewProps<HtmlViewState>): ReactNode {
  return (
    <div
      data-route="htmlView"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: css(boldWhiteColor) }}
    >
      <div style={{ flexShrink: 0, height: h(44), position: 'relative', display: 'flex', alignItems: 'center' }}>
        <div style={{ position: 'absolute', left: w(10), zIndex: 1 }}>{getLeftBack()}</div>
        <div style={{ flex: 1, textAlign: 'center', padding: `0 ${w(50)}px`, overflow: 'hidden' }}>
          {getTitle(state.title)}
        </div>
      </div>
      {getTitleLine()}
      <div data-testid="html-view-body" style={{ flex: 1, overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}>
        {state.content !== '' && (
          <div style={{ padding: `0 ${w(10)}px` }}>
            <HtmlView html={state.content} />
          </div>
        )}
      </div>
    </div>
  );
}
