/*
 * Holds the controller of a page's one text field; initState makes a fresh state per call.
 */
import { TextEditingController } from '../../../common/widget/text_editing_controller';
import { BaseState } from '../../../framework';

export class CaughtToolState extends BaseState {
  ipController: TextEditingController = new TextEditingController();
}

export function initState(): CaughtToolState {
  return new CaughtToolState();
}
