import type { JsonObject } from '../../../common/net/json';
import { read } from '../../../common/net/record';
import { showWheelPicker } from '../../../common/platform/wheel_picker';
import { h, sp } from '../../../common/screen/screen_util';
import { boldBlackColor, css } from '../../../common/theme/colors';
import { style, type TextStyle } from '../../../common/theme/style';
import { IdentityBean } from '../../../model/mine/identity_bean';

/** One entry of the identity dictionary, filled field by field from its JSON row. */
export function identityBeanOf(o: JsonObject): IdentityBean {
  const b = new IdentityBean();
  b.createBy = read.int(o, 'createBy');
  b.createTime = read.text(o, 'createTime');
  b.updateBy = read.int(o, 'updateBy');
  b.updateTime = read.text(o, 'updateTime');
  b.remark = read.text(o, 'remark');
  b.dictCode = read.int(o, 'dictCode');
  b.dictSort = read.int(o, 'dictSort');
  b.dictLabel = read.text(o, 'dictLabel');
  b.dictValue = read.int(o, 'dictValue');
  b.dictType = read.text(o, 'dictType');
  return b;
}

/** The rows of the identity picker: "不限", then every dictionary entry's label in order. */
export function identityRows(identities: readonly IdentityBean[]): string[] {
  return ['不限', ...identities.map((e) => e.dictLabel ?? '')];
}

/** The value a picked row stands for: 0 for "不限", else the entry's `dictSort` (0 when it has none). */
export function identityValueOf(identities: readonly IdentityBean[], row: number): number {
  if (row <= 0) return 0;
  return identities[row - 1]?.dictSort ?? 0;
}

/** The position of the user's own identity in the picker (after "不限"); null when the dictionary lacks it. */
export function ownIdentityRow(identities: readonly IdentityBean[], label: string | null): number | null {
  if (label === null) return null;
  const i = identities.findIndex((e) => e.dictLabel === label);
  return i < 0 ? null : i + 1;
}

export interface IdentityPickerLook {
  /** the header buttons' texts */
  cancelText: string;
  confirmText: string;
  /** the header buttons in plain text of size 14 (else the picker's usual blue) */
  plainButtons?: boolean;
  /** the title's size (else the picker's usual one) */
  titleSize?: number;
}

/**
 * The identity picker of the home tabs: one wheel over `identityRows`,
 * titled "请选择", rows of 50 units, 300 units high, black rows of 13 on the
 * grey selection band, opened on `initial`. The chosen rows, or null when
 * it was closed without a choice.
 */
export function showIdentityPicker(
  identities: readonly IdentityBean[],
  initial: readonly number[],
  look: IdentityPickerLook,
): Promise<number[] | null> {
  const plain: TextStyle = { fontSize: sp(14), color: css(boldBlackColor), fontWeight: 400 };
  return showWheelPicker({
    columns: [identityRows(identities)],
    initial,
    title: '请选择',
    rowHeight: h(50),
    height: h(300),
    rowStyle: style.blackTextStyle_13,
    titleStyle: look.titleSize === undefined ? undefined : { ...style.blackTextStyle_13, fontSize: sp(look.titleSize) },
    cancelStyle: look.plainButtons ? plain : undefined,
    confirmStyle: look.plainButtons ? plain : undefined,
    cancelText: look.cancelText,
    confirmText: look.confirmText,
  });
}
