/** Price texts and counts with the unit 万. */
export class QhNum {
  private constructor() {}

  /** A price without trailing zeros of its fraction: "12.50" → "12.5", "300.00" → "300"; absent → "". */
  static getPrice(price: string | null | undefined): string {
    if (price === null || price === undefined) return '';
    if (!price.includes('.')) return price;
    let s = price;
    while (s.endsWith('0')) s = s.slice(0, -1);
    if (s.endsWith('.')) s = s.slice(0, -1);
    return s;
  }

  /**
   * A count for a counter: as it is below 10000, else in 万 with at most one
   * decimal, truncated (12345 → "1.2万", 100000 → "10万"); above 1000000
   * "100万"; absent → "0".
   */
  static numWithUnit(count: number | null | undefined): string {
    // a debugging line: development builds only (a shipped app keeps its log for what matters)
    if (import.meta.env.DEV) console.debug('numWithUnit---', count);
    if (count === null || count === undefined) return '0';
    if (count < 10000) return String(count);
    if (count > 1000000) return '100万';
    const w = Math.trunc(count / 10000);
    const k = Math.trunc((count - w * 10000) / 1000);
    return k === 0 ? `${w}万` : `${w}.${k}万`;
  }
}
