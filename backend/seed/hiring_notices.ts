import type { HiringNotice } from '../store/hiring_notices';

/** The hiring notices (招工信息) of the demo users. */
export const seedHiringNotices: HiringNotice[] = [];
