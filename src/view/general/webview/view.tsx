/*
 * Shows a title bar and, below it, the web view, but only while the address in the state passes
 * both address checks. Messages of the loaded page go out as `onShareUrl`, and the created
 * controller goes into the state, where the effect finds it.
 */
import type { ReactNode } from 'react';
import { WebView } from '../../../common/platform/web_view';
import { h, w } from '../../../common/screen/screen_util';
import { boldWhiteColor, css } from '../../../common/theme/colors';
import { getLeftBack, getTitle, getTitleLine } from '../../../common/widget/app_bar';
import type { ViewProps } from '../../../framework';
import { WebviewActionCreator } from './action';
import { mayLoad, waitsForToken } from './address';
import type { WebviewState } from './state';

/** The channel the loaded page opens the share sheet on. */
export const SHARE_CHANNEL = 'show_flutter_share';
/**
 * Kept outside the view so that each render hands `WebView` the same array.
 */
const channels = [SHARE_CHANNEL] as const;

export function buildView({ state, dispatch, ctx }: ViewProps<WebviewState>): ReactNode {
  // Both tests are needed: a share link still holding "{token}" can be a loadable https address,
  // and would otherwise open with the raw placeholder.
  const shown = !waitsForToken(state.url) && mayLoad(state.url);
  return (
    <div
      data-route="webview"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: css(boldWhiteColor) }}
    >
      <div style={{ flexShrink: 0, height: h(44), position: 'relative', display: 'flex', alignItems: 'center' }}>
        <div style={{ position: 'absolute', left: w(10), zIndex: 1 }}>{getLeftBack()}</div>
        <div style={{ flex: 1, textAlign: 'center', padding: `0 ${w(50)}px`, overflow: 'hidden' }}>
          {getTitle(state.title)}
        </div>
      </div>
      {getTitleLine()}
      <div data-testid="webview-body" style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {shown && (
          <WebView
            url={state.url}
            title={state.title}
            channels={channels}
            onMessage={(_channel, message) => dispatch(WebviewActionCreator.onShareUrl(message))}
            onCreated={(c) =>
              ctx.patch((s) => {
                // The effect calls `reload()` on this controller once the token has arrived.
                s.webController = c;
              })
            }
          />
        )}
      </div>
    </div>
  );
}
