import type { JsonObject } from '../../../common/net/json';
import { TextEditingController } from '../../../common/widget/text_editing_controller';
import { BaseState } from '../../../framework';
import type { GlobalBaseState } from '../../../global/state';
import type { ReportBean } from '../../../model/msg/report_bean';
import { User } from '../../../model/user';

/** The report of a user: the reasons, the remark, the uploaded photos and whether it was accepted. */
export class UserReportState extends BaseState implements GlobalBaseState {
  photos: readonly string[] = [];
  reasons: readonly ReportBean[] = [];
  remark = new TextEditingController();
  user: User = User.loggedOut();
  /** the upload credentials (never shown or printed) */
  tokenMap: JsonObject | null = null;
  userId = 0;
  submitted = false;
}

/** {"userId"}: the reported user; 0 when missing. */
export function initState(args: Readonly<Record<string, unknown>> | undefined): UserReportState {
  const s = new UserReportState();
  const id = args?.userId;
  s.userId = typeof id === 'number' && Number.isSafeInteger(id) ? id : 0;
  return s;
}
