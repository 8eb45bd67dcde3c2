/*
 * Draws one recommended notice as a tappable card, with the section heading above the one at index
 * 0. The exported view only hands the item state to a memoised row, which does the drawing. This
 * relies on the adapter giving back the same state object while a record and its position are
 * unchanged. A tap replaces the current page with the tapped notice's detail page, passing only
 * its id.
 */
import { memo } from 'react';
import { h, sp, w } from '../../../../../common/screen/screen_util';
import {
  boldWhiteColor,
  css,
  lineGray2,
  promptTextOrangeColor,
  textGrayColor,
} from '../../../../../common/theme/colors';
import { style } from '../../../../../common/theme/style';
import { type ItemViewProps, navigatorKey } from '../../../../../framework';
import type { Rows } from '../../../../../model/homepage/look_job_list';
import { agoText, distanceText, placeText } from '../../../listing/common';
import { noticeGenderIsFemale, payText } from '../../../listing/notice_texts';
import { AssetImage, GenderIcon, ListAvatar, ListPhoto } from '../../../listing/parts';
import type { LLDContentItemState } from './state';

/** The heading above the first recommended notice. */
function heading() {
  // Being part of the first row's item, the heading scrolls with it and is absent when there are
  // no recommendations. It sits outside the clickable card, so a tap on it opens nothing.
  return (
    <div data-testid="recommend-heading" style={{ padding: `${h(15)}px ${w(15)}px 0` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
        <AssetImage path="assets/images/recommend_title.png" style={{ width: w(16), height: w(16) }} />
        <span style={{ fontSize: sp(16), fontWeight: 600, color: css(promptTextOrangeColor) }}>适合您的工作推荐</span>
      </div>
      <div style={{ height: 0.5, background: css(lineGray2), marginTop: h(10) }} />
    </div>
  );
}

/** The title of a recommended notice: city, area and trade, without the head count. */
export function recommendTitle(row: Rows): string {
  // Missing parts become empty strings and no separator is put between the others: city "A", no
  // area and trade "B" give "AB", and a record with none of them gives an empty title.
  return `${row.cityName ?? ''}${row.areaName ?? ''}${row.workCodeName?.jobName ?? ''}`;
}

/**
 * The card itself has no side padding; each block of content spreads this inset instead, which
 * lets the divider line run the card's full width.
 */
const inset = { paddingLeft: w(14), paddingRight: w(14) };

/**
 * One recommended notice row: drawn again only when its own item state changes (a new object for
 * a changed record or user), so a change of a neighbour or a page appended to
 * the list leaves it alone.
 */
export function buildView({ state }: ItemViewProps<LLDContentItemState>) {
  // Only state is passed on, since memo compares every prop and another one with a new identity at
  // each rebuild would defeat it.
  return <RecommendedRow state={state} />;
}

/**
 * The comparison is by reference: a record changed in place keeps its item state and is not
 * redrawn, so a change has to arrive as a new record object. A row that moves from index 0 to 1
 * gets a new state from the adapter and so loses the heading.
 */
const RecommendedRow = memo(function RecommendedRow({ state }: { state: LLDContentItemState }) {
  const row = state.row;
  // Just the first picture is used; with no list or an empty one this is undefined, and the
  // requirement text takes the whole width.
  const photo = row.recruitWorkersFiles?.[0];
  // An empty time or distance leaves its span out altogether, so no blank element takes part in
  // the flex layout.
  const time = agoText(row.createTime, '');
  const distance = distanceText(row.distance);
  return (
    <div className="qh-recommend-item" style={{ contain: 'content' }}>
      {state.index === 0 ? heading() : null}
      <div
        className="qh-recommend-row"
        data-id={row.id ?? ''}
        onClick={() => void navigatorKey.currentState.pushReplacementNamed('lookLiveDetail', { id: row.id })}
        style={{
          margin: `${h(7.5)}px ${w(6.5)}px 0`,
          padding: `${h(13)}px 0 ${h(7.5)}px`,
          background: css(boldWhiteColor),
          borderRadius: 10,
          cursor: 'pointer',
        }}
      >
        <div style={{ ...inset, display: 'flex', alignItems: 'flex-start' }}>
          <div data-testid="recommend-title" style={{ ...style.blackTextBoldStyle_16, flex: 1, minWidth: 0 }}>
            {recommendTitle(row)}
          </div>
          <div style={{ width: w(15), flexShrink: 0 }} />
          <div data-testid="recommend-pay" style={{ ...style.redTextStyle_14, flexShrink: 0, whiteSpace: 'nowrap' }}>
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
          <div style={{ ...style.inputTextStyle_14, flex: 1, minWidth: 0, wordBreak: 'break-all' }}>
            {row.recruitRequire ?? ''}
          </div>
        </div>
        <div style={{ height: h(11) }} />
        <div style={{ ...inset, display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <span style={style.lightTextStyle_13}>{placeText(row.cityName, row.areaName)}</span>
          {distance ? <span style={style.lightTextStyle_13}>{distance}</span> : null}
        </div>
        <div style={{ height: 0.5, margin: `${h(10)}px 0 ${h(7.5)}px`, background: css(lineGray2) }} />
        <div style={{ ...inset, display: 'flex', alignItems: 'center' }}>
          <ListAvatar url={row.personImage} size={w(30)} badgeSize={w(9)} verified />
          <div style={{ width: w(7.5), flexShrink: 0 }} />
          <span style={{ ...style.normalTextBoldStyle_14, fontSize: sp(13) }}>{row.nickName ?? ''}</span>
          <div style={{ width: w(3), flexShrink: 0 }} />
          <GenderIcon female={noticeGenderIsFemale(row.gender)} size={w(10)} />
          <div style={{ flex: 1 }} />
          {time ? <span style={{ fontSize: sp(12), color: css(textGrayColor), flexShrink: 0 }}>{time}</span> : null}
        </div>
      </div>
    </div>
  );
});
