/*
 * Draws the head of a personal page: real-name banner, profile card and tab strip. `HeaderItem` is
 * the entry and decides from the page information and the viewer which blocks appear;
 * `ProfileCard` and `RealNameBanner` rely on that check and expect the information to be loaded.
 * Following and switching tabs go out as dispatched actions, while the fans list, the chat and the
 * authentication open directly from the tap. Nothing is stored here, so a change shows only once
 * new state arrives.
 */
import type { ReactNode } from 'react';
import { h, w } from '../../../common/screen/screen_util';
import { blueColor43AF, css, lineGray5 } from '../../../common/theme/colors';
import { style } from '../../../common/theme/style';
import { assetIcon } from '../../../common/widget/asset_icon';
import { assetUrl } from '../../../common/widget/assets';
import { QhButton } from '../../../common/widget/btn_widget';
import { NetworkAvatar } from '../../../common/widget/image_callbacks';
import { InkWell } from '../../../common/widget/ink_well';
import { QhWidget } from '../../../common/widget/radius_widget';
import { TabListView, TabTextBtn } from '../../../common/widget/tab_list_view';
import type { Dispatch } from '../../../framework';
import { navigatorKey } from '../../../framework/navigator';
import type { HomePageInfo } from '../../../model/mine/home_page_info';
import { getWorkType } from '../my_collection/adapter/work_card/view';
import { openRealNameAuth } from '../work_card/card_lines';
import { PersonalPageActionCreator as A } from './action';
import { type HeaderItemState, isOwnPage } from './state';

/**
 * Reads the current navigator at each call instead of keeping the one found when the module loads.
 */
const nav = () => navigatorKey.currentState;

const img = assetIcon;

/** "男 | 35岁 | 10年工龄 | 深圳市.南山区"; null without a work card. */
export function profileLine(info: HomePageInfo): string | null {
  // The age, years of work and place all come from the expected job, so without it the whole line
  // is dropped, not just a part.
  const job = info.expectJobVO;
  if (!job) return null;
  const place = `${job.cityName ?? '-'}.${job.areaName ?? '-'}`;
  // Only gender 1 reads 女; any other value, null included, reads 男. With gender null, age null, 3
  // years, city 深圳市 and no area the line is "男 | 0岁 | 3年工龄 | 深圳市.-".
  return `${info.gender === 1 ? '女' : '男'} | ${job.age ?? 0}岁 | ${job.workYears ?? 0}年工龄 | ${place}`;
}

/** The introduction without blanks, or "--". */
export const introText = (info: HomePageInfo): string =>
  info.personIntroduction === null ? '--' : info.personIntroduction.replaceAll(' ', '');

/** The follow button: none on the own page; "已关注" outlined or "关注" filled, both send `followBtnClick`. */
export function getFollowBtn(state: HeaderItemState, dispatch: Dispatch): ReactNode {
  if (isOwnPage(state.homePageInfo, state.user)) return null;
  // Both looks share this tap and the action carries no argument, so whoever handles it has to
  // tell following from unfollowing by the state.
  const tap = () => dispatch(A.followBtnClick());
  const size = { ctnW: w(55), ctnH: w(22) };
  // The strict comparison makes a missing or null `isfollow` show the filled 关注 button.
  return (
    <div data-testid="personal-follow" style={{ flexShrink: 0 }}>
      {state.homePageInfo?.isfollow === true
        ? QhButton.radiusTextButtonWithBorder(tap, '已关注', size)
        : QhButton.radiusTextButton(tap, '关注', size)}
    </div>
  );
}

/**
 * Speaks to the viewer about their own account, so it belongs on the own page only; `HeaderItem`
 * sees to that.
 */
function RealNameBanner({ info }: { info: HomePageInfo }): ReactNode {
  // Anything but 1, null included, counts as not verified and selects the red prompt.
  const verified = info.isAuthentication === 1;
  // The whole strip is tappable in both states, so a verified user also gets to
  // `openRealNameAuth`; the flag changes only colours, icons and wording.
  return (
    <InkWell
      testId="personal-real-name"
      onTap={openRealNameAuth}
      style={{ display: 'block', width: '100%', boxSizing: 'border-box', background: '#fff' }}
    >
      {QhWidget.containerWidthRadius(
        <div style={{ display: 'flex', alignItems: 'center', height: h(22) }}>
          {img('assets/images/safe.png', w(16), w(16), verified ? blueColor43AF : undefined)}
          <div style={{ width: w(8) }} />
          <span style={{ flex: 1, ...(verified ? style.lightBlueTextStyle_13 : style.lightRedTextStyle56_13) }}>
            {verified ? '您已完成实名认证，信息优先推荐。' : '完成实名认证，招工找活更容易。'}
          </span>
          {verified ? (
            img('assets/images/visit.png', w(7), w(12))
          ) : (
            <>
              <span style={style.lightRedTextStyle56_13}>去认证</span>
              <div style={{ width: w(4) }} />
              {img('assets/images/red_right.png', w(7), w(12))}
            </>
          )}
        </div>,
        0,
      )}
    </InkWell>
  );
}

function ProfileCard({ state, dispatch }: { state: HeaderItemState; dispatch: Dispatch }): ReactNode {
  // The cast holds because `HeaderItem` renders this card only when the information is not null.
  const info = state.homePageInfo as HomePageInfo;
  const own = isOwnPage(info, state.user);
  const line = profileLine(info);
  // A null count shows as 0. On the own page a tap opens the `fans` route with the index of the
  // tapped counter, so 粉丝 passes 2; on another user's page the tap does nothing. The indexes must
  // stay in step with the order that route expects.
  const counter = (n: number | null, caption: string, index: number) =>
    QhButton.numWithTextButton(n ?? 0, caption, own ? () => void nav().pushNamed('fans', { index }) : () => {});
  // The follow and chat buttons both vanish on the own page, the first inside `getFollowBtn`, the
  // second here. The name column has `minWidth: 0` so that long text can shrink within the flex
  // row instead of widening it. The work types need an expected job, like the profile line, but
  // the introduction is drawn regardless: "--" for null, otherwise with its plain spaces removed
  // and line breaks kept.
  return (
    <div data-testid="personal-profile" style={{ background: '#fff', padding: `${h(15)}px ${w(15)}px` }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ position: 'relative', width: w(42), height: w(42), flexShrink: 0 }}>
          <NetworkAvatar url={info.personImage} size={w(42)} style={{ borderRadius: '50%', overflow: 'hidden' }} />
          {info.isAuthentication === 1 ? (
            <img
              src={assetUrl('assets/images/real_name_auth.png')}
              alt=""
              style={{ position: 'absolute', right: 0, bottom: 0, width: w(12), height: w(12) }}
            />
          ) : null}
        </div>
        <div style={{ width: w(10) }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            {img(info.gender === 1 ? 'assets/images/female.png' : 'assets/images/male.png', w(30), w(30))}
            <span data-testid="personal-name" style={{ ...style.blackTextBoldStyle_16, fontWeight: 600 }}>
              {info.nickName ?? ''}
            </span>
          </div>
          {line === null ? null : (
            <div data-testid="personal-profile-line" style={style.lightTextStyle_13}>
              {line}
            </div>
          )}
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: h(12) }}>
        <div data-testid="personal-counters" style={{ display: 'flex', gap: w(28), flex: 1 }}>
          {counter(info.coworkersNum, '工友', 1)}
          {counter(info.fansNum, '粉丝', 2)}
          {counter(info.focusNum, '关注', 3)}
        </div>
        {getFollowBtn(state, dispatch)}
        {own ? null : (
          <div data-testid="personal-chat" style={{ marginLeft: w(10), flexShrink: 0 }}>
            {QhButton.radiusTextButtonWithBackground(
              () =>
                void nav().pushNamed('conversation', {
                  id: info.userId,
                  name: info.nickName ?? '',
                  avatar: info.personImage,
                }),
            )}
          </div>
        )}
      </div>
      <div style={{ height: 1, background: css(lineGray5), margin: `${h(12)}px 0` }} />
      {info.expectJobVO ? (
        <div data-testid="personal-work-types">
          {getWorkType(info.expectJobVO.workTypeCodeNames ?? []).map((t, i) => (
            <div key={i} style={{ ...style.blackTextStyle_14, lineHeight: `${h(22)}px` }}>
              {t}
            </div>
          ))}
        </div>
      ) : null}
      <div data-testid="personal-intro" style={{ ...style.lightTextStyle_13, marginTop: h(6), wordBreak: 'break-all' }}>
        {introText(info)}
      </div>
    </div>
  );
}

/**
 * The number is the tab's identity: it is compared with `selectIndex` and sent by `selectChanged`.
 * It starts at 1, so it is not the array position.
 */
const TABS: readonly [string, number][] = [
  ['动态', 1],
  ['招工', 2],
  ['名片', 3],
];

/** Row 0: the banner (own page), the profile card and the tab strip; before the information only the strip. */
export function HeaderItem({ state, dispatch }: { state: HeaderItemState; dispatch: Dispatch }): ReactNode {
  const info = state.homePageInfo;
  // The null check comes first so that no banner appears before the information is there; it also
  // lets the type checker treat `info` as set wherever `own` is true.
  const own = info !== null && isOwnPage(info, state.user);
  const tabs = TABS.map(
    ([title, n]) =>
      new TabTextBtn(title, state.selectIndex === n, () => {
        // Tapping the tab already selected sends nothing. With `selectIndex` 2, a tap on 招工 is
        // ignored and one on 名片 dispatches 3.
        if (state.selectIndex !== n) dispatch(A.selectChanged(n));
      }),
  );
  // Each spacer belongs to the block beside it, so they come and go together; the last gap and the
  // tab strip are always drawn, which keeps the tabs usable while the information is still null.
  return (
    <div data-testid="personal-header">
      {info !== null ? <div style={{ height: h(7.5) }} /> : null}
      {own ? (
        <>
          <RealNameBanner info={info} />
          <div style={{ height: h(7.5) }} />
        </>
      ) : null}
      {info !== null ? <ProfileCard state={state} dispatch={dispatch} /> : null}
      <div style={{ height: h(7.5) }} />
      <div
        data-testid="personal-tabs"
        style={{ display: 'flex', alignItems: 'center', background: '#fff', padding: `${h(10)}px ${w(15)}px` }}
      >
        {TabListView.getHeaderWithList(tabs)}
      </div>
    </div>
  );
}
