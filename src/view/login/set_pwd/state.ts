/*
 * Keeps what the password page holds between renders: the text of its two fields and the mode,
 * which `initState` takes from the route's arguments.
 */
import { TextEditingController } from '../../../common/widget/text_editing_controller';
import { BaseState } from '../../../framework';

export class SetPwdState extends BaseState {
  pwdController: TextEditingController = new TextEditingController();
  pwdAgainController: TextEditingController = new TextEditingController();
  /** 1 set a password, 2 change it */
  type = 1;
  isLeftTap = false;
  isMiddleTap = false;
  isRightTap = false;
}

export function initState(args: Record<string, unknown> | null | undefined): SetPwdState {
  const s = new SetPwdState();
  const t = args?.type;
  // Only an integer counts: a missing argument, 1.5 or the string "2" gives 1, the set-a-password
  // mode.
  s.type = typeof t === 'number' && Number.isInteger(t) ? t : 1;
  return s;
}
