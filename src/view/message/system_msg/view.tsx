/*
 * Draws the system message page through the shared feedView, handing it the state, the page's
 * texts and a callback that lays out one bean.
 */
import type { ReactNode } from 'react';
import { h, w } from '../../../common/screen/screen_util';
import { style } from '../../../common/theme/style';
import type { ViewProps } from '../../../framework';
import { cardTitle, feedView } from './feed';
import type { SystemMsgState } from './state';

/** "系统消息": each card's details as plain text; markup shows as written. */
export function buildView({ state }: ViewProps<SystemMsgState>): ReactNode {
  // pre-wrap keeps the line breaks of the details, and break-word splits a long unbroken run that
  // would overflow the card. Null details leave an empty block.
  return feedView('systemMsg', '系统消息', state, '没有收到系统消息～', (bean) => (
    <div style={{ padding: `${h(12)}px ${w(15)}px` }}>
      {cardTitle(bean.title)}
      <div
        data-testid="feed-details"
        style={{
          ...style.inputTextStyle_14,
          marginTop: h(8),
          whiteSpace: 'pre-wrap',
          wordBreak: 'break-word',
        }}
      >
        {bean.details ?? ''}
      </div>
    </div>
  ));
}
