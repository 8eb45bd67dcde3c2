/*
 * Draws one collected notice as a row that can be tapped, and builds the texts it shows. The
 * exported helpers turn fields that may be missing into finished strings, or into null where the
 * row then leaves the element out. EmployInfoRow puts them together and passes a tap to
 * openNotice, which compares the notice's owner with the user held in the state to choose the
 * detail page. The row dispatches no actions, so view hands on the state alone.
 */
import { memo, type ReactNode } from 'react';
import { h, w } from '../../../../../common/screen/screen_util';
import { boldWhiteColor, css, lineGray2 } from '../../../../../common/theme/colors';
import { style } from '../../../../../common/theme/style';
import { QhDateFormat } from '../../../../../common/tool/time';
import { QhNum } from '../../../../../common/tool/turn_num';
import { photoPlaceholder } from '../../../../../common/widget/image_callbacks';
import { NetworkImage } from '../../../../../common/widget/network_image';
import { type ItemComponent, type ItemViewProps, navigatorKey } from '../../../../../framework';
import type { Rows } from '../../../../../model/mine/employ_collect';
import { avatarWithBadge, genderImage } from '../work_card/view';
import type { EmployInfoItemState } from './state';

/** The price of a collected notice: "面议", or "￥" price "/" unit, "天" when the unit is missing. */
export function collectedNoticePrice(r: Rows): string {
  // Checked first because this unit means there is no figure to show: a price stored beside it is
  // ignored.
  if (r.recruitUnitName === '面议') return '面议';
  // A missing price is formatted as "0". The fallback unit applies to null and undefined only, so
  // a price of 300 without a unit ends in "/天".
  return `￥${QhNum.getPrice(String(r.recruitPrice ?? 0))}/${r.recruitUnitName ?? '天'}`;
}

/** The title of a collected notice: city, district and trade without separators. */
export function collectedNoticeTitle(r: Rows): string {
  // Only the first work type counts, and a missing part simply drops out: "深圳" and "南山" with "电工"
  // give "深圳南山电工", and without a work type "深圳南山".
  return `${r.cityName ?? ''}${r.areaName ?? ''}${r.workTypeCodeName?.[0]?.jobName ?? ''}`;
}

/** The distance of a notice: kilometres "km"; none when no distance was measured. */
export function noticeDistance(distance: string | null | undefined): string | null {
  // The test is for a non-empty string, so "" gives null like a missing value, while "0" counts as
  // measured and gives "0km". The figure is not rounded.
  return distance ? `${distance}km` : null;
}

/** When the notice was published: how long ago and "发布"; nothing without a time. */
export function publishedText(createTime: string | null | undefined): string | null {
  // Only null and undefined count as having no time; any other string goes to the formatter. If
  // that returns "3天前", the row shows "3天前发布".
  return createTime === null || createTime === undefined ? null : `${QhDateFormat.format(createTime)}发布`;
}

/**
 * The user in the state is the one the row was loaded for, so the choice of page does not follow a
 * later change of account until the row is built again.
 */
function openNotice(s: EmployInfoItemState): void {
  // The null check keeps a notice without an owner from matching a user without an id, which would
  // open the owner's page. With 10001 on both sides the notice is the user's own.
  const own = s.model.userId !== null && s.model.userId === s.user.userId;
  // A notice without an id is opened with id 0. The push is not awaited, so nothing here uses a
  // result from the detail page.
  void navigatorKey.currentState.pushNamed(own ? 'myLookLiveDetail' : 'lookLiveDetail', { id: s.model.id ?? 0 });
}

/**
 * memo compares the state by reference: a parent redraw with the same state object skips the row,
 * and a change made in place to that object would not show. Pass a new state object to update a
 * row.
 */
const EmployInfoRow = memo(function EmployInfoRow({ state }: { state: EmployInfoItemState }) {
  const m = state.model;
  // Only the first photo is shown. Without one the image is left out altogether, and the
  // requirement text, cut after four lines, takes the full width.
  const photo = m.fileUrls?.[0];
  // Distance and time are worked out before the markup because null removes the whole span, not
  // just its text.
  const distance = noticeDistance(m.distance);
  const published = publishedText(m.createTime);
  return (
    <div
      data-testid="notice-row"
      data-notice-id={m.id ?? ''}
      onClick={() => openNotice(state)}
      style={{ background: css(boldWhiteColor), padding: `${h(14)}px ${w(15)}px 0`, cursor: 'pointer' }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span
          data-testid="notice-title"
          style={{
            ...style.blackTextBoldStyle_16,
            flex: 1,
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {collectedNoticeTitle(m)}
        </span>
        <span
          data-testid="notice-price"
          style={{ ...style.redTextBoldStyle_14, marginLeft: w(8), whiteSpace: 'nowrap' }}
        >
          {collectedNoticePrice(m)}
        </span>
      </div>
      <div style={{ display: 'flex', marginTop: h(10) }}>
        {photo ? (
          <NetworkImage
            url={photo}
            width={w(60)}
            height={w(60)}
            fit="cover"
            style={{ borderRadius: 10, marginRight: w(10) }}
            placeholder={photoPlaceholder}
            errorWidget={photoPlaceholder}
          />
        ) : null}
        <div
          data-testid="notice-require"
          style={{
            ...style.contentGrayStyle14_4A,
            flex: 1,
            minWidth: 0,
            lineHeight: 1.5,
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 4,
            overflow: 'hidden',
            wordBreak: 'break-all',
          }}
        >
          {m.recruitRequire ?? ''}
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: h(10) }}>
        <span data-testid="notice-place" style={{ ...style.cityTextGrayStyle_13, flex: 1, minWidth: 0 }}>
          {`${m.cityName ?? ''}.${m.areaName ?? ''}`}
        </span>
        {distance === null ? null : (
          <span data-testid="notice-distance" style={style.cityTextGrayStyle_13}>
            {distance}
          </span>
        )}
      </div>
      <div style={{ height: Math.max(0.5, h(0.5)), background: css(lineGray2), margin: `${h(10)}px 0` }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: w(6), paddingBottom: h(12) }}>
        {avatarWithBadge(m.personImage, w(30), m.isAuthentication === 1)}
        <span
          style={{ ...style.blackTextBoldStyle_14, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          {m.nickName ?? ''}
        </span>
        {genderImage(m.gender)}
        <span style={{ flex: 1 }} />
        {published === null ? null : (
          <span data-testid="notice-time" style={{ ...style.cityTextGrayStyle_12, whiteSpace: 'nowrap' }}>
            {published}
          </span>
        )}
      </div>
      <div style={{ height: Math.max(0.5, h(0.5)), background: css(lineGray2) }} />
    </div>
  );
});

function view({ state }: ItemViewProps<EmployInfoItemState>): ReactNode {
  return <EmployInfoRow state={state} />;
}

/** A collected hiring notice ("employInfo"): view only. */
export const EmployInfoItemComponent: ItemComponent<EmployInfoItemState> = { name: 'EmployInfoItemComponent', view };
