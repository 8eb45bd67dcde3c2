import { memo, type PointerEvent, useRef } from 'react';
import { h, sp, w } from '../../../../../common/screen/screen_util';
import { classSheet } from '../../../../../common/theme/class_sheet';
import { boldWhiteColor, css, lineGray2, textGrayColor } from '../../../../../common/theme/colors';
import { style } from '../../../../../common/theme/style';
import type { ItemViewProps } from '../../../../../framework';
import { agoText, distanceText, noticeTapReleased, noticeTitle, openNotice, placeText } from '../../../listing/common';
import { noticeGenderIsFemale, payText } from '../../../listing/notice_texts';
import { clampLines, GenderIcon, ListAvatar, ListPhoto } from '../../../listing/parts';
import type { LookLiveListState } from './state';

// the notice texts live with the listing; the row's tests and callers still find them here
export { getWorkPrice, noticeGenderIsFemale, payText } from '../../../listing/notice_texts';

/** The row's look: classes of one sheet, so a row scrolled in sets no style of its own. */
const rowClasses = classSheet('qh-nr', () => {
  const inset = { paddingLeft: w(14), paddingRight: w(14) };
  return {
    row: {
      margin: `0 ${w(6.5)}px ${h(7.5)}px`,
      padding: `${h(13)}px 0 ${h(7.5)}px`,
      background: css(boldWhiteColor),
      borderRadius: 10,
      cursor: 'pointer',
      // a row lays itself out and draws itself alone: scrolling past it touches nothing else
      contain: 'content',
    },
    head: { ...inset, display: 'flex', alignItems: 'flex-start', columnGap: w(15) },
    title: { ...style.blackTextBoldStyle_16, flex: 1, minWidth: 0 },
    pay: { ...style.redTextBoldStyle_14, flexShrink: 0, whiteSpace: 'nowrap' },
    body: { ...inset, display: 'flex', alignItems: 'flex-start', columnGap: w(15), marginTop: h(11) },
    photo: { width: w(60), height: w(60), borderRadius: 10, flexShrink: 0 },
    require: { ...style.inputTextStyle_14, ...clampLines(3), flex: 1, minWidth: 0 },
    place: {
      ...inset,
      ...style.lightTextStyle_13,
      display: 'flex',
      justifyContent: 'space-between',
      alignItems: 'center',
      marginTop: h(11),
    },
    line: {
      width: w(362),
      maxWidth: '100%',
      height: 0.5,
      margin: `${h(10)}px auto ${h(7.5)}px`,
      background: css(lineGray2),
    },
    foot: { ...inset, display: 'flex', alignItems: 'center' },
    avatar: { marginRight: w(7.5), flexShrink: 0 },
    nickname: { ...style.normalTextBoldStyle_14, fontSize: sp(13), marginLeft: w(3) },
    time: { fontSize: sp(12), color: css(textGrayColor), flexShrink: 0, marginLeft: 'auto' },
  };
});

/**
 * One notice row: drawn again only when its own item state changes (a new object for
 * a changed record or user), so a change of a neighbour or a page appended to
 * the list leaves it alone.
 */
export function buildView({ state }: ItemViewProps<LookLiveListState>) {
  return <NoticeRow state={state} />;
}

/** A touch shorter than this that stays within `TAP_SLOP_PX` of where it began is a tap (a long press is not). */
const TAP_MAX_MS = 500;
const TAP_SLOP_PX = 10;

const NoticeRow = memo(function NoticeRow({ state }: { state: LookLiveListState }) {
  const c = rowClasses();
  const row = state.row;
  // a finger's touch on the row: where and when it began (a scroll cancels it)
  const touch = useRef<{ id: number; x: number; y: number; at: number } | null>(null);
  const onPointerDown = (e: PointerEvent) => {
    touch.current = e.pointerType === 'touch' ? { id: e.pointerId, x: e.clientX, y: e.clientY, at: e.timeStamp } : null;
  };
  const onPointerUp = (e: PointerEvent) => {
    const t = touch.current;
    touch.current = null;
    if (
      t?.id === e.pointerId &&
      e.timeStamp - t.at < TAP_MAX_MS &&
      Math.abs(e.clientX - t.x) <= TAP_SLOP_PX &&
      Math.abs(e.clientY - t.y) <= TAP_SLOP_PX
    )
      noticeTapReleased(row, state.user);
  };
  const photo = row.recruitWorkersFiles?.[0];
  const time = agoText(row.createTime, '发布');
  const distance = distanceText(row.distance);
  return (
    <div
      className={`qh-notice-row ${c.row}`}
      data-id={row.id ?? ''}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        touch.current = null;
      }}
      onClick={() => openNotice(row, state.user)}
    >
      <div className={c.head}>
        <div data-testid="notice-title" className={c.title}>
          {noticeTitle(row)}
        </div>
        <div data-testid="notice-pay" className={c.pay}>
          {payText(row.recruitPrice, row.recruitUnitName)}
        </div>
      </div>
      <div className={c.body}>
        {photo ? <ListPhoto url={photo} className={c.photo} /> : null}
        <div data-testid="notice-require" className={c.require}>
          {row.recruitRequire ?? ''}
        </div>
      </div>
      <div className={c.place}>
        <span>{placeText(row.cityName, row.areaName)}</span>
        {distance ? <span data-testid="notice-distance">{distance}</span> : null}
      </div>
      <div className={c.line} />
      <div className={c.foot}>
        <div className={c.avatar}>
          <ListAvatar url={row.personImage} size={w(30)} badgeSize={w(9)} verified={row.isAuthentication === 1} />
        </div>
        <GenderIcon female={noticeGenderIsFemale(row.gender)} size={w(10)} />
        <span data-testid="notice-nickname" className={c.nickname}>
          {row.nickName ?? ''}
        </span>
        {time ? <span className={c.time}>{time}</span> : null}
      </div>
    </div>
  );
});
