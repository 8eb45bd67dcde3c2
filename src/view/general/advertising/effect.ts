import { AdvertisingTool } from '../../../common/tool/advertising_tool';
import { type Context, type EffectMap, lifecycleEffects, navigatorKey } from '../../../framework';
import { type AdvertisingState, splashMs } from './state';

export function buildEffect(): EffectMap<AdvertisingState> {
  return lifecycleEffects<AdvertisingState>({ initState: _initState });
}

/** Starts the five-second timer; when it fires the tab frame opens for a logged-in user, else the one-key login. */
function _initState(_action: unknown, ctx: Context<AdvertisingState>): void {
  // the page's end clears it (below): it fires only on a live page
  const timer = setTimeout(() => {
    const user = ctx.state.user;
    void navigatorKey.currentState.replaceAllNamed(user?.isLogin === true ? 'app' : 'oneKeyLogin');
  }, splashMs);
  ctx.patch((s) => {
    s.timer = timer;
  });
  // every way of leaving closes the page, so the timer never fires after a skip or a tap
  ctx.listen(() => clearTimeout(timer));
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
