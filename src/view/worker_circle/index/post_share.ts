import { Config } from '../../../common/config/config';
import { assetThumbnail, networkThumbnail, WxScene, type WxWebPageShare } from '../../../common/platform/wechat_sdk';
import { mediaAddress } from '../../../common/tool/media_address';
import { shareToWechat } from '../../../common/tool/wx_share';
import { showShareDialog } from '../../../common/widget/show_dialog';
import { navigatorKey } from '../../../framework/navigator';
import type { WorkerCircle } from '../../../model/worker_circle/worker_circle_list';

/** The object store's frame of a video at one second, appended to the video's address. */
export const VIDEO_SNAPSHOT = '?x-oss-process=video/snapshot,t_1000,m_fast,ar_auto';

export const POST_SHARE_TITLE = '来自青禾匠聘的动态分享';
export const POST_SHARE_DESCRIPTION = '快来和我一起参与互动，让务工的日子变得有趣起来；';

type Share = Omit<WxWebPageShare, 'compressThumbnail'>;

/**
 * A post as a web page: its page under "#/dynamicdetails/", the title and
 * description of every post share, the first file as thumbnail (a video's
 * frame at one second) or else the app's logo.
 */
export function postShare(post: WorkerCircle, scene: WxScene): Share {
  const first = mediaAddress(post.files?.[0]?.fileId);
  const thumb =
    first === null
      ? assetThumbnail('assets/images/logo.png')
      : networkThumbnail(post.fileType === 'VIDEO' ? `${first}${VIDEO_SNAPSHOT}` : first);
  return {
    webPage: `${Config.shareBaseUrl}#/dynamicdetails/${post.id ?? ''}`,
    title: POST_SHARE_TITLE,
    description: POST_SHARE_DESCRIPTION,
    thumbnail: thumb,
    scene,
  };
}

/**
 * The share sheet of a post: "微信" shares it to a chat, "朋友圈" to the
 * moments; each tile closes the sheet first. Without WeChat the tip
 * "没有安装微信" shows.
 */
export function sharePost(post: WorkerCircle): void {
  const share = (scene: WxScene) => {
    navigatorKey.currentState.pop();
    void shareToWechat(postShare(post, scene));
  };
  showShareDialog(
    () => share(WxScene.session),
    () => share(WxScene.timeline),
  );
}
