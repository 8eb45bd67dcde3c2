import type { ReactNode } from 'react';
import { h, w } from '../../common/screen/screen_util';
import { style } from '../../common/theme/style';
import { assetUrl } from '../../common/widget/assets';
import type { ViewProps } from '../../framework';
import type { WelcomeState } from './state';

/** The launch image with the logo and the slogan near the bottom; it does not depend on the state. */
export function buildView(_props: ViewProps<WelcomeState>): ReactNode {
  return (
    <div data-route="welcome" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <img
        src={assetUrl('assets/images/launch.png')}
        alt=""
        draggable={false}
        // marks when the first page is on screen, for the start-up figures
        {...{ elementtiming: 'welcome' }}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill', display: 'block' }}
      />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: h(40),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <img
          src={assetUrl('assets/images/logo.png')}
          alt="青禾匠聘"
          draggable={false}
          style={{ width: w(50), height: h(50), display: 'block' }}
        />
        <div style={{ height: h(15) }} />
        <span style={style.blackTextBoldStyle_14}>招工找活，就上青禾匠聘</span>
      </div>
    </div>
  );
}
