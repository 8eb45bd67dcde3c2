import { QhNum } from '../../../common/tool/turn_num';

/**
 * The texts of a hiring notice that its row, its card and its detail pages
 * share.
 */

/**
 * The text put in front of a notice's pay unit: nothing for "面议", else
 * "￥", the price without trailing zeros, and "/". Callers pass a missing
 * price as 0 and a missing unit as "", and append the unit themselves ("天"
 * when it is missing): ￥300/天, ￥300.5/天, 面议.
 */
export function getWorkPrice(price: number, unitName: string): string {
  if (unitName === '面议') return '';
  return `￥${QhNum.getPrice(String(price))}/`;
}

/** A notice's pay: the price text and the unit ("天" when it has none). */
export function payText(price: number | null | undefined, unitName: string | null | undefined): string {
  return `${getWorkPrice(price ?? 0, unitName ?? '')}${unitName ?? '天'}`;
}

/** The female mark for gender 1, the male one for any other value, none without a gender. */
export function noticeGenderIsFemale(gender: number | null | undefined): boolean | null {
  return gender === null || gender === undefined ? null : gender === 1;
}
