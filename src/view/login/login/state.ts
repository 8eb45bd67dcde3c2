import type { Subscription } from '../../../common/bus/event_bus';
import type { WxSubscription } from '../../../common/platform/wx_auth';
import { PageController } from '../../../common/widget/page_controller';
import { TextEditingController } from '../../../common/widget/text_editing_controller';
import { BaseState } from '../../../framework';
import { CODE_LINK_IDLE, COUNTDOWN_SECONDS, type CountdownTimer } from '../sms_countdown';

export class LoginState extends BaseState {
  /** both tabs show this one field */
  phoneController: TextEditingController = new TextEditingController();
  pwdController: TextEditingController = new TextEditingController();
  codeController: TextEditingController = new TextEditingController();
  isCheck = false;
  wxSubscription: WxSubscription | null = null;
  /** the layout with the agreement inside each tab and no bottom block */
  isIOSPlatform = false;
  /** 0 SMS code, 1 account */
  tabIndex = 0;
  pageController: PageController = new PageController(0);
  /** the label of the code link */
  vText = CODE_LINK_IDLE;
  seconds = COUNTDOWN_SECONDS;
  timer: CountdownTimer | null = null;
  busSubscription: Subscription | null = null;
}

export function initState(): LoginState {
  return new LoginState();
}
