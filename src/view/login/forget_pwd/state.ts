/*
 * Keeps what the password-reset page edits and shows: two text controllers, and the code link's
 * fields, which start with the idle label, the full seconds and no timer.
 */
import { TextEditingController } from '../../../common/widget/text_editing_controller';
import { BaseState } from '../../../framework';
import { CODE_LINK_IDLE, COUNTDOWN_SECONDS, type CountdownTimer } from '../sms_countdown';

export class ForgetPwdState extends BaseState {
  phoneController: TextEditingController = new TextEditingController();
  codeController: TextEditingController = new TextEditingController();
  /** the label of the code link */
  vText = CODE_LINK_IDLE;
  seconds = COUNTDOWN_SECONDS;
  timer: CountdownTimer | null = null;
}

export function initState(): ForgetPwdState {
  return new ForgetPwdState();
}
