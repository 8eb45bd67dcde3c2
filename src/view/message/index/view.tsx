import type { ReactNode } from 'react';
import { h, w } from '../../../common/screen/screen_util';
import { boldWhiteColor, css } from '../../../common/theme/colors';
import { AdvertisingTool } from '../../../common/tool/advertising_tool';
import { getTitle, getTitleSearch } from '../../../common/widget/app_bar';
import { BannerCarousel } from '../../../common/widget/carousel';
import { photoPlaceholder } from '../../../common/widget/image_callbacks';
import { InkWell } from '../../../common/widget/ink_well';
import { NetworkImage } from '../../../common/widget/network_image';
import { RefreshList } from '../../../common/widget/refresh_list/refresh_list';
import { navigatorKey, type ViewProps } from '../../../framework';
import type { CoAdOutVos } from '../../../model/advertising';
import type { MsgState } from './state';

function Banner({ rows }: { rows: readonly CoAdOutVos[] }): ReactNode {
  return (
    <BannerCarousel
      testId="msg-banner"
      height={h(75)}
      slides={rows.map((r, i) => (
        <NetworkImage
          key={i}
          url={r.fileId}
          width="100%"
          height="100%"
          fit="cover"
          style={{ borderRadius: w(5), overflow: 'hidden' }}
          placeholder={photoPlaceholder}
          errorWidget={photoPlaceholder}
        />
      ))}
      onTap={(i) => {
        const r = rows[i];
        if (r) AdvertisingTool.jumpPage(null, r.orderUrl, r.orderId, r.adTitle, r.url);
      }}
    />
  );
}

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
          <Banner rows={state.advertisingList} />
        </div>
      ) : null}
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshList
          testId="msg-list"
          controller={state.refreshController}
          items={buildAdapter('list')}
          estimateSize={h(69)}
          style={{ height: '100%' }}
        />
      </div>
    </div>
  );
}
