import type { Report } from '../store/reports';

/** Reports that users have filed. */
export const seedReports: Report[] = [];

/**
 * The reasons of a report: code → name, in the order shown. The codes are
 * the dictionary's own and do not run in numeric order.
 */
export const seedReportReasons: [string, string][] = [
  ['3', '色情低俗'],
  ['1', '违法违规'],
  ['2', '虚假信息'],
  ['6', '骚扰谩骂'],
  ['9', '其他'],
];
