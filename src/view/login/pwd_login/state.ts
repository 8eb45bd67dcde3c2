/*
 * Keeps the two typed texts in controllers, which the effect reads at login, beside the agreement
 * tick and the flag for refused credentials, both starting false.
 */
import { TextEditingController } from '../../../common/widget/text_editing_controller';
import { BaseState } from '../../../framework';

export class PwdLoginState extends BaseState {
  phoneController: TextEditingController = new TextEditingController();
  pwdController: TextEditingController = new TextEditingController();
  isCheck = false;
  /** the wrong-credentials hint shows under the password field */
  isPwdError = false;
}

export function initState(): PwdLoginState {
  return new PwdLoginState();
}
