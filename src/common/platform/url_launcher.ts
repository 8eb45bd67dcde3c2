import { Toast } from '../toast/toast';
import { deviceOs } from './device_info_service';

/**
 * Opens addresses outside the app: web pages, the phone's dialler ("tel:"),
 * other apps' links. In the browser (and in the phone's web view, which
 * hands such links to the system) a link is opened by following it; tests
 * put a recording stand-in in its place.
 */
export interface UrlLauncher {
  /** whether the address can be opened on this device */
  canLaunch(url: string): Promise<boolean>;
  /** opens the address; answers whether it was handed over */
  launch(url: string): Promise<boolean>;
}

/** the schemes the browser hands to the system or opens itself */
const openableSchemes = new Set(['http:', 'https:', 'tel:', 'mailto:', 'sms:']);

/** characters a dialler takes: digits, "+", "*", "#", "," and ";" (pause and wait), "-" and "." as separators */
const dialable = /^\+?[0-9*#,;.\-()]+$/;

function schemeOf(url: string): string | null {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url);
  return m ? `${m[1].toLowerCase()}:` : null;
}

/** the App Store's own links, which the web view of an iPhone hands to the system */
const appStoreScheme = 'itms-apps:';

/** whether a browser or web view can follow the link */
export function canOpenInBrowser(url: string): boolean {
  const scheme = schemeOf(url);
  if (scheme === appStoreScheme) return deviceOs() === 'ios' && url.length > scheme.length + 2;
  if (scheme === null || !openableSchemes.has(scheme)) return false;
  if (scheme === 'tel:') {
    const number = url.slice(4);
    return number.length > 0 && dialable.test(number) && /[0-9]/.test(number);
  }
  return url.length > scheme.length;
}

const browserLauncher: UrlLauncher = {
  async canLaunch(url) {
    return canOpenInBrowser(url);
  },
  async launch(url) {
    if (!canOpenInBrowser(url) || typeof document === 'undefined') return false;
    const a = document.createElement('a');
    a.href = url;
    const scheme = schemeOf(url);
    if (scheme === 'http:' || scheme === 'https:') {
      a.target = '_blank';
      a.rel = 'noopener noreferrer';
    }
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
    return true;
  },
};

let launcher: UrlLauncher = browserLauncher;

export function canLaunchUrl(url: string): Promise<boolean> {
  return launcher.canLaunch(url);
}

export function launchUrl(url: string): Promise<boolean> {
  return launcher.launch(url);
}

/**
 * Calls a phone number: removes every blank from it and opens the dialler
 * with "tel:" and the number; when the dialler cannot take it, shows the tip
 * "号码错误~". Completes with whether the dialler was opened.
 */
export async function callTelNum(number: string): Promise<boolean> {
  const url = `tel:${number.replace(/\s+/g, '')}`;
  if (await canLaunchUrl(url)) {
    await launchUrl(url);
    return true;
  }
  Toast.tips('号码错误~');
  return false;
}

/** A launcher for tests: it opens nothing and keeps what it was asked to open. */
export class RecordingUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  constructor(private readonly accepts: (url: string) => boolean = canOpenInBrowser) {}
  async canLaunch(url: string): Promise<boolean> {
    return this.accepts(url);
  }
  async launch(url: string): Promise<boolean> {
    this.launched.push(url);
    return true;
  }
}

/** For tests: puts a launcher in place (the browser's own when null). */
export function setUrlLauncherForTest(l: UrlLauncher | null): void {
  launcher = l ?? browserLauncher;
}
