import { memo } from 'react';
import { h, sp, w } from '../../../../../common/screen/screen_util';
import { boldWhiteColor, css, lineGray2, textGrayColor } from '../../../../../common/theme/colors';
import { style } from '../../../../../common/theme/style';
import type { ItemViewProps } from '../../../../../framework';
import { agoText, distanceText, noticeTitle, openNotice, placeText } from '../../../listing/common';
import { noticeGenderIsFemale, payText } from '../../../listing/notice_texts';
import { clampLines, GenderIcon, ListAvatar, ListPhoto } from '../../../listing/parts';
import type { LookLiveListState } from './state';

// the notice texts live with the listing; the row's tests and callers still find them here
export { getWorkPrice, noticeGenderIsFemale, payText } from '../../../listing/notice_texts';

const inset = { paddingLeft: w(14), paddingRight: w(14) };

/**
 * One notice row: drawn again only when its own item state changes (a new object for
 * a changed record or user), so a change of a neighbour or a page appended to
 * the list leaves it alone.
 */
export function buildView({ state }: ItemViewProps<LookLiveListState>) {
  return <NoticeRow state={state} />;
}

const NoticeRow = memo(function NoticeRow({ state }: { state: LookLiveListState }) {
  const row = state.row;
  const photo = row.recruitWorkersFiles?.[0];
  const time = agoText(row.createTime, '发布');
  const distance = distanceText(row.distance);
  return (
    <div
      className="qh-notice-row"
      data-id={row.id ?? ''}
      onClick={() => openNotice(row, state.user)}
      style={{
        margin: `0 ${w(6.5)}px ${h(7.5)}px`,
        padding: `${h(13)}px 0 ${h(7.5)}px`,
        background: css(boldWhiteColor),
        borderRadius: 10,
        cursor: 'pointer',
        // a row lays itself out and draws itself alone: scrolling past it touches nothing else
        contain: 'content',
      }}
    >
      <div style={{ ...inset, display: 'flex', alignItems: 'flex-start' }}>
        <div data-testid="notice-title" style={{ ...style.blackTextBoldStyle_16, flex: 1, minWidth: 0 }}>
          {noticeTitle(row)}
        </div>
        <div style={{ width: w(15), flexShrink: 0 }} />
        <div data-testid="notice-pay" style={{ ...style.redTextBoldStyle_14, flexShrink: 0, whiteSpace: 'nowrap' }}>
          {payText(row.recruitPrice, row.recruitUnitName)}
        </div>
      </div>
      <div style={{ height: h(11) }} />
      <div style={{ ...inset, display: 'flex', alignItems: 'flex-start' }}>
        {photo ? (
          <>
            <ListPhoto url={photo} style={{ width: w(60), height: w(60), borderRadius: 10, flexShrink: 0 }} />
            <div style={{ width: w(15), flexShrink: 0 }} />
          </>
        ) : null}
        <div
          data-testid="notice-require"
          style={{ ...style.inputTextStyle_14, ...clampLines(3), flex: 1, minWidth: 0 }}
        >
          {row.recruitRequire ?? ''}
        </div>
      </div>
      <div style={{ height: h(11) }} />
      <div style={{ ...inset, display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span style={style.lightTextStyle_13}>{placeText(row.cityName, row.areaName)}</span>
        {distance ? (
          <span data-testid="notice-distance" style={style.lightTextStyle_13}>
            {distance}
          </span>
        ) : null}
      </div>
      <div
        style={{
          width: w(362),
          maxWidth: '100%',
          height: 0.5,
          margin: `${h(10)}px auto ${h(7.5)}px`,
          background: css(lineGray2),
        }}
      />
      <div style={{ ...inset, display: 'flex', alignItems: 'center' }}>
        <ListAvatar url={row.personImage} size={w(30)} badgeSize={w(9)} verified={row.isAuthentication === 1} />
        <div style={{ width: w(7.5), flexShrink: 0 }} />
        <GenderIcon female={noticeGenderIsFemale(row.gender)} size={w(10)} />
        <div style={{ width: w(3), flexShrink: 0 }} />
        <span data-testid="notice-nickname" style={{ ...style.normalTextBoldStyle_14, fontSize: sp(13) }}>
          {row.nickName ?? ''}
        </span>
        <div style={{ flex: 1 }} />
        {time ? <span style={{ fontSize: sp(12), color: css(textGrayColor), flexShrink: 0 }}>{time}</span> : null}
      </div>
    </div>
  );
});
