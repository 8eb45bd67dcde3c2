/*
 * Draws the about page from a single state field, the version name. Logo and name stand at the top
 * of the column, while the agreement links and the rights notice sit in a block pinned to the
 * bottom. A tap on a link pushes the htmlView route with that link's title and number; nothing
 * here dispatches an action or writes the state.
 */
import type { ReactNode } from 'react';
import { h, w } from '../../../common/screen/screen_util';
import { boldWhiteColor, css } from '../../../common/theme/colors';
import { style } from '../../../common/theme/style';
import { assetUrl } from '../../../common/widget/assets';
import type { ViewProps } from '../../../framework';
import { navigatorKey } from '../../../framework/navigator';
import { LoginAppBar } from '../../login/login_common';
import type { AboutUsState } from './state';

/** The operating company's rights notice. */
export const RIGHTS_NOTICE = '©青禾匠聘（杭州）科技有限公司 版权所有';

/**
 * Returns a handler instead of pushing at once: the view calls this while rendering, so a direct
 * push would navigate on each render. The types limit title and number separately, not as a pair,
 * so a caller has to match them itself: 服务协议 goes with 1, 隐私政策 with 2.
 */
const agreement = (title: '服务协议' | '隐私政策', type: 1 | 2) => () =>
  void navigatorKey.currentState.pushNamed('htmlView', { title, type });

function Link({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ ...style.linkBlueTextStyle_13, border: 'none', background: 'none', padding: 0, cursor: 'pointer' }}
    >
      {text}
    </button>
  );
}

/**
 * The root is positioned relative so that the absolute bottom block is measured from it. The
 * version is joined straight onto the V: the default "1.0.0" reads "V1.0.0".
 */
export function buildView({ state }: ViewProps<AboutUsState>): ReactNode {
  return (
    <div
      data-route="aboutUs"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        position: 'relative',
        background: css(boldWhiteColor),
      }}
    >
      <LoginAppBar title="关于我们" />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <img
          src={assetUrl('assets/images/logo.png')}
          alt="青禾匠聘"
          draggable={false}
          style={{ width: w(81.5), height: w(81.5), marginTop: h(72), display: 'block' }}
        />
        <div data-testid="about-version" style={{ ...style.blackTextStyle_15, marginTop: h(11) }}>
          {`青禾匠聘V${state.version}`}
        </div>
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: h(45),
          height: h(80),
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'center',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <Link text="服务协议" onTap={agreement('服务协议', 1)} />
          <span style={{ ...style.lightTextStyle_13, whiteSpace: 'pre' }}> | </span>
          <Link text="隐私政策" onTap={agreement('隐私政策', 2)} />
        </div>
        <div style={{ ...style.normalTextStyle_12, marginTop: h(5) }}>{RIGHTS_NOTICE}</div>
      </div>
    </div>
  );
}
