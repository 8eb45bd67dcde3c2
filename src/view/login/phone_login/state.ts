/*
 * Holds the typed number in a controller and the agreement tick, which starts unset each time.
 */
import { TextEditingController } from '../../../common/widget/text_editing_controller';
import { BaseState } from '../../../framework';

export class PhoneLoginState extends BaseState {
  phone: TextEditingController = new TextEditingController();
  agreed = false;
}

export function initState(): PhoneLoginState {
  return new PhoneLoginState();
}
