import { type ReactNode, useState } from 'react';
import { h, w } from '../../../common/screen/screen_util';
import { css, lineGray5 } from '../../../common/theme/colors';
import { style } from '../../../common/theme/style';
import { assetIcon } from '../../../common/widget/asset_icon';
import { HtmlView } from '../../../common/widget/html_view';
import type { ViewProps } from '../../../framework';
import { cardTitle, feedView } from '../system_msg/feed';
import type { MsgAssistantState } from './state';

/**
 * A card that shows the press while a finger is on it and opens nothing (its
 * links, which open in a new window, stay links).
 */
function Pressable({ children }: { children: ReactNode }) {
  const [pressed, setPressed] = useState(false);
  return (
    <div
      data-testid="assistant-card"
      data-pressed={pressed || undefined}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      style={{ background: pressed ? css(lineGray5) : '#fff', transition: 'background 0.15s' }}
    >
      {children}
    </div>
  );
}

/** "消息助手": each card's details as sanitised HTML, and a "详情" row; a tap shows the press and opens nothing. */
export function buildView({ state }: ViewProps<MsgAssistantState>): ReactNode {
  return feedView('msgAssistant', '消息助手', state, '没有收到消息～', (bean) => (
    <Pressable>
      <div style={{ padding: `${h(12)}px ${w(15)}px ${h(8)}px` }}>
        {cardTitle(bean.title)}
        <HtmlView html={bean.details ?? ''} style={{ ...style.inputTextStyle_14, marginTop: h(8) }} />
      </div>
      <div style={{ height: 1, background: css(lineGray5), margin: `0 ${w(15)}px` }} />
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `${h(10)}px ${w(15)}px`,
        }}
      >
        <span style={style.blackTextStyle_14}>详情</span>
        {assetIcon('assets/images/right_jt.png', w(7), h(12))}
      </div>
    </Pressable>
  ));
}
