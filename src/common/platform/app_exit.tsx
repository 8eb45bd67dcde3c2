import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { navigatorKey } from '../../framework/navigator';
import { h, sp } from '../screen/screen_util';
import { boldWhiteColor, css, lightColor, textGrayColor } from '../theme/colors';
import { overlays } from '../toast/overlay_host';

/** Closing the app. */
export interface AppExitService {
  /** asks the system to close the app's screen, as its own back action on the last screen would */
  closeScreen(): Promise<void>;
  /** ends the app at once */
  exit(): Promise<void>;
}

/** What the browser shows once the app has ended: every page is gone. */
function AppEndedPage() {
  return (
    <div
      data-testid="app-ended"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        background: css(boldWhiteColor),
      }}
    >
      <div style={{ fontSize: sp(17), color: css(lightColor) }}>应用已退出</div>
      <div style={{ marginTop: h(8), fontSize: sp(13), color: css(textGrayColor) }}>刷新页面可重新打开</div>
    </div>
  );
}

function endInBrowser(): void {
  overlays.closeAll();
  navigatorKey.currentState.setHome(<AppEndedPage />);
}

const capacitorExit: AppExitService = {
  async closeScreen() {
    // Android finishes the activity; iOS apps do not close themselves
    if (Capacitor.getPlatform() === 'android') await App.exitApp();
  },
  async exit() {
    await App.exitApp();
  },
};

const browserExit: AppExitService = {
  async closeScreen() {
    endInBrowser();
  },
  async exit() {
    endInBrowser();
  },
};

let service: AppExitService | null = null;

function current(): AppExitService {
  return service ?? (Capacitor.isNativePlatform() ? capacitorExit : browserExit);
}

export const AppExit = {
  closeScreen(): Promise<void> {
    return current().closeScreen();
  },
  exit(): Promise<void> {
    return current().exit();
  },
};

/** A stand-in for tests: records how the app was closed and closes nothing. */
export class RecordingAppExit implements AppExitService {
  readonly closed: ('screen' | 'exit')[] = [];
  async closeScreen(): Promise<void> {
    this.closed.push('screen');
  }
  async exit(): Promise<void> {
    this.closed.push('exit');
  }
}

/** For tests: puts a service in place (the platform's own when null). */
export function setAppExitForTest(s: AppExitService | null): void {
  service = s;
}
