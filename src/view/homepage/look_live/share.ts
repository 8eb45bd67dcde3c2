import { assetThumbnail, networkThumbnail, WxScene } from '../../../common/platform/wechat_sdk';
import { mediaAddress } from '../../../common/tool/media_address';
import { shareToWechat } from '../../../common/tool/wx_share';
import { showShareDialog } from '../../../common/widget/show_dialog';
import { navigatorKey } from '../../../framework';
import type { Rows } from '../../../model/homepage/look_job_list';
import { noticeTitle, shareLink } from '../listing/common';

/** What a hiring notice is shared as: its web page, a title, a description and a thumbnail. */
export function noticeShare(row: Rows, scene: WxScene) {
  const webPage = shareLink(`#/recruitinfo/${row.id ?? ''}`);
  const title = noticeTitle(row);
  const photo = mediaAddress(row.recruitWorkersFiles?.[0]);
  return {
    webPage,
    title: scene === WxScene.timeline ? `【青禾匠聘】${title}` : title,
    description: row.recruitRequire ?? webPage,
    thumbnail: photo !== null ? networkThumbnail(photo) : assetThumbnail('assets/images/logo.png'),
    scene,
  };
}

/**
 * The share sheet of a notice's card: "微信" shares it to a chat, "朋友圈"
 * to the moments; either first closes the sheet. The share's outcome is
 * not waited for.
 */
export function shareHiringNotice(row: Rows): void {
  const share = (scene: WxScene) => {
    navigatorKey.currentState.pop();
    void shareToWechat(noticeShare(row, scene));
  };
  showShareDialog(
    () => share(WxScene.session),
    () => share(WxScene.timeline),
  );
}
