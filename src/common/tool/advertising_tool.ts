import { NavigatorState, navigatorKey } from '../../framework/navigator';
import { Config } from '../config/config';
import { mayOpenFromBackendData } from './route_rules';

/**
 * Whether an advertisement's web address may open in the in-app web view:
 * https, or http on the host of the API base URL (the stand-in back-end).
 */
export function isAllowedAdUrl(url: string): boolean {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  if (u.protocol === 'https:') return true;
  if (u.protocol !== 'http:') return false;
  try {
    return u.host === new URL(Config.apiBaseUrl).host;
  } catch {
    return false;
  }
}

/** Opens the targets of advertisement entries. */
export class AdvertisingTool {
  /**
   * Opens the target of an advertisement entry on top of the current page
   * (callers pass the entry's `orderUrl`, `orderId`, `adTitle` and `url`).
   * The first rule that matches wins:
   *  1. `orderUrl` 2: the web view "webview" with {title, url}, only for an
   *     https address (or http on the API host); any other address opens nothing;
   *  2. no `url`: nothing;
   *  3. "topicView": the topic page with {topicName: title, topicId: orderId};
   *  4. "workerCircle": the worker circle with {isFromAds: true};
   *  5. another route name of the route table: that page with {title}; a
   *     name the table does not hold, and a route closed to back-end data
   *     (`ROUTES_CLOSED_TO_BACKEND_DATA`: the frame, the start-up, the
   *     developer proxy, the login and credential pages), open nothing.
   * `context`: the page's navigator, or anything else for the app's navigator.
   */
  static jumpPage(
    context: unknown,
    orderUrl: number | null | undefined,
    orderId: number | null | undefined,
    title: string | null | undefined,
    url: string | null | undefined,
  ): void {
    const nav = context instanceof NavigatorState ? context : navigatorKey.currentState;
    if (orderUrl === 2) {
      if (typeof url === 'string' && isAllowedAdUrl(url)) void nav.pushNamed('webview', { title, url });
      return;
    }
    if (url === null || url === undefined || url === '') return;
    if (url === 'topicView') {
      void nav.pushNamed('topicView', { topicName: title, topicId: orderId });
      return;
    }
    if (url === 'workerCircle') {
      void nav.pushNamed('workerCircle', { isFromAds: true });
      return;
    }
    if (!nav.hasRoute(url) || !mayOpenFromBackendData(url)) return;
    void nav.pushNamed(url, { title });
  }
}
