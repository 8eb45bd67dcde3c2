import { platformChannel } from '../../../common/channel/channels';
import type { MethodChannel } from '../../../common/channel/method_channel';
import type { WxSubscription } from '../../../common/platform/wx_auth';
import { TextEditingController } from '../../../common/widget/text_editing_controller';
import { BaseState } from '../../../framework';

export class OneKeyLoginState extends BaseState {
  /** the line to the app's native host */
  channel: MethodChannel = platformChannel;
  /** the subscription to WeChat's answers, while the page lives */
  wxSubscription: WxSubscription | null = null;
  phone: TextEditingController = new TextEditingController();
  agreed = false;
}

export function initState(): OneKeyLoginState {
  return new OneKeyLoginState();
}
