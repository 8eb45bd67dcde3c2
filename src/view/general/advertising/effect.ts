import { AdvertisingTool } from '../../../common/tool/advertising_tool';
import { type Context, type EffectMap, Lifecycle, navigatorKey } from '../../../framework';
import { type AdvertisingState, splashMs } from './state';

export function buildEffect(): EffectMap<AdvertisingState> {
  return {
    [Lifecycle.initState]: _initState,
    [Lifecycle.dispose]: _dispose,
  };
}

/** Starts the five-second timer; when it fires the tab frame opens for a logged-in user, else the one-key login. */
function _initState(_action: unknown, ctx: Context<AdvertisingState>): void {
  ctx.state.timer = setTimeout(() => {
    ctx.state.timer = null;
    if (ctx.isDisposed) return;
    const user = ctx.state.user;
    void navigatorKey.currentState.replaceAllNamed(user?.isLogin === true ? 'app' : 'oneKeyLogin');
  }, splashMs);
}

/** Every way of leaving closes the page, so the timer never fires after a skip or a tap. */
function _dispose(_action: unknown, ctx: Context<AdvertisingState>): void {
  if (ctx.state.timer !== null) {
    clearTimeout(ctx.state.timer);
    ctx.state.timer = null;
  }
}

/** "跳过": the tab frame, whatever the login state. */
export function skip(): void {
  void navigatorKey.currentState.replaceAllNamed('app');
}

/** A tap on the advertisement: the tab frame, and the advertised target above it. */
export function openAd(ctx: Context<AdvertisingState>): void {
  const ad = ctx.state.ad;
  const nav = navigatorKey.currentState;
  void nav.replaceAllNamed('app');
  if (ad) AdvertisingTool.jumpPage(nav, ad.orderUrl, ad.orderId, ad.adTitle, ad.url);
}
