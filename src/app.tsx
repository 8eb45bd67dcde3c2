import { useEffect } from 'react';
import { installNativeHooks } from './common/platform/system_ui';
import { ScreenUtilInit } from './common/screen/screen_util_init';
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
export function App() {
  wireNavigator();
  useEffect(() => {
    const nav = navigatorKey.currentState;
    const off = installBrowserBack(nav);
    installNativeHooks(nav);
    return off;
  }, []);
  return <AppFrame />;
}

/** The phone-sized frame: the scaling root, the navigator and, above every page, the overlay host. */
export function AppFrame() {
  return (
    <div className="qh-frame">
      <ScreenUtilInit>
        <OverlayHost>
          <NavigatorView />
        </OverlayHost>
      </ScreenUtilInit>
    </div>
  );
}
