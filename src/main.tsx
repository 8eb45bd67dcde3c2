import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app';
import { payloadForLog } from './common/net/log_mask';
import { setTransparentStatusBar } from './common/platform/system_ui';
import { configLoading } from './common/toast/loading_config';
import { listenToShownTextsForTest } from './common/toast/toast';
import { navigatorKey, setActionPayloadMask } from './framework';
import { takeOverBootConsent } from './view/welcome/boot_consent';
import './main.css';

/** Start-up: the loading overlay's defaults, the app root, the status bar. */
export function main(): void {
  configLoading();
  // the development action log prints payloads only through the one mask of personal data and credentials
  setActionPayloadMask((payload, type) => payloadForLog(payload, type));
  const el = document.getElementById('root');
  if (!el) throw new Error('no #root element');
  // builds for the end-to-end tests note every text a tip shows
  if (import.meta.env.VITE_TEST_HOOKS === '1') {
    const toasts: string[] = [];
    (window as unknown as { __qhToasts: string[] }).__qhToasts = toasts;
    listenToShownTextsForTest((text) => toasts.push(text));
  }
  // builds for the end-to-end tests: "?gallery" shows the shared widgets alone, without the app's pages
  if (import.meta.env.VITE_TEST_HOOKS === '1' && new URLSearchParams(window.location.search).has('gallery')) {
    takeOverBootConsent();
    void import('./test_gallery').then((m) => m.mountGallery(el));
    return;
  }
  // the launch frame of index.html has the app frame's size: the first pass draws the page at once
  const boot = el.firstElementChild?.getBoundingClientRect();
  const initialSize = boot && boot.width > 0 ? { w: boot.width, h: boot.height } : undefined;
  createRoot(el).render(
    <StrictMode>
      <App initialSize={initialSize} />
    </StrictMode>,
  );
  void setTransparentStatusBar();
  // builds for the end-to-end tests expose the navigator to them
  if (import.meta.env.VITE_TEST_HOOKS === '1') {
    (window as unknown as { __qh: unknown }).__qh = { navigator: navigatorKey.currentState };
    void import('./common/tool/sqlite_test_hook').then((m) => m.installChatDbTestHook());
    void import('./view/homepage/listing/test_hook').then((m) => m.installListingTestHook());
    void import('./common/tool/broadcast_test_hook').then((m) => m.installBroadcastTestHook());
    // the last located position, as the home listings would have set it
    const w = window as unknown as { __qhStandIns?: Record<string, unknown> };
    w.__qhStandIns ??= {};
    w.__qhStandIns.lastLocation = {
      set: (map: Record<string, unknown> | null) =>
        import('./common/tool/map_utils').then((m) => {
          m.MapUtils._locationMap = map;
        }),
    };
  }
}

main();
