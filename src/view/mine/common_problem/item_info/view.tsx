/*
 * Shows one answer under an app bar titled with its question; the stored text is decoded here, at
 * render, so the state keeps it percent-encoded.
 */
import type { ReactNode } from 'react';
import { h, w } from '../../../../common/screen/screen_util';
import { boldWhiteColor, css } from '../../../../common/theme/colors';
import { HtmlView } from '../../../../common/widget/html_view';
import type { ViewProps } from '../../../../framework';
import { pageAppBar } from '../../page_app_bar';
import { decodeAnswer } from './answer';
import type { ItemInfoState } from './state';

/**
 * `minHeight: 0` lets the middle part shrink below its content, so a long answer scrolls under the
 * fixed bar.
 */
export function buildView({ state }: ViewProps<ItemInfoState>): ReactNode {
  return (
    <div
      data-route="itemInfo"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: css(boldWhiteColor) }}
    >
      {pageAppBar(state.title)}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${h(12)}px ${w(15)}px` }}>
        <HtmlView html={decodeAnswer(state.content)} />
      </div>
    </div>
  );
}
