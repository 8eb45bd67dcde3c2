import { Config } from '../../../common/config/config';
import { Toast } from '../../../common/toast/toast';
import { MapUtils } from '../../../common/tool/map_utils';
import { QhDateFormat } from '../../../common/tool/time';
import { navigatorKey } from '../../../framework';
import type { Rows } from '../../../model/homepage/look_job_list';
import type { ToHireBean } from '../../../model/homepage/to_hire_list';
import type { User } from '../../../model/user';
import { noticeDetailPath } from './detail_args';
import { askAhead } from './record_ahead';

/**
 * What the two listings (hiring notices and work cards) share: who counts
 * as logged in and as the owner, where a tap on an item goes, the texts
 * their rows and cards build, the distances, and the loading overlay of
 * the requests that open it.
 */

/** Logged in: a user whose login flag is set. */
export function isLoggedIn(user: User | null | undefined): user is User {
  return user !== null && user !== undefined && user.isLogin === true;
}

/** The user's own item: the same user id (a missing user or id owns nothing). */
export function isOwn(user: User | null | undefined, ownerId: number | null | undefined): boolean {
  return user !== null && user !== undefined && user.userId !== null && ownerId !== null && user.userId === ownerId;
}

/** A hiring notice opens its detail page, the own one the own-notice page; logged out, the login. */
export function openNotice(row: Rows, user: User | null | undefined): void {
  const nav = navigatorKey.currentState;
  if (!isLoggedIn(user)) {
    void nav.pushNamed('oneKeyLogin');
    return;
  }
  if (isOwn(user, row.userId)) {
    void nav.pushNamed('myLookLiveDetail', { id: row.id });
    return;
  }
  // the notice's record is asked for with the page's code, not after it
  if (row.id !== null && row.id !== undefined) askAhead(`${noticeDetailPath}${row.id}`);
  void nav.pushNamed('lookLiveDetail', { id: row.id });
}

/**
 * A finger lifted from a notice row after a tap (a short touch that stayed
 * in place): the row's click follows it, so the record of the notice that
 * the click opens is asked for now; the click takes that same request.
 */
export function noticeTapReleased(row: Rows, user: User | null | undefined): void {
  if (!isLoggedIn(user) || isOwn(user, row.userId) || row.id === null || row.id === undefined) return;
  askAhead(`${noticeDetailPath}${row.id}`);
}

/** A work card opens its detail page, the own one the work-card page; logged out, the login. */
export function openWorkCard(bean: ToHireBean, user: User | null | undefined): void {
  const nav = navigatorKey.currentState;
  if (!isLoggedIn(user)) {
    void nav.pushNamed('oneKeyLogin');
    return;
  }
  if (isOwn(user, bean.userId)) void nav.pushNamed('workCard');
  else void nav.pushNamed('toHireDetail', { jobId: bean.expectJobId });
}

/** The chat with an item's owner, opened at once beside the contact request. */
export function openConversation(userId: number | null, nickName: string | null, personImage: string | null): void {
  void navigatorKey.currentState.pushNamed('conversation', { id: userId, name: nickName ?? '', avatar: personImage });
}

/** The tip of the call button for a user without real-name authentication. */
export const realNameFirstTip = '实名认证后才能获取手机号';

/** Opens the login page; the gate of every button for a user who is not logged in. */
export function openLogin(): void {
  void navigatorKey.currentState.pushNamed('oneKeyLogin');
}

/** A text cut to its first `n` characters and "..." when it is longer. */
export function cutText(text: string | null | undefined, n: number): string {
  const chars = Array.from(text ?? '');
  return chars.length > n ? `${chars.slice(0, n).join('')}...` : chars.join('');
}

/** A distance text followed by "km"; nothing without one. */
export function distanceText(distance: string | null | undefined): string {
  return distance ? `${distance}km` : '';
}

/** City and area joined by "." (missing parts empty). */
export function placeText(cityName: string | null | undefined, areaName: string | null | undefined): string {
  return `${cityName ?? ''}.${areaName ?? ''}`;
}

/** How long ago a back-end time was, followed by `suffix`; nothing without a readable time. */
export function agoText(time: string | null | undefined, suffix: string): string {
  if (time === null || time === undefined) return '';
  const ago = QhDateFormat.format(time);
  return ago === '' ? '' : `${ago}${suffix}`;
}

/** A notice's title: city, area, "招", the head count (1 when missing), "名" and the trade. */
export function noticeTitle(row: Rows): string {
  return `${row.cityName ?? ''}${row.areaName ?? ''}招${row.recruitNumber ?? 1}名${row.workCodeName?.jobName ?? ''}`;
}

/**
 * Fills each row's distance from the last located position, the page's rows
 * asked for at once (the host answers them together, not one row after
 * another). A row without coordinates, a host that cannot tell and a failed
 * host call all leave the row without a distance.
 */
export async function fillDistances(
  rows: readonly { latitude: number | null; longitude: number | null; distance: string | null }[],
): Promise<void> {
  const found = await Promise.all(rows.map((r) => MapUtils.getDistanceOrEmpty(r.latitude, r.longitude)));
  rows.forEach((r, i) => {
    r.distance = found[i] === '' ? null : found[i];
  });
}

/**
 * The loading overlay of a page's requests that open it: it closes when the
 * last of them has answered, and never for a request that did not open it.
 */
export class OverlayRequests {
  private open = 0;

  async run<T>(request: () => Promise<T>): Promise<T> {
    Toast.load();
    this.open++;
    try {
      return await request();
    } finally {
      this.open--;
      if (this.open === 0) Toast.close();
    }
  }
}

/** A share link to a web page of the app's site. */
export function shareLink(path: string): string {
  return `${Config.shareBaseUrl}${path}`;
}
