import { HttpManager, NETWORK_ERROR_MSG } from '../../../common/net/api';
import { request } from '../../../common/net/request';
import { networkThumbnail, WxScene } from '../../../common/platform/wechat_sdk';
import { Toast } from '../../../common/toast/toast';
import { isOnShareLinkOrigin } from '../../../common/tool/link_rules';
import { shareToWechat } from '../../../common/tool/wx_share';
import { showShareDialog } from '../../../common/widget/show_dialog';
import { type ActionsOf, type Context, type EffectMap, navigatorKey, type TypedAction } from '../../../framework';
import { WebviewActionCreator, webviewActions } from './action';
import { mayLoad, waitsForToken, withToken } from './address';
import { onRequestErrorTagged, printRequestErrorTagged } from './request_error';
import { readShareMessage, type ShareMessage } from './share_message';
import type { WebviewState } from './state';

export { onRequestErrorTagged };

/** The request of the user's share token. */
export const SHARE_TOKEN_PATH = '/recruit/userInfo/tokenSharePerson';

/** The title prefix of a share to the moments. */
export const MOMENTS_TITLE_PREFIX = '【青禾匠聘】';

type Ctx = Context<WebviewState, unknown, ActionsOf<typeof webviewActions>>;

export function buildEffect(): EffectMap<WebviewState> {
  return webviewActions.effect<WebviewState>({ shareUrl: _shareUrl }, { initState: _initState });
}

/**
 * Once at the start, without the loading overlay: asks for the user's share
 * token, puts it in place of "{token}" in the address (which shows only
 * then) and reloads a page already shown.
 */
async function _initState(_action: unknown, ctx: Ctx): Promise<void> {
  const url = ctx.state.url;
  if (waitsForToken(url)) {
    if (!isOnShareLinkOrigin(url))
      console.log('webview: "{token}" is filled only in a share link; the page stays empty');
  } else if (url !== '' && !mayLoad(url)) {
    console.log('webview: the address is not opened in the app (https or the app’s own hosts only)');
  }
  const query = { userId: ctx.state.user?.userId ?? '' };
  // no overlay of its own: a failure closes none
  const r = await request(ctx, (signal) => HttpManager.get(SHARE_TOKEN_PATH, { query, signal }), {
    failureTip: null,
    what: 'share token',
  });
  if (!r.ok) {
    if (!r.refused) {
      printRequestErrorTagged(r.error);
      Toast.tips(NETWORK_ERROR_MSG);
    }
    return;
  }
  const res = r.res;
  const token = res.data;
  if (typeof token !== 'string') return;
  ctx.patch((s) => {
    s.shareToken = token;
  });
  const current = ctx.state.url;
  if (waitsForToken(current)) {
    const filled = withToken(current, token);
    if (filled !== null) ctx.dispatch(WebviewActionCreator.updateUrl(filled));
  }
  ctx.state.webController?.reload();
}

/** A message of the loaded page on the share channel: the share sheet for the page it names. */
function _shareUrl(action: TypedAction<string>, _ctx: Ctx): void {
  const m = readShareMessage(action.payload ?? '');
  if (typeof m === 'string') {
    console.log(`webview: share message not taken: ${m}`);
    return;
  }
  showShareDialog(
    () => {
      navigatorKey.currentState.pop();
      void share(m, WxScene.session);
    },
    () => {
      navigatorKey.currentState.pop();
      void share(m, WxScene.timeline);
    },
  );
}

function share(m: ShareMessage, scene: WxScene): Promise<boolean> {
  return shareToWechat({
    webPage: m.shareUrl,
    title: scene === WxScene.timeline ? MOMENTS_TITLE_PREFIX + m.shareTitle : m.shareTitle,
    description: m.shareSummary,
    thumbnail: networkThumbnail(m.shareIcon),
    scene,
  });
}
