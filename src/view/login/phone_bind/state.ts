/*
 * Holds the number being typed and the WeChat openId it will be bound to, both handed on to the
 * code page.
 */
import { TextEditingController } from '../../../common/widget/text_editing_controller';
import { BaseState } from '../../../framework';

export class PhoneBindState extends BaseState {
  phone: TextEditingController = new TextEditingController();
  type = 2;
  openId = '';
}

export function initState(args: Record<string, unknown> | null | undefined): PhoneBindState {
  const s = new PhoneBindState();
  const a = args ?? {};
  // Unfit arguments fall back instead of throwing: 3 stays 3, while 2.5, "3" or nothing gives 2.
  s.type = typeof a.type === 'number' && Number.isInteger(a.type) ? a.type : 2;
  s.openId = typeof a.openId === 'string' ? a.openId : '';
  return s;
}
