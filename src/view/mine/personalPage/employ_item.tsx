/*
 * Draws one hiring notice as a tappable row and builds its price, time and blocked-note texts.
 * `EmployItem` reads the row, the viewer and the service phone from its state object and first
 * works out whether the viewer owns the notice. That one flag picks the detail route, puts either
 * the status badge or the price at the top right, and sets the wording of the time. The component
 * keeps no state of its own, so the same input gives the same layout, while the relative time is
 * worked out at each render.
 */
import type { ReactNode } from 'react';
import { h, ScreenUtil, w } from '../../../common/screen/screen_util';
import { css, lineGray5 } from '../../../common/theme/colors';
import { style } from '../../../common/theme/style';
import { QhDateFormat } from '../../../common/tool/time';
import { QhNum } from '../../../common/tool/turn_num';
import { photoPlaceholder } from '../../../common/widget/image_callbacks';
import { NetworkImage } from '../../../common/widget/network_image';
import { navigatorKey } from '../../../framework/navigator';
import type { Rows } from '../../../model/mine/employ';
import { getBtnByType } from '../employ_manager/adapter/item/view';
import type { EmployItemState } from './state';

/** "面议", else "￥" with the price without trailing zeros, "/" and the unit. */
export function priceText(row: Pick<Rows, 'recruitUnitName' | 'recruitPrice'>): string {
  // This unit stands for the whole text, so a price that is also set is ignored.
  if (row.recruitUnitName === '面议') return '面议';
  // A null price becomes an empty string here; passed through `String` it would turn into the word
  // "null".
  const price = row.recruitPrice === null ? '' : QhNum.getPrice(String(row.recruitPrice));
  return `￥${price}/${row.recruitUnitName ?? ''}`;
}

/** "发布于5分钟前" for an own notice, "5分钟前发布" for another's; "-" without a time. */
export function publishText(updateTime: string | null, own: boolean): string {
  // Must come before the formatting, which is only given a real time string.
  if (updateTime === null) return '-';
  const ago = QhDateFormat.format(updateTime);
  return own ? `发布于${ago}` : `${ago}发布`;
}

/** The red note of a blocked notice, ending in the hotline. */
export const shieldNote = (reason: string | null, phone: string): string =>
  `内容被屏蔽：您好，因您的内容涉及${reason ?? ''}。请及时修改调整，如有疑问请联系客服：${phone}`;

/**
 * Each half falls back on its own: a city without an area reads "深圳市.-", and with neither it reads
 * "-.-".
 */
const place = (row: Rows) => `${row.cityName ?? '-'}.${row.areaName ?? '-'}`;

/** One hiring notice of the shown user; a tap opens its detail (the own detail for one's own notice). */
export function EmployItem({ state }: { state: EmployItemState }): ReactNode {
  // The cast only satisfies the type checker, so the state must already hold a row when this is
  // rendered.
  const row = state.row as Rows;
  // Both ids must be set: without the null checks, a notice without an owner would count as the
  // own one for a viewer without an id, since null equals null.
  const own = row.userId !== null && state.user.userId !== null && row.userId === state.user.userId;
  // Only the first attached file is shown; a missing or empty list ends as null, which drops the
  // picture and its gap.
  const photo = row.recruitWorkersFileVOs?.[0]?.fileUrl ?? null;
  // Built once and placed in one of two spots: at the top right for another's notice, at the
  // bottom right for the own one, where the badge takes the top.
  const price = <span style={{ ...style.redTextBoldStyle_14, fontWeight: 600 }}>{priceText(row)}</span>;
  const open = () =>
    void navigatorKey.currentState.pushNamed(own ? 'myLookLiveDetail' : 'lookLiveDetail', { id: row.id });
  // The title is held to 57% of the screen width and cut with an ellipsis, so the head count and
  // badge keep their room. The description stops after three lines, which needs the `-webkit-box`
  // display, the vertical orientation and the hidden overflow together. The blocked note depends
  // on status 3 alone, not on ownership. An empty distance is treated like a missing one and draws
  // nothing.
  return (
    <div
      data-testid="personal-notice"
      data-id={row.id ?? undefined}
      onClick={open}
      style={{ background: '#fff', padding: `${h(15)}px ${w(15)}px 0`, cursor: 'pointer' }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div
          style={{
            width: ScreenUtil.screenWidth * 0.57,
            ...style.blackTextBoldStyle_15,
            fontWeight: 600,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {`${place(row)}-${row.workCodeName?.jobName ?? '-'}`}
        </div>
        <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: w(8) }}>
          <span style={{ ...style.blackTextBoldStyle_14, fontWeight: 600 }}>{`${row.recruitNumber ?? ''}名`}</span>
          {own ? getBtnByType(row.recruitStatus) : price}
        </div>
      </div>
      <div style={{ display: 'flex', marginTop: h(10) }}>
        {photo !== null ? (
          <>
            <NetworkImage
              url={photo}
              width={w(60)}
              height={w(60)}
              placeholder={photoPlaceholder}
              errorWidget={photoPlaceholder}
            />
            <div style={{ width: w(10), flexShrink: 0 }} />
          </>
        ) : null}
        <div
          data-testid="notice-require"
          style={{
            ...style.blackTextStyle_14,
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            wordBreak: 'break-all',
          }}
        >
          {row.recruitRequire ?? '-'}
        </div>
      </div>
      {row.recruitStatus === 3 ? (
        <div data-testid="notice-shield" style={{ ...style.redTextStyle_13, marginTop: h(8) }}>
          {shieldNote(row.shieldReasonName, state.servicePhone)}
        </div>
      ) : null}
      <div style={{ display: 'flex', alignItems: 'flex-end', marginTop: h(10), paddingBottom: h(12) }}>
        <span style={{ ...style.lightTextStyle_13, flex: 1 }}>{place(row)}</span>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
          {own ? (
            price
          ) : row.distance ? (
            <span data-testid="notice-distance" style={style.lightTextStyle_13}>{`${row.distance}km `}</span>
          ) : null}
          <span data-testid="notice-time" style={style.lightTextStyle_12}>
            {publishText(row.updateTime, own)}
          </span>
        </div>
      </div>
      <div style={{ height: 1, background: css(lineGray5) }} />
    </div>
  );
}
