import { seedReports } from '../seed/reports';
import { Table } from './table';

/** What a report is about. */
export type ReportTarget = 'post' | 'comment' | 'user';

/** A report (举报) a user filed. */
export interface Report {
  id: number;
  /** who reported */
  userId: number;
  targetType: ReportTarget;
  targetId: number;
  /** the reason's code of the reason dictionary */
  reason: string;
  content: string;
  /** photo addresses */
  photos: string[];
  createTime: string;
}

export class ReportStore extends Table<Report> {
  constructor() {
    super({ name: 'reports', seed: () => seedReports });
  }

  about(targetType: ReportTarget, targetId: number): Report[] {
    return this.where((r) => r.targetType === targetType && r.targetId === targetId);
  }
}
