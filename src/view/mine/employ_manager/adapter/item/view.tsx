/*
 * Draws one notice of the management list and opens its detail on a tap. The small text functions
 * turn the nullable fields of a notice into display strings, and EMItemRow puts them together with
 * the state badge. The customer-service phone and the user come with the row's state, so a row
 * needs nothing from the page around it. They are the values of the time the row was loaded, and a
 * later change of either does not reach rows already built.
 */
import { memo, type ReactNode } from 'react';
import { h, sp, sw, w } from '../../../../../common/screen/screen_util';
import {
  boldBlackColor,
  boldWhiteColor,
  closeBtnColor,
  css,
  lineGray2,
  redColor4,
  themeColor,
} from '../../../../../common/theme/colors';
import { style } from '../../../../../common/theme/style';
import { QhDateFormat } from '../../../../../common/tool/time';
import { QhNum } from '../../../../../common/tool/turn_num';
import { InkWell } from '../../../../../common/widget/ink_well';
import { type ItemComponent, type ItemViewProps, navigatorKey } from '../../../../../framework';
import type { Rows } from '../../../../../model/mine/employ';
import { clamp } from '../../../line_clamp';
import type { EMItemState } from './state';

/**
 * Only null and undefined become "-"; an empty string stays empty.
 */
const dash = (v: string | null | undefined): string => (v === null || v === undefined ? '-' : v);

/** The state badge of a notice: 1 "开放中", 2 "已关闭", any other value "已屏蔽". */
export function getBtnByType(recruitStatus: number | null | undefined): ReactNode {
  // The comparisons are strict, so null, undefined and 0 end in the last branch together with 3.
  const [text, color, background] =
    recruitStatus === 1
      ? ['开放中', boldBlackColor, themeColor]
      : recruitStatus === 2
        ? ['已关闭', boldWhiteColor, closeBtnColor]
        : ['已屏蔽', boldWhiteColor, redColor4];
  // data-status carries the raw value, which still tells a 3 from a missing status where the text
  // is the same; null gives an empty attribute.
  return (
    <span
      className="qh-state-badge"
      data-status={recruitStatus ?? ''}
      style={{
        display: 'inline-block',
        flexShrink: 0,
        padding: `${h(2)}px ${w(6)}px`,
        borderRadius: w(3),
        background: css(background),
        color: css(color),
        fontSize: sp(11),
        lineHeight: 1.3,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </span>
  );
}

/** The title of a row: city "." district "-" trade, each "-" when missing. */
export function employTitle(r: Rows): string {
  // With all three parts missing this gives "-.---": a dash, the dot, a dash, the separator and a
  // last dash.
  return `${dash(r.cityName)}.${dash(r.areaName)}-${dash(r.workCodeName?.jobName)}`;
}

/** The place line of a row: city "." district. */
export function employPlace(r: Rows): string {
  return `${dash(r.cityName)}.${dash(r.areaName)}`;
}

/** The price of an own notice: "面议", or "￥" price "/" unit (no unit: nothing after the "/"). */
export function employPrice(r: Rows): string {
  // Tested before the price, so a notice with price 120 and this unit shows no number.
  if (r.recruitUnitName === '面议') return '面议';
  // A missing price counts as 0: without price and unit the text is "￥0/".
  return `￥${QhNum.getPrice(String(r.recruitPrice ?? 0))}/${r.recruitUnitName ?? ''}`;
}

/** "发布于" and how long ago the notice was last edited; "-" without an edit time. */
export function employTime(r: Rows): string {
  return r.updateTime === null ? '-' : `发布于${QhDateFormat.format(r.updateTime)}`;
}

/** The notice of a blocked notice: why, and the customer-service phone. */
export function shieldText(r: Rows, servicePhone: string): string {
  // Without a reason nothing stands between "涉及" and the full stop; with an empty phone the text
  // ends at its colon.
  return `内容被屏蔽：您好，因您的内容涉及${r.shieldReasonName ?? ''}。请及时修改调整，如有疑问请联系客服：${servicePhone}`;
}

/** Opens the notice: the own-notice detail for a notice of the row's user, else the public one. */
function openNotice(s: EMItemState): void {
  // The null test keeps a notice without an owner from matching a user whose id is null too.
  const own = s.item.userId !== null && s.item.userId === s.user.userId;
  // A notice without an id is opened with id 0. Nobody waits for the pushed page, hence the void.
  void navigatorKey.currentState.pushNamed(own ? 'myLookLiveDetail' : 'lookLiveDetail', { id: s.item.id ?? 0 });
}

/**
 * memo compares the state by identity: a row is drawn again when it gets another EMItemState, not
 * when a field of the same object is changed in place. Replace the row object to show a change.
 */
const EMItemRow = memo(function EMItemRow({ state }: { state: EMItemState }) {
  const r = state.item;
  return (
    <InkWell
      testId="employ-row"
      onTap={() => openNotice(state)}
      style={{ display: 'block', width: '100%', background: css(boldWhiteColor) }}
    >
      <div data-notice-id={r.id ?? ''} style={{ padding: `${h(14)}px 0 0` }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span
            data-testid="employ-title"
            style={{
              ...style.blackTextBoldStyle_16,
              maxWidth: sw(0.57),
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {employTitle(r)}
          </span>
          <span style={{ flex: 1 }} />
          <span style={{ ...style.blackTextBoldStyle_14, marginRight: w(6), whiteSpace: 'nowrap' }}>
            {`${dash(r.recruitNumber === null ? null : String(r.recruitNumber))}名`}
          </span>
          {getBtnByType(r.recruitStatus)}
        </div>
        <div
          data-testid="employ-require"
          style={{ ...style.contentGrayStyle14_4A, ...clamp(3), marginTop: h(8), lineHeight: 1.5 }}
        >
          {r.recruitRequire ?? ''}
        </div>
        {r.recruitStatus === 3 ? (
          <div
            data-testid="employ-shield"
            style={{ ...style.redTextStyle_13, marginTop: h(6), lineHeight: 1.5, wordBreak: 'break-all' }}
          >
            {shieldText(r, state.servicePhone)}
          </div>
        ) : null}
        <div style={{ display: 'flex', alignItems: 'flex-end', marginTop: h(8), paddingBottom: h(12) }}>
          <span data-testid="employ-place" style={{ ...style.cityTextGrayStyle_13, flex: 1, minWidth: 0 }}>
            {employPlace(r)}
          </span>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
            <span data-testid="employ-price" style={style.redTextBoldStyle_14}>
              {employPrice(r)}
            </span>
            <span data-testid="employ-time" style={{ ...style.cityTextGrayStyle_12, marginTop: h(4) }}>
              {employTime(r)}
            </span>
          </div>
        </div>
        <div style={{ height: Math.max(0.5, h(0.5)), background: css(lineGray2) }} />
      </div>
    </InkWell>
  );
});

/**
 * This is a plain function, so the memo has to sit on the element it returns; building the markup
 * here would bypass it.
 */
function view({ state }: ItemViewProps<EMItemState>): ReactNode {
  return <EMItemRow state={state} />;
}

/** A row of the notice management list ("eMItem"). */
export const EMItemComponent: ItemComponent<EMItemState> = { name: 'EMItemComponent', view };
