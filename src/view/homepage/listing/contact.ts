import { HttpManager } from '../../../common/net/api';
import { type RequestOwner, request } from '../../../common/net/request';
import { assetThumbnail, networkThumbnail, WxScene, type WxWebPageShare } from '../../../common/platform/wechat_sdk';
import { Toast } from '../../../common/toast/toast';
import { mediaAddress } from '../../../common/tool/media_address';
import { shareToWechat } from '../../../common/tool/wx_share';
import { showShareDialog, showTelDialog } from '../../../common/widget/show_dialog';
import { navigatorKey } from '../../../framework';
import type { User } from '../../../model/user';
import { openConversation, realNameFirstTip, shareLink } from './common';

/**
 * The contact actions on a hiring notice or a work card, for the listings
 * and the detail pages alike: collect, call, chat and share. A target is a
 * notice (type 0, by its `id`) or a work card (type 1, by its `expectJobId`,
 * never its row id or its owner's user id).
 */

export type ContactType = 0 | 1;

export interface ContactTarget {
  type: ContactType;
  targetId: number | null;
}

export const noticeTarget = (id: number | null): ContactTarget => ({ type: 0, targetId: id });
export const workCardTarget = (expectJobId: number | null): ContactTarget => ({ type: 1, targetId: expectJobId });

export const collectPath = '/api/recruit/collectionInfo/edit';
export const phonePath = '/api/recruit/userInfo/getTelephone';
export const chatContactPath = '/api/recruit/userInfo/onlineCommunicate';
export const shareTokenPath = '/api/recruit/userInfo/tokenSharePerson';

/** Who a contact request belongs to: a page's context (its signal ends it, its keys run one at a time). */
export interface ContactOwner {
  readonly signal: AbortSignal;
  exclusive<T>(key: string, run: () => Promise<T> | T): Promise<T | undefined>;
}

// ---- collect

/** The flag wanted after a tap: 1 (collect) when not collected, a missing flag included; 0 (drop) otherwise. */
export function collectFlagAfterTap(flag: number | null | undefined): 0 | 1 {
  return flag === 0 || flag === null || flag === undefined ? 1 : 0;
}

const keyOf = (t: ContactTarget) => `collect:${t.type}:${t.targetId}`;

/**
 * Collects or drops the target, as its current flag says, without the
 * overlay. Resolves to the record's new flag when the back-end took it
 * (code 200), else to null: a refusal shows its message, a failure
 * "网络异常". A tap while the same target's request of this page runs sends
 * nothing and resolves to null, so two quick taps never end opposite to
 * the back-end.
 */
export async function collect(
  owner: ContactOwner,
  target: ContactTarget,
  currentFlag: number | null | undefined,
): Promise<0 | 1 | null> {
  if (target.targetId === null) return null;
  const wanted = collectFlagAfterTap(currentFlag);
  const r = await owner.exclusive(keyOf(target), () =>
    request(
      owner,
      (signal) =>
        HttpManager.post(
          collectPath,
          { targetId: target.targetId, type: target.type, collectionFlag: wanted },
          { signal },
        ),
      { what: 'collect' },
    ),
  );
  return r?.ok === true ? wanted : null;
}

// ---- call

/**
 * Asks for the owner's phone number under the loading overlay and offers the
 * call sheet with it; a refusal shows its message, a failure "网络异常".
 */
export async function requestPhone(owner: RequestOwner | null, target: ContactTarget): Promise<void> {
  const r = await request(
    owner,
    (signal) => HttpManager.post(phonePath, { targetId: target.targetId, type: target.type }, { signal }),
    {
      overlay: true,
      what: 'phone',
      read: (res) => {
        if (typeof res.data !== 'string') throw new Error('the reply holds no phone number');
        return res.data;
      },
    },
  );
  if (r.ok) showTelDialog(r.data);
}

/**
 * The call button's gate: a user with real-name authentication gets the
 * number (answers true); anyone else the tip "实名认证后才能获取手机号",
 * and nothing is sent (answers false).
 */
export function callWithRealName(
  owner: RequestOwner | null,
  user: User | null | undefined,
  target: ContactTarget,
): boolean {
  if (user?.isAuthentication !== 1) {
    Toast.tips(realNameFirstTip);
    return false;
  }
  void requestPhone(owner, target);
  return true;
}

// ---- chat

/** Who is chatted with: the owner of the notice or card. */
export interface ChatPartner {
  userId: number | null;
  nickName: string | null;
  personImage: string | null;
}

/**
 * Tells the back-end that a chat was started with the target's owner,
 * without the overlay; a refusal shows its message, a failure "网络异常".
 * The chat page stays open in either case.
 */
export async function recordChatContact(owner: RequestOwner | null, target: ContactTarget): Promise<void> {
  await request(
    owner,
    (signal) => HttpManager.post(chatContactPath, { targetId: target.targetId, type: target.type }, { signal }),
    { what: 'chat contact' },
  );
}

/** Opens the chat with the owner at once ({"id", "name", "avatar"}) and records the contact alongside. */
export function startChat(owner: RequestOwner | null, partner: ChatPartner, target: ContactTarget): Promise<void> {
  openConversation(partner.userId, partner.nickName, partner.personImage);
  return recordChatContact(owner, target);
}

// ---- share

type Share = Omit<WxWebPageShare, 'compressThumbnail'>;

/** What a shared notice is made of; a list row of the notices is one. */
export interface SharedNotice {
  id: number | null;
  cityName: string | null;
  areaName: string | null;
  recruitNumber: number | null;
  recruitRequire: string | null;
  workCodeName: { jobName: string | null } | null;
  /** the photo addresses, the first one the thumbnail */
  recruitWorkersFiles: readonly (string | null)[] | null;
}

const marked = (title: string, scene: WxScene) => (scene === WxScene.timeline ? `【青禾匠聘】${title}` : title);

/** The title of a notice: city, area, "招", the head count (1 when missing), "名" and the trade. */
export function sharedNoticeTitle(n: SharedNotice): string {
  return `${n.cityName ?? ''}${n.areaName ?? ''}招${n.recruitNumber ?? 1}名${n.workCodeName?.jobName ?? ''}`;
}

/**
 * A notice as a web page: its page under "#/recruitinfo/", the title
 * ("【青禾匠聘】" first for the moments), the requirement or else the link
 * as description, the first photo or else the app's logo as thumbnail.
 */
export function noticeShare(n: SharedNotice, scene: WxScene): Share {
  const webPage = shareLink(`#/recruitinfo/${n.id ?? ''}`);
  const photo = mediaAddress(n.recruitWorkersFiles?.[0]);
  return {
    webPage,
    title: marked(sharedNoticeTitle(n), scene),
    description: n.recruitRequire ?? webPage,
    thumbnail: photo !== null ? networkThumbnail(photo) : assetThumbnail('assets/images/logo.png'),
    scene,
  };
}

/** The share sheet's two tiles: each first closes the sheet, then shares; the outcome is not waited for. */
function offerShare(make: (scene: WxScene) => Share): void {
  const share = (scene: WxScene) => {
    navigatorKey.currentState.pop();
    void shareToWechat(make(scene));
  };
  showShareDialog(
    () => share(WxScene.session),
    () => share(WxScene.timeline),
  );
}

/** The share sheet of a notice: "微信" shares it to a chat, "朋友圈" to the moments. No request is made. */
export function shareHiringNotice(n: SharedNotice): void {
  offerShare((scene) => noticeShare(n, scene));
}

/** The owner of a shared work card. */
export interface SharedWorkCard {
  userId: number | null;
  nickName: string | null;
  personImage: string | null;
  personIntroduction: string | null;
}

/**
 * A work card as a web page: the owner's card page under "#/huntjobcard/"
 * and the owner's share token, the title "…的找活名片" ("【青禾匠聘】" first
 * for the moments), the introduction as description, the avatar as
 * thumbnail (the app's logo without one).
 */
export function workCardShare(card: SharedWorkCard, token: string, scene: WxScene): Share {
  const avatar = mediaAddress(card.personImage);
  return {
    webPage: shareLink(`#/huntjobcard/${token}`),
    title: marked(`${card.nickName ?? ''}的找活名片`, scene),
    description: card.personIntroduction ? card.personIntroduction : '',
    thumbnail: avatar !== null ? networkThumbnail(avatar) : assetThumbnail('assets/images/logo.png'),
    scene,
  };
}

/**
 * Shares a work card: asks for its owner's share token under the loading
 * overlay, then offers the share sheet; a refusal shows its message, a
 * failure "网络异常".
 */
export async function shareWorkCard(owner: RequestOwner | null, card: SharedWorkCard): Promise<void> {
  const r = await request(
    owner,
    (signal) => HttpManager.get(shareTokenPath, { query: { userId: card.userId }, signal }),
    {
      overlay: true,
      what: 'share token',
      read: (res) => {
        const token = res.data;
        if (typeof token !== 'string' || token === '') throw new Error('the reply holds no share token');
        return token;
      },
    },
  );
  if (r.ok) offerShare((scene) => workCardShare(card, r.data, scene));
}
