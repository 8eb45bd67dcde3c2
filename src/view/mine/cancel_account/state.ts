import type { JsonObject } from '../../../common/net/json';
import type { PickedMedia } from '../../../common/platform/media_picker';
import { TextEditingController } from '../../../common/widget/text_editing_controller';
import { BaseState } from '../../../framework';

/** A pending application as the back-end keeps it; the times as it sends them. */
export interface CancelDetail {
  reason: string;
  fileUrls: readonly string[];
  applyTime: string;
  preValidTime: string;
}

/**
 * The account cancellation: 1 the application (the notice, then the reason
 * with up to four pictures), 2 a pending application with its restore.
 */
export class CancelAccountState extends BaseState {
  type = 1;
  /** the notice was accepted: the reason form shows */
  isLook = false;
  /** the agreement box is ticked */
  isCheck = false;
  reasonController = new TextEditingController();
  /** the pictures picked, in order, at most four */
  imgList: readonly PickedMedia[] = [];
  /** the pictures of the pending application */
  fileUrls: readonly string[] = [];
  applyTime = '';
  preValidTime = '';
  reason = '';
  /** the upload credentials; never shown or printed */
  tokenMap: JsonObject | null = null;
}

/** `type` of the arguments; 1 without arguments or without a whole-number `type`. */
export function initState(args: Record<string, unknown> | null | undefined): CancelAccountState {
  const s = new CancelAccountState();
  const t = args?.type;
  if (typeof t === 'number' && Number.isInteger(t)) s.type = t;
  return s;
}
