import type { MouseEvent } from 'react';
import { memo } from 'react';
import { h, sp, w } from '../../../../../common/screen/screen_util';
import { boldWhiteColor, css, textGrayColor } from '../../../../../common/theme/colors';
import { style } from '../../../../../common/theme/style';
import { AppTool } from '../../../../../common/tool/app_tool';
import { getVoiceWidget } from '../../../../../common/widget/voice_widget';
import type { ItemViewProps } from '../../../../../framework';
import type { WorkTypeCodeNames } from '../../../../../model/homepage/to_hire_list';
import { agoText, cutText, distanceText, openWorkCard, placeText } from '../../../listing/common';
import { clampLines, GenderIcon, ListAvatar, oneLine } from '../../../listing/parts';
import type { ToHireListState } from './state';

/** The trades of a work card joined by ","; "" without any. */
export function getWorkTypeStr(types: readonly WorkTypeCodeNames[] | null | undefined): string {
  return (types ?? []).map((t) => t.jobName ?? '').join(',');
}

/** The row's gender mark: the male one for 0, the female one for any other value, none without a gender. */
export function rowGenderIsFemale(gender: number | null | undefined): boolean | null {
  return gender === null || gender === undefined ? null : gender !== 0;
}

/**
 * For the voice pill's box: a tap on its play control stays there (the control
 * does nothing in the lists and opens nothing); a tap on the rest of the pill
 * goes on to the row or card around it, which opens the work card.
 */
export function keepPlayTap(e: MouseEvent): void {
  const control = (e.target as Element | null)?.closest?.('button');
  if (control && e.currentTarget.contains(control)) e.stopPropagation();
}

/**
 * One work-card row: drawn again only when its own item state changes (a new object for
 * a changed record or user), so a change of a neighbour or a page appended to
 * the list leaves it alone.
 */
export function buildView({ state }: ItemViewProps<ToHireListState>) {
  return <WorkCardRow state={state} />;
}

const WorkCardRow = memo(function WorkCardRow({ state }: { state: ToHireListState }) {
  const c = state.bean;
  const online = agoText(c.onlineTime, '在线');
  const distance = distanceText(c.distance);
  return (
    <div
      className="qh-work-card-row"
      data-id={c.expectJobId ?? ''}
      onClick={() => openWorkCard(c, state.user)}
      style={{
        margin: `0 ${w(6.5)}px ${h(7.5)}px`,
        padding: `${h(15)}px ${w(14)}px ${h(10)}px`,
        background: css(boldWhiteColor),
        borderRadius: 5,
        cursor: 'pointer',
        // a row lays itself out and draws itself alone: scrolling past it touches nothing else
        contain: 'content',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <ListAvatar url={c.personImage} size={w(59)} badgeSize={w(17)} verified={c.isAuthentication === 1} />
        <div style={{ width: w(10), flexShrink: 0 }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
              <GenderIcon female={rowGenderIsFemale(c.gender)} size={w(10)} />
              <div style={{ width: w(5), flexShrink: 0 }} />
              <span data-testid="card-row-nickname" style={{ ...style.blackTextBoldStyle_15, whiteSpace: 'nowrap' }}>
                {cutText(c.nickName, 6)}
              </span>
              <div style={{ width: w(4), flexShrink: 0 }} />
              {online ? (
                <span style={{ fontSize: sp(11), color: css(textGrayColor), ...oneLine }}>{online}</span>
              ) : null}
            </div>
            <span style={{ ...style.yellowTextStyle_14, flexShrink: 0, marginLeft: w(6) }}>
              {`${c.workYears ?? 0}年工龄`}
            </span>
          </div>
          <div style={{ ...style.blackTextBoldStyle_14, ...oneLine, marginTop: h(6) }}>
            {`${c.cityName ?? ''}${c.areaName ?? ''}${getWorkTypeStr(c.workTypeCodeNames)}`}
          </div>
        </div>
      </div>
      <div style={{ height: h(13.5) }} />
      <div style={{ ...style.inputTextStyle_14, ...clampLines(3) }}>{c.personIntroduction ?? ''}</div>
      <div style={{ height: h(9) }} />
      {c.personIntroductionVoice ? (
        <div onClick={keepPlayTap}>{getVoiceWidget(AppTool.getVoiceLength(c.introductionVoiceLength), () => {})}</div>
      ) : null}
      <div style={{ height: h(10) }} />
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span style={{ fontSize: sp(12), color: css(textGrayColor) }}>{placeText(c.cityName, c.areaName)}</span>
        {distance ? (
          <span data-testid="card-row-distance" style={style.lightTextStyle_13}>
            {distance}
          </span>
        ) : null}
      </div>
    </div>
  );
});
