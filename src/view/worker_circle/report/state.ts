import type { JsonObject } from '../../../common/net/json';
import { TextEditingController } from '../../../common/widget/text_editing_controller';
import { BaseState } from '../../../framework';

/** The most reasons a report carries, and the most photos. */
export const MAX_REASONS = 3;
export const MAX_PHOTOS = 4;
export const MAX_REMARK = 500;

/** Whom and what a report is about (route "report" with {"userId", "userName", "contentType", "targetId"}). */
export interface ReportedUser {
  userId: number;
  nickName: string;
}

/**
 * The report of a hiring notice (2), a post (3) or a comment (4): the
 * reasons in dictionary order with their ticks, the remark, the photos and
 * the upload credentials (never shown or printed).
 */
export class ReportState extends BaseState {
  imageList: readonly string[] = [];
  reasonCodes: readonly string[] = [];
  reasonNames: readonly string[] = [];
  reasonChecked: readonly boolean[] = [];
  remarkController = new TextEditingController();
  reportedUser: ReportedUser = { userId: 0, nickName: '' };
  contentType = 0;
  targetId = 0;
  tokenMap: JsonObject | null = null;
  /** photo batches being uploaded */
  uploading = 0;
}

const intOf = (v: unknown): number => (typeof v === 'number' && Number.isInteger(v) ? v : 0);

export function initState(args?: Record<string, unknown> | null): ReportState {
  const s = new ReportState();
  const name = args?.userName;
  s.reportedUser = { userId: intOf(args?.userId), nickName: typeof name === 'string' ? name : '' };
  s.contentType = intOf(args?.contentType);
  s.targetId = intOf(args?.targetId);
  return s;
}
