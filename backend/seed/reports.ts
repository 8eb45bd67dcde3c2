import type { Report } from '../store/reports';

/** Reports that users have filed. */
export const seedReports: Report[] = [];
