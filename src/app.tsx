import { useEffect } from 'react';
import { installNativeHooks } from './common/platform/system_ui';
import { type ScreenSize, ScreenUtilInit } from './common/screen/screen_util_init';
import { OverlayHost } from './common/toast/overlay_host';
import { installBrowserBack, NavigatorView, navigatorKey } from './framework';
import { buildPage, routeTableForNavigator } from './routes';

let wired = false;

/** Wires the navigator to the route table and sets the home page, once. */
export function wireNavigator(): void {
  if (wired) return;
  wired = true;
  const nav = navigatorKey.currentState;
  nav.setRouteTable(routeTableForNavigator);
  nav.setHome(buildPage('welcome'), 'welcome');
}

/**
 * The app root: the scaling root, the navigator with the route table and,
 * above every page, the overlay host.
 */
export function App({ initialSize }: { initialSize?: ScreenSize } = {}) {
  wireNavigator();
  useEffect(() => {
    const nav = navigatorKey.currentState;
    const off = installBrowserBack(nav);
    installNativeHooks(nav);
    return off;
  }, []);
  return <AppFrame initialSize={initialSize} />;
}

/**
 * The phone-sized frame: the scaling root, the navigator and, above every
 * page, the overlay host. `initialSize`: the frame's size when known before
 * it is laid out.
 */
export function AppFrame({ initialSize }: { initialSize?: ScreenSize } = {}) {
  return (
    <div className="qh-frame">
      <ScreenUtilInit initialSize={initialSize}>
        <OverlayHost>
          <NavigatorView />
        </OverlayHost>
      </ScreenUtilInit>
    </div>
  );
}
