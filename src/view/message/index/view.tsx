import type { CSSProperties, ReactNode } from 'react';
import { h, w } from '../../../common/screen/screen_util';
import { boldWhiteColor, css } from '../../../common/theme/colors';
import { AdCarousel } from '../../../common/widget/ad_carousel';
import { getTitle, getTitleSearch } from '../../../common/widget/app_bar';
import { InkWell } from '../../../common/widget/ink_well';
import { RefreshList } from '../../../common/widget/refresh_list/refresh_list';
import { navigatorKey, type ViewProps } from '../../../framework';
import { expectedRowHeight } from './adapter/item/view';
import type { MsgState } from './state';

/**
 * The list's box takes its size from the page, never from its rows, and
 * clips them: contained, a row scrolled in or out is laid out within the
 * list alone, not through the tab frame and the page around it.
 */
const listBox: CSSProperties = { height: '100%', contain: 'strict' };

export function buildView({ state, buildAdapter }: ViewProps<MsgState>): ReactNode {
  return (
    <div
      data-route="msg"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: css(boldWhiteColor) }}
    >
      <div style={{ flexShrink: 0, background: css(boldWhiteColor) }}>
        <div
          className="qh-app-bar"
          style={{ height: h(44), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {getTitle('消息')}
        </div>
        <InkWell
          testId="msg-search"
          onTap={() => void navigatorKey.currentState.pushNamed('searchView', { type: 3 })}
          style={{ height: h(40), display: 'flex', alignItems: 'center' }}
        >
          {getTitleSearch({ hint: '通过工号/手机号查找工友、查询对话记录' })}
        </InkWell>
      </div>
      {state.showAdvertising && state.advertisingList.length > 0 ? (
        <div style={{ flexShrink: 0 }}>
          <AdCarousel rows={state.advertisingList} radius={w(5)} testId="msg-banner" />
        </div>
      ) : null}
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshList
          testId="msg-list"
          controller={state.refreshController}
          items={buildAdapter('list')}
          estimateSize={expectedRowHeight}
          style={listBox}
        />
      </div>
    </div>
  );
}
