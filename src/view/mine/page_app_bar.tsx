import type { ReactNode } from 'react';
import { h, w } from '../../common/screen/screen_util';
import { boldWhiteColor, css, uBackgroundColor } from '../../common/theme/colors';
import { getLeftBack, getTitle, getTitleLine } from '../../common/widget/app_bar';

/** The white top bar of the account pages: the back button at the left, the title in the middle, a line below. */
export function pageAppBar(title: string): ReactNode {
  return (
    <div style={{ flexShrink: 0, background: css(boldWhiteColor) }}>
      <div
        className="qh-app-bar"
        style={{ height: h(44), position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <div style={{ position: 'absolute', left: w(12), top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>
          {getLeftBack()}
        </div>
        {getTitle(title)}
      </div>
      {getTitleLine()}
    </div>
  );
}

/** An account page: the white top bar with `title`, and `children` filling the rest, on the page background. */
export function barPage(route: string, title: string, children: ReactNode): ReactNode {
  return (
    <div
      data-route={route}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: css(uBackgroundColor) }}
    >
      {pageAppBar(title)}
      <div style={{ flex: 1, minHeight: 0 }}>{children}</div>
    </div>
  );
}
