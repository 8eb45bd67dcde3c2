import { TextEditingController } from '../../../common/widget/text_editing_controller';
import { BaseState } from '../../../framework';
import type { CountdownTimer } from '../sms_countdown';

export class PhoneCodeState extends BaseState {
  phone = '';
  /** the countdown shows instead of the resend button; only once a code was sent */
  isCounting = false;
  countdownText = '59秒后可重新发送';
  /** the digits typed so far */
  code = '';
  codeController: TextEditingController = new TextEditingController();
  timer: CountdownTimer | null = null;
  seconds = 60;
  /** 1 SMS-code login, 2 phone binding after a first WeChat login */
  type = 1;
  openId = '';
}

export function initState(args: Record<string, unknown> | null | undefined): PhoneCodeState {
  const s = new PhoneCodeState();
  const a = args ?? {};
  s.phone = typeof a.phone === 'string' ? a.phone : '';
  s.type = typeof a.type === 'number' && Number.isInteger(a.type) ? a.type : 1;
  s.openId = typeof a.openId === 'string' ? a.openId : '';
  return s;
}
