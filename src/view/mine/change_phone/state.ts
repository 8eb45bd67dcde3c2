import { TextEditingController } from '../../../common/widget/text_editing_controller';
import { BaseState } from '../../../framework';
import { CODE_LINK_IDLE, COUNTDOWN_SECONDS, type CountdownTimer } from '../../login/sms_countdown';

/** The move to a new phone number: the number and the code as typed, and the code button's countdown. */
export class ChangePhoneState extends BaseState {
  phoneController = new TextEditingController();
  codeController = new TextEditingController();
  /** the label of the code button */
  vText = CODE_LINK_IDLE;
  seconds = COUNTDOWN_SECONDS;
  timer: CountdownTimer | null = null;
}

/** The page takes no arguments. */
export function initState(): ChangePhoneState {
  return new ChangePhoneState();
}
