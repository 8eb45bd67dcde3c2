import type { ReactNode } from 'react';
import { h, w } from '../../../common/screen/screen_util';
import { getLeftBack, getTitle } from '../../../common/widget/app_bar';

/** The bar of the withdrawal pages, on the page's own white: the back button, the centred title, `trailing` after it. */
export function withdrawalBar(title: string, trailing?: ReactNode): ReactNode {
  return (
    <div
      className="qh-app-bar"
      style={{ flexShrink: 0, height: h(44), position: 'relative', display: 'flex', alignItems: 'center' }}
    >
      <div style={{ position: 'absolute', left: w(12), top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>
        {getLeftBack()}
      </div>
      <div style={{ flex: 1, textAlign: 'center' }}>{getTitle(title)}</div>
      {trailing}
    </div>
  );
}
