import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { emitAppLifecycle } from '../../framework/app_lifecycle';
import type { NavigatorState } from '../../framework/navigator';

/** Makes the status bar transparent, the page drawing beneath it (phones only). */
export async function setTransparentStatusBar(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    await StatusBar.setOverlaysWebView({ overlay: true });
    if (Capacitor.getPlatform() === 'android') await StatusBar.setBackgroundColor({ color: '#00000000' });
  } catch (e) {
    console.error('status bar', e);
  }
}

/**
 * The status bar's content: light (white) over a dark picture, or the
 * app's usual dark content over its white bars (phones only).
 */
export async function setLightStatusBarContent(light: boolean): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    await StatusBar.setStyle({ style: light ? Style.Dark : Style.Light });
  } catch (e) {
    console.error('status bar', e);
  }
}

/** Sends the phone's back button and foreground changes to the app (phones only). */
export function installNativeHooks(navigator: NavigatorState): void {
  if (!Capacitor.isNativePlatform()) return;
  void App.addListener('backButton', () => {
    void navigator.maybePop();
  });
  void App.addListener('appStateChange', ({ isActive }) => emitAppLifecycle(isActive ? 'resumed' : 'paused'));
}

/** The system's overlays: the status bar at the top and the navigation bar at the bottom. */
export type SystemUiOverlay = 'top' | 'bottom';

/** Both overlays, for showing everything again. */
export const allSystemUiOverlays: readonly SystemUiOverlay[] = ['top', 'bottom'];

/** Shows and hides the system's overlays. */
export interface SystemOverlays {
  /** shows the overlays named, hides the others */
  setEnabled(overlays: readonly SystemUiOverlay[]): Promise<void>;
}

/**
 * The phone form: the status bar through the status-bar plug-in. The bottom
 * bar has no call in the Capacitor plug-ins; a native plug-in of the host
 * that hides it plugs in here.
 */
const capacitorOverlays: SystemOverlays = {
  async setEnabled(overlays) {
    try {
      if (overlays.includes('top')) await StatusBar.show();
      else await StatusBar.hide();
    } catch (e) {
      console.error('status bar', e);
    }
  },
};

/** The browser form: a page has no system bars; it keeps what it was asked, for the tests. */
export class RecordingSystemOverlays implements SystemOverlays {
  /** every call, in order */
  readonly calls: (readonly SystemUiOverlay[])[] = [];
  /** the overlays shown now */
  enabled: readonly SystemUiOverlay[] = allSystemUiOverlays;

  async setEnabled(overlays: readonly SystemUiOverlay[]): Promise<void> {
    this.calls.push([...overlays]);
    this.enabled = [...overlays];
  }
}

let overlays: SystemOverlays | null = null;

function systemOverlays(): SystemOverlays {
  overlays ??= Capacitor.isNativePlatform() ? capacitorOverlays : new RecordingSystemOverlays();
  return overlays;
}

/** Shows the system overlays named and hides the others (an empty list hides both). */
export function setEnabledSystemUIOverlays(shown: readonly SystemUiOverlay[]): Promise<void> {
  return systemOverlays().setEnabled(shown);
}

/** For tests: the overlays' form (a recording one unless told; null goes back to the platform's). */
export function setSystemOverlaysForTest(o: SystemOverlays | null): void {
  overlays = o;
}
