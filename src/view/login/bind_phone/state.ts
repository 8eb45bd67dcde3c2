import { TextEditingController } from '../../../common/widget/text_editing_controller';
import { BaseState } from '../../../framework';
import { CODE_LINK_IDLE, COUNTDOWN_SECONDS, type CountdownTimer } from '../sms_countdown';

export class BindPhoneState extends BaseState {
  phoneController: TextEditingController = new TextEditingController();
  codeController: TextEditingController = new TextEditingController();
  /** the label of the code link */
  vText = CODE_LINK_IDLE;
  seconds = COUNTDOWN_SECONDS;
  timer: CountdownTimer | null = null;
  /** the open id the WeChat or Apple login reply gave */
  key = '';
  isIos = false;
  isAppleLogin = false;
}

export function initState(args: Record<string, unknown> | null | undefined): BindPhoneState {
  const s = new BindPhoneState();
  const a = args ?? {};
  s.key = typeof a.key === 'string' ? a.key : '';
  s.isIos = a.isIos === true;
  s.isAppleLogin = a.isAppleLogin === true;
  return s;
}

/** The Apple way needs both flags; anything else binds the WeChat way. */
export function isAppleWay(s: BindPhoneState): boolean {
  return s.isIos && s.isAppleLogin;
}
