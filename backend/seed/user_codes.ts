/** The work number (工号) of each demo user, by user id: what a worker tells another to be found by. */
export const seedUserCodes: Readonly<Record<number, string>> = {
  10001: 'QH100001',
  10002: 'QH100002',
  10003: 'QH100003',
  10004: 'QH100004',
  10005: 'QH100005',
  10006: 'QH100006',
  10007: 'QH100007',
};

/** The user of a work number, compared whole and exactly; undefined for none. */
export function userOfCode(code: string): number | undefined {
  for (const [id, c] of Object.entries(seedUserCodes)) if (c === code) return Number(id);
  return undefined;
}
