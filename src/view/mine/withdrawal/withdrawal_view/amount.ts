import { formatDecimal, JsonDecimal } from '../../../../common/net/json';

/** What the amount field keeps of a typed text: the digits and the point. */
export const amountFilter = (text: string): string => text.replace(/[^0-9.]/g, '');

/** The amount text as a number; null for a text that is none (a lone point, two points, nothing). */
export function amountOf(text: string): number | null {
  if (!/^(?:\d+\.?\d*|\.\d+)$/.test(text)) return null;
  const v = Number(text);
  return Number.isFinite(v) ? v : null;
}

/** A decimal in its shortest form with at least one digit after the point (10 → "10.0", 10.50 → "10.5"). */
export const decimalText = (v: number): string => formatDecimal(v);

/** The body's amount: an integer for a text without a point, else a decimal (10 → 10, 10.0 → 10.0). */
export const bodyAmount = (text: string): number | JsonDecimal =>
  text.includes('.') ? new JsonDecimal(Number(text)) : Number(text);
