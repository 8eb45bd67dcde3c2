import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';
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

/** Sends the phone's back button and foreground changes to the app (phones only). */
export function installNativeHooks(navigator: NavigatorState): void {
  if (!Capacitor.isNativePlatform()) return;
  void App.addListener('backButton', () => {
    void navigator.maybePop();
  });
  void App.addListener('appStateChange', ({ isActive }) => emitAppLifecycle(isActive ? 'resumed' : 'paused'));
}
