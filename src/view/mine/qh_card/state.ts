import { CaptureController } from '../../../common/platform/region_capture';
import { BaseState } from '../../../framework';
import type { GlobalBaseState } from '../../../global/state';
import type { QhCard } from '../../../model/mine/qh_card';
import { User } from '../../../model/user';

/** The work badge; the user follows the global store (its id goes into the share-token request). */
export class QhCardState extends BaseState implements GlobalBaseState {
  /** the badge record; null until one came */
  qhCard: QhCard | null = null;
  /** what the QR code encodes: the share-link base, "#/homepage/" and the user's share token */
  codeURL = '';
  /** extra height of the badge, in CSS pixels, for long trade names */
  additionalHeight = 0;
  /** binds the badge region to the capture; dropped with the page */
  captureController: CaptureController | null = new CaptureController();
  user: User = User.loggedOut();
}

/** The page takes no arguments. */
export function initState(): QhCardState {
  return new QhCardState();
}
