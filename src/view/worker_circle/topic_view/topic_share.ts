import { Config } from '../../../common/config/config';
import { assetThumbnail, networkThumbnail, WxScene, type WxWebPageShare } from '../../../common/platform/wechat_sdk';
import { mediaAddress } from '../../../common/tool/media_address';
import { shareToWechat } from '../../../common/tool/wx_share';
import { showShareDialog } from '../../../common/widget/show_dialog';
import { navigatorKey } from '../../../framework/navigator';
import type { TopicData } from '../../../model/worker_circle/topic_data';

export const TOPIC_SHARE_DESCRIPTION = '快来和我一起参与话题，让务工的日子变得有趣起来；';

type Share = Omit<WxWebPageShare, 'compressThumbnail'>;

/**
 * A topic as a web page: its page under "#/topicdetails/", the name it was
 * opened with as title (the topic's own name when that is empty), its
 * picture as thumbnail or else the app's logo.
 */
export function topicShare(topic: TopicData, topicName: string, scene: WxScene): Share {
  const image = mediaAddress(topic.image);
  return {
    webPage: `${Config.shareBaseUrl}#/topicdetails/${topic.id ?? ''}`,
    title: topicName !== '' ? topicName : (topic.name ?? ''),
    description: TOPIC_SHARE_DESCRIPTION,
    thumbnail: image === null ? assetThumbnail('assets/images/logo.png') : networkThumbnail(image),
    scene,
  };
}

/** The share sheet of a topic: "微信" to a chat, "朋友圈" to the moments; each tile closes the sheet first. */
export function shareTopic(topic: TopicData, topicName: string): void {
  const share = (scene: WxScene) => {
    navigatorKey.currentState.pop();
    void shareToWechat(topicShare(topic, topicName, scene));
  };
  showShareDialog(
    () => share(WxScene.session),
    () => share(WxScene.timeline),
  );
}
