import { seedReports } from '../seed/reports';
import { Table } from './table';

/** What a report is about: 2 a hiring notice, 3 a post, 4 a comment, 5 a user (from a chat). */
export type ReportContentType = 2 | 3 | 4 | 5;

/** A report (举报) a user filed, as it was sent. */
export interface Report {
  id: number;
  /** who reported */
  userId: number;
  contentType: ReportContentType;
  /** the hiring notice, post or comment reported; the reported user for a report of a user */
  targetId: number;
  /** whose content is reported */
  complaintedUserId: number;
  /** the reported user's name as the reporter saw it; null when not sent */
  complaintedUserNickName: string | null;
  /** the codes of the reason dictionary, as sent */
  reasonType: string[];
  /** the remark as typed */
  complaintsRemark: string;
  /** photo addresses of the reporter's own uploads */
  fileUrls: string[];
  createTime: string;
}

export class ReportStore extends Table<Report> {
  constructor() {
    super({ name: 'reports', seed: () => seedReports });
  }

  about(contentType: ReportContentType, targetId: number): Report[] {
    return this.where((r) => r.contentType === contentType && r.targetId === targetId);
  }
}
