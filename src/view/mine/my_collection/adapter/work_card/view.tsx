/*
 * Draws one collected work card as a row and exports the text, avatar and gender helpers, some of
 * which the notice row uses too. A tap on the row opens the card's detail page directly through
 * the navigator. A tap on the voice pill's play button instead dispatches playVoice, whose effect
 * starts or stops the page's player and flips the row's isPlaying mark through the pager. The row
 * is memoised on its state, so that mark reaches the screen when the row comes back with a new
 * state object.
 */
import { memo, type ReactNode } from 'react';
import { h, sp, w } from '../../../../../common/screen/screen_util';
import { boldWhiteColor, css, lineGray2 } from '../../../../../common/theme/colors';
import { style } from '../../../../../common/theme/style';
import { AppTool } from '../../../../../common/tool/app_tool';
import { assetUrl } from '../../../../../common/widget/assets';
import { avatarPlaceholderBuilder, NetworkAvatar } from '../../../../../common/widget/image_callbacks';
import { getVoiceWidget } from '../../../../../common/widget/voice_widget';
import { type Dispatch, type ItemComponent, type ItemViewProps, navigatorKey } from '../../../../../framework';
import type { WorkTypeCodeNames } from '../../../../../model/mine/wcard_collect';
import { clamp } from '../../../line_clamp';
import { WorkCardItemActionCreator } from './action';
import { buildWorkCardItemEffect } from './effect';
import type { WorkCardItemState } from './state';

/** The work types of a card as text lines, one per entry; "未选择工种" for none. */
export function getWorkType(list: readonly WorkTypeCodeNames[]): string[] {
  // An entry without a name stays as an empty line, so the lines match the entries: "电工" and a
  // null name give two lines, the second blank. The fallback is for an empty list only.
  return list.length === 0 ? ['未选择工种'] : list.map((t) => t.jobName ?? '');
}

/** The gender icon: female for 1, male for any other value, none without one. */
export function genderIcon(gender: number | null | undefined): string | null {
  // Must come before the comparison with 1, or a missing gender would be drawn as male.
  if (gender === null || gender === undefined) return null;
  return gender === 1 ? 'assets/images/female.png' : 'assets/images/male.png';
}

/** Whether a card has a voice introduction to play. */
export function hasVoice(voice: string | null | undefined): boolean {
  // A single space counts as no recording, just like an empty string. The text is not trimmed, so
  // any other string makes the pill appear.
  return voice !== null && voice !== undefined && voice !== '' && voice !== ' ';
}

/** The distance text of a row: "距离:" kilometres "km"; none when no distance was measured. */
export function cardDistance(distance: string | null | undefined): string | null {
  // An empty string also gives null, and the row then leaves the span out. "2.5" becomes
  // "距离:2.5km".
  return distance ? `距离:${distance}km` : null;
}

/**
 * Only null and undefined become a dash; an empty string stays empty. In the place line each part
 * is treated by itself, so a card with only the city "深圳" shows "-深圳-".
 */
const dash = (v: string | null | undefined) => v ?? '-';

/** A round avatar with the real-name badge at its lower right for a verified person. */
export function avatarWithBadge(url: string | null | undefined, size: number, verified: boolean): ReactNode {
  // The badge is 30% of the avatar, rounded to whole pixels: 18 for a size of 59 (17.7), 9 for a
  // size of 30.
  const badge = Math.round(size * 0.3);
  // The box has a fixed size and does not shrink, so a long name beside it can't squash the
  // picture, and it is the frame the badge is positioned against. An empty url takes the
  // placeholder, as a missing one does.
  return (
    <div style={{ position: 'relative', width: size, height: size, flexShrink: 0 }}>
      {url ? (
        <NetworkAvatar url={url} size={size} style={{ borderRadius: '50%' }} />
      ) : (
        <div style={{ width: size, height: size }}>{avatarPlaceholderBuilder()}</div>
      )}
      {verified ? (
        <img
          data-testid="real-name-badge"
          src={assetUrl('assets/images/real_name_auth.png')}
          alt="实名认证"
          style={{ position: 'absolute', right: 0, bottom: 0, width: badge, height: badge }}
        />
      ) : null}
    </div>
  );
}

/**
 * Returns null without a gender, so callers can place the result in their markup unchecked. The
 * alt text follows the same rule as the icon: 1 is "女", any other value "男".
 */
export function genderImage(gender: number | null | undefined): ReactNode {
  const icon = genderIcon(gender);
  return icon ? (
    <img
      data-testid="gender-icon"
      src={assetUrl(icon)}
      alt={gender === 1 ? '女' : '男'}
      style={{ width: w(14), height: w(14), flexShrink: 0 }}
    />
  ) : null;
}

/**
 * The second argument of memo replaces the usual comparison of all props. A change made in place
 * to the same state object would therefore be skipped, and a row that is not redrawn keeps the
 * dispatch it was last drawn with.
 */
const WorkCardRow = memo(
  function WorkCardRow({ state, dispatch }: { state: WorkCardItemState; dispatch: Dispatch }) {
    const m = state.model;
    const distance = cardDistance(m.distance);
    // The click handler sits on the outermost element, so a tap anywhere opens the card unless a
    // child stops it; a card without an id is opened with jobId 0. Working years are left out only
    // when null, so 0 shows as "0年工龄". The work type lines use their index as key because their
    // texts may repeat.
    return (
      <div
        data-testid="work-card-row"
        data-card-id={m.id ?? ''}
        data-playing={state.isPlaying}
        onClick={() => void navigatorKey.currentState.pushNamed('toHireDetail', { jobId: m.id ?? 0 })}
        style={{ background: css(boldWhiteColor), padding: `${h(14)}px ${w(15)}px 0`, cursor: 'pointer' }}
      >
        <div style={{ display: 'flex' }}>
          {avatarWithBadge(m.personImage ?? '', w(59), m.isAuthentication === 1)}
          <div style={{ flex: 1, minWidth: 0, marginLeft: w(10) }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: w(5) }}>
              {genderImage(m.gender)}
              <span
                data-testid="card-name"
                style={{
                  ...style.blackTextBoldStyle_16,
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                }}
              >
                {dash(m.nickName)}
              </span>
              <span style={{ ...style.lightTextStyle_12, whiteSpace: 'nowrap' }}>{m.createTimeDesc ?? ''}</span>
              <span style={{ flex: 1 }} />
              {m.workYears === null ? null : (
                <span style={{ ...style.contentGrayStyle13_4A, whiteSpace: 'nowrap' }}>{`${m.workYears}年工龄`}</span>
              )}
            </div>
            <div data-testid="card-work-types" style={{ display: 'flex', flexDirection: 'column', marginTop: h(6) }}>
              {getWorkType(m.workTypeCodeNames ?? []).map((line, i) => (
                <span key={i} style={style.contentGrayStyle14_4A}>
                  {line}
                </span>
              ))}
            </div>
          </div>
        </div>
        <div
          data-testid="card-intro"
          style={{ ...style.contentGrayStyle14, ...clamp(2), marginTop: h(10), lineHeight: 1.5 }}
        >
          {m.personIntroduction ?? '--'}
        </div>
        {hasVoice(m.personIntroductionVoice) ? (
          // the pill's play control plays and opens nothing; a tap on the rest of the pill opens the card
          <div
            data-testid="card-voice"
            onClick={(e) => {
              // The tap may land on an element inside the button, such as its icon, so the search
              // climbs from the target to the nearest button.
              const control = (e.target as Element | null)?.closest?.('button');
              // closest can climb past this wrapper, so contains makes sure the button belongs to
              // the pill. Stopping here doesn't block playing: the click bubbles upwards and has
              // passed the button's own handler already, and only the row's handler above is kept
              // from opening the card.
              if (control && e.currentTarget.contains(control)) e.stopPropagation();
            }}
            style={{ marginTop: h(10) }}
          >
            {getVoiceWidget(AppTool.getVoiceLengthWithNumStr(m.introductionVoiceLength), () =>
              dispatch(WorkCardItemActionCreator.playVoice()),
            )}
          </div>
        ) : null}
        <div style={{ display: 'flex', alignItems: 'center', marginTop: h(10), paddingBottom: h(12) }}>
          <span
            data-testid="card-place"
            style={{
              ...style.cityTextGrayStyle_13,
              flex: 1,
              minWidth: 0,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {`${dash(m.provinceName)}${dash(m.cityName)}${dash(m.areaName)}`}
          </span>
          {distance === null ? null : (
            <span
              data-testid="card-distance"
              style={{ ...style.cityTextGrayStyle_13, fontSize: sp(13), marginLeft: w(8) }}
            >
              {distance}
            </span>
          )}
        </div>
        <div style={{ height: Math.max(0.5, h(0.5)), background: css(lineGray2) }} />
      </div>
    );
    // a row is drawn again only when its own state changes (its mark, say); a newer dispatch does the same
  },
  (a, b) => a.state === b.state,
);

/**
 * Unlike the notice row, this one needs dispatch, for the voice pill.
 */
function view({ state, dispatch }: ItemViewProps<WorkCardItemState>): ReactNode {
  return <WorkCardRow state={state} dispatch={dispatch} />;
}

/** A collected work card ("workCard"): its view, and the voice toggle. */
export const WorkCardItemComponent: ItemComponent<WorkCardItemState> = {
  name: 'WorkCardItemComponent',
  view,
  effect: buildWorkCardItemEffect(),
};
