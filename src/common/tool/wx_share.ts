import { shareWebPage, type WxWebPageShare } from '../platform/wechat_sdk';
import { Toast } from '../toast/toast';

/** The tip when WeChat cannot take a share. */
export const wechatNotInstalledTip = '没有安装微信';

/**
 * Shares a web page to WeChat the way every screen does: when WeChat does
 * not take it (not installed), the tip "没有安装微信". Answers whether it
 * was shared.
 */
export async function shareToWechat(share: Omit<WxWebPageShare, 'compressThumbnail'>): Promise<boolean> {
  const shared = await shareWebPage(share);
  if (!shared) Toast.tips(wechatNotInstalledTip);
  return shared;
}
