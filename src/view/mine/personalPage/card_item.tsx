/*
 * Draws the work-card row of the personal page from one `CardItemState`, each part of the card
 * framed by `section`. Whether the viewer owns the card decides what can be done: owners get edit
 * and add icons, rows that open editors and buttons in the empty parts, while others get neutral
 * texts and may enlarge certificate photos. Editing happens on other routes, so the row keeps no
 * data of its own and shows whatever state it is handed. The voice pill alone dispatches to the
 * page, whose effect starts or stops the clip.
 */
import { type ReactNode, useEffect } from 'react';
import { voicePlayer } from '../../../common/platform/voice_player';
import { h, ScreenUtil, w } from '../../../common/screen/screen_util';
import { css, uBackgroundColor } from '../../../common/theme/colors';
import { style } from '../../../common/theme/style';
import { AppTool } from '../../../common/tool/app_tool';
import { photoPlaceholder } from '../../../common/widget/image_callbacks';
import { InkWell } from '../../../common/widget/ink_well';
import { NetworkImage } from '../../../common/widget/network_image';
import { QhEmptyView } from '../../../common/widget/qh_empty_view';
import { QhWidget } from '../../../common/widget/radius_widget';
import { PageController } from '../../../common/widget/show_big_img/page_controller';
import { YYImage } from '../../../common/widget/show_big_img/yy_show_image';
import { showPromptDialog } from '../../../common/widget/show_dialog';
import { getVoiceWidget } from '../../../common/widget/voice_widget';
import type { Dispatch, RouteArgs, RouteName } from '../../../framework';
import { navigatorKey } from '../../../framework/navigator';
import type { PersonalCertificateVOs, ProjectExperienceVOs, WorkCard } from '../../../model/mine/work_card';
import { getSelectWorkType, getWantWorkCity } from '../work_card/card_lines';
import { AssetIcon, shorten } from '../work_card/work_card_bar';
import { PersonalPageActionCreator as A } from './action';
import type { CardItemState } from './state';

/** the most certificates, and projects, a card holds */
const MAX_ITEMS = 10;
/**
 * Sent as `page` with each editor opened here. The page's effect compares an event's `pageTag`
 * with the same text to reload the card without refreshing the post and notice lists, so the two
 * spellings have to stay equal.
 */
const PAGE = 'personalPage';

/**
 * The type parameter ties the arguments to the route name, so a wrong pair fails to compile. The
 * promise is dropped on purpose with `void`: nothing here waits for the editor to close.
 */
const open = <N extends RouteName>(name: N, args?: RouteArgs<N>) => {
  void navigatorKey.currentState.pushNamed(name, args);
};

/** A project date with points in place of its hyphens; "-" without one. */
export const dotted = (d: string | null) => (d === null ? '-' : d.replace(/-/g, '.'));

/** The project's line: "2020.01.05-2021.03.01  " and the area (cut after 10 characters when longer than 12). */
export const projectLine = (p: Pick<ProjectExperienceVOs, 'workBeginDate' | 'workEndDate' | 'belongArea'>): string =>
  `${dotted(p.workBeginDate)}-${dotted(p.workEndDate)}  ${shorten(p.belongArea ?? '', 12, 10)}`;

/** The card's owner is the viewer (never for a viewer without an id). */
export const isOwnCard = (card: WorkCard, userId: number | null): boolean =>
  userId !== null && card.userId !== null && card.userId === userId;

/** The add icon of a list: its editor with the count below the limit, the limit's prompt from it. */
export function addTapped(count: number, route: 'skillCer' | 'projectExp'): void {
  // Testing with `>=` also refuses a card that already holds more than the limit. With 9
  // certificates the editor opens and is told 9; with 10 only the prompt appears.
  if (count >= MAX_ITEMS) {
    showPromptDialog(route === 'skillCer' ? '您最多可添加10个技能证书' : '您最多可添加10个项目经验', () => {});
  } else if (route === 'skillCer') {
    open('skillCer', { type: 1, page: PAGE, cerCount: count });
  } else {
    // The count has another name on each route, `cerCount` or `expCount`. `type` is 1 when
    // something is added and 2 when a row hands over an existing record.
    open('projectExp', { type: 1, page: PAGE, expCount: count });
  }
}

/**
 * A single blank counts as no recording, just as null does, so the pill stays hidden for it.
 */
const hasVoice = (v: string | null) => v !== null && v !== '' && v !== ' ';

/**
 * The label keeps its width and its trailing blanks, which some callers pass for spacing. The
 * value takes the rest, and `minWidth: 0` lets it shrink and wrap instead of pushing the line
 * wider.
 */
function Line({ label, children, testId }: { label: string; children: ReactNode; testId?: string }): ReactNode {
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'flex-start', marginTop: h(8) }}>
      <span style={{ whiteSpace: 'pre', flexShrink: 0, ...style.normalTextBoldStyle_14 }}>{label}</span>
      <div style={{ width: w(8), flexShrink: 0 }} />
      <div style={{ flex: 1, minWidth: 0, wordBreak: 'break-all', ...style.contentGrayStyle14_4A }}>{children}</div>
    </div>
  );
}

function CerRow({ c, own }: { c: PersonalCertificateVOs; own: boolean }): ReactNode {
  // Only the first file is shown. A missing list, a list without entries and a file without an
  // address all end in the same value, so one test in `enlarge` covers them.
  const photo = c.personalCertificateFileVOs?.[0]?.fileUrl ?? '';
  const one = { whiteSpace: 'nowrap', overflow: 'hidden', ...style.contentGrayStyle14_4A } as const;
  const enlarge = (e: { stopPropagation(): void }) => {
    // The photo lies inside the tappable row, so its click is kept from bubbling up before
    // anything else is decided. Enlarging is left to other viewers, and only when there is a
    // photo.
    e.stopPropagation();
    if (own || photo === '') return;
    void YYImage.showBigImage(
      navigatorKey.currentState,
      ScreenUtil.screenHeight,
      ScreenUtil.screenWidth,
      [photo],
      new PageController({ initialPage: 0 }),
    );
  };
  // An 11-character name shows its first 8 characters and two points, while 10 characters still
  // fit whole. The date is the first ten characters of `createTime`, so "2020-01-05 08:30:00"
  // reads "2020-01-05". On another's card `onTap` is undefined and the arrow is left out, so the
  // row doesn't look like a link.
  return (
    <InkWell
      testId="personal-certificate"
      onTap={own ? () => open('skillCer', { personalCertificateVOs: c, type: 2, page: PAGE }) : undefined}
      style={{ display: 'flex', alignItems: 'center', width: '100%', marginTop: h(13) }}
    >
      <div onClick={enlarge} data-testid="certificate-photo" style={{ flexShrink: 0 }}>
        <NetworkImage
          url={photo}
          width={w(98)}
          height={w(68)}
          fit="cover"
          placeholder={photoPlaceholder}
          errorWidget={photoPlaceholder}
          style={{ borderRadius: w(3) }}
        />
      </div>
      <div style={{ width: w(10), flexShrink: 0 }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={one}>{`证书名称：${shorten(c.certificateName ?? '', 10, 8)}`}</div>
        <div
          style={{ ...one, marginTop: h(10) }}
        >{`证书日期：${c.createTime === null ? '-' : c.createTime.slice(0, 10)}`}</div>
      </div>
      {own ? <AssetIcon path="assets/images/right_jt.png" width={w(7)} height={w(12)} /> : null}
    </InkWell>
  );
}

function ProjectRow({ p, own }: { p: ProjectExperienceVOs; own: boolean }): ReactNode {
  // `whiteSpace: 'pre'` keeps the two blanks that `projectLine` puts between the period and the
  // area; normal wrapping rules would fold them into one. The notice about blocked content needs
  // exactly `true`, so a null flag leaves it out.
  return (
    <InkWell
      testId="personal-project"
      onTap={own ? () => open('projectExp', { type: 2, projectExperienceVOs: p, page: PAGE }) : undefined}
      style={{ display: 'block', width: '100%', marginTop: h(15) }}
    >
      <div style={style.normalTextBoldStyle_14}>{p.projectName ?? ''}</div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: h(8) }}>
        <span
          data-testid="personal-project-line"
          style={{ flex: 1, minWidth: 0, whiteSpace: 'pre', overflow: 'hidden', ...style.lightTextStyle_13 }}
        >
          {projectLine(p)}
        </span>
        {own ? <AssetIcon path="assets/images/right_jt.png" width={w(7)} height={w(12)} /> : null}
      </div>
      <div style={{ marginTop: h(8), wordBreak: 'break-all', ...style.contentGrayStyle14_4A }}>
        {p.projectDetail ?? ''}
      </div>
      {p.isContainSensitiveWords === true ? (
        <div style={{ marginTop: h(6), ...style.redTextStyle_12 }}>
          {`内容被屏蔽:您好，因您的内容涉及敏感信息、或有违文明健康的网络环境。请及时修改调整，如有疑问请联系客服: ${p.telephone ?? '-'}`}
        </div>
      ) : null}
      <div style={{ marginTop: h(12), height: h(1), background: css(uBackgroundColor) }} />
    </InkWell>
  );
}

/**
 * Passing null for `edit` is how a caller removes the icon: it clears the icon's settings and
 * turns `showEdit` off together. `label` is optional and only names the icon.
 */
function section(
  testId: string,
  title: string,
  icon: string,
  child: ReactNode,
  edit: { icon: string; size: number; label?: string; onTap: () => void } | null,
): ReactNode {
  // `display: 'contents'` gives the tests an element to find without adding a box, so the frame is
  // laid out as if the wrapper weren't there.
  return (
    <div data-testid={testId} style={{ display: 'contents' }}>
      {QhWidget.containerWidthTitle(
        child,
        icon,
        h(10),
        { left: w(12), top: h(14), right: w(12), bottom: h(14) },
        edit === null ? null : { icon: edit.icon, width: edit.size, height: edit.size, onTap: edit.onTap },
        title,
        { showEdit: edit !== null, editLabel: edit?.label },
      )}
    </div>
  );
}

/** The work card of the shown user: five sections; editors on one's own card. Nothing before the card. */
export function CardItem({ state, dispatch }: { state: CardItemState; dispatch: Dispatch }): ReactNode {
  // `state.voicePlayer` is the page's owner mark, not the player itself. The effect depends on it,
  // so a changed mark also stops the clip of the former one.
  const card = state.workCard;
  // the voice introduction stops when the row goes (another tab, the page closed)
  useEffect(() => () => voicePlayer().stopFor(state.voicePlayer), [state.voicePlayer]);
  // This return has to stay below `useEffect`: React needs the same hooks in every render, and a
  // row first drawn without a card may get one later.
  if (card === null) return null;
  // Worked out once and handed down, so the icons, rows and empty texts agree on who is looking.
  const own = isOwnCard(card, state.user.userId);
  // Null lists become empty ones here, so the length tests below choose the empty view and
  // `addTapped` receives 0 instead of failing.
  const certificates = card.personalCertificateVOs ?? [];
  const projects = card.projectExperienceVOs ?? [];
  const editIcon = { icon: 'assets/images/edit.png', size: w(16) };
  const addIcon = { icon: 'assets/images/add.png', size: w(20) };
  // Callers pass both wordings, and `own` picks one; `tap` is used only on one's own card. The
  // button opens the editor directly, without `addTapped`, because an empty list can't have
  // reached the limit.
  const empty = (ownText: string, btn: string, otherText: string, tap: () => void) =>
    own
      ? QhEmptyView.getEmptyHintView(ownText, { btnTitle: btn, callback: tap })
      : QhEmptyView.getEmptyHintView(otherText, { showBtn: false });
  const line = { marginTop: h(8), ...style.contentGrayStyle14_4A };
  // The name is both shown and compared: only the exact text '正在找活' turns yellow. A null name
  // reads '未填写' and stays grey.
  const status = card.jobStatusName ?? '未填写';
  // The negative top margin in `card-intention` cancels the space each `Line` puts above itself,
  // so the first line starts level with the content area. In `card-intro` a recording without a
  // text shows "-" above the pill, and a text loses its plain spaces, so '做事 认真' reads "做事认真".
  // Certificates and projects are keyed by their id, or by position (`i0`, `i1`) when it is null,
  // which keeps rows matched to their records when the list changes.
  return (
    <div data-testid="personal-card" style={{ padding: `0 ${w(10)}px ${h(20)}px` }}>
      {section(
        'card-basic',
        '基本信息',
        'assets/images/basicInfo.png',
        <div>
          <div style={style.blackTextBoldStyle_16}>{card.nickName ?? ''}</div>
          <div style={line}>{`${card.age ?? ''}岁 | ${card.workYears ?? ''}年工龄`}</div>
          <div style={line}>{`${card.liveCityName ?? '-'}.${card.liveAreaName ?? '-'}`}</div>
          <div data-testid="card-phone" style={line}>
            {card.phonenumber ? AppTool.phoneWithHideNum(card.phonenumber) : '-'}
          </div>
        </div>,
        own ? { ...editIcon, onTap: () => open('personalInfo', { page: PAGE }) } : null,
      )}
      {section(
        'card-intention',
        '找活意向',
        'assets/images/do_job.png',
        <div style={{ marginTop: -h(8) }}>
          <Line label="当前找活意向  " testId="card-job-status">
            <span
              style={{
                whiteSpace: 'pre',
                ...(status === '正在找活' ? style.yellowTextStyle_14 : style.contentGrayStyle14_4A),
              }}
            >{`${status} `}</span>
          </Line>
          <Line label="工种">{getSelectWorkType(card.workTypeCodeNames ?? [])}</Line>
          <Line label="身份">{card.identityTypeName ?? ''}</Line>
          <Line label="期望工作城市">
            {card.intentionalWorkCityQOs ? getWantWorkCity(card.intentionalWorkCityQOs) : '-'}
          </Line>
          <Line label="目前所在地  ">{card.currentJobAddress ?? ''}</Line>
        </div>,
        own ? { ...editIcon, onTap: () => open('wantJob', { workCard: card, page: PAGE }) } : null,
      )}
      {section(
        'card-intro',
        '自我介绍',
        'assets/images/selfIntro.png',
        card.personIntroduction === null && card.personIntroductionVoice === null ? (
          empty('添加一段自我介绍，让招工方更快地了解自己', '完善自我介绍', '该用户暂未添加自我介绍', () =>
            open('selfIntro', { workCard: card, page: PAGE }),
          )
        ) : (
          <div>
            <div style={{ wordBreak: 'break-all', ...style.contentGrayStyle14_4A }}>
              {card.personIntroduction === null ? '-' : card.personIntroduction.replace(/ /g, '')}
            </div>
            {hasVoice(card.personIntroductionVoice) ? (
              <div data-testid="card-voice" data-playing={state.isPlaying} style={{ marginTop: h(10) }}>
                {getVoicePill(card, () => dispatch(A.playVoice()))}
              </div>
            ) : null}
          </div>
        ),
        own ? { ...editIcon, onTap: () => open('selfIntro', { workCard: card, page: PAGE }) } : null,
      )}
      {section(
        'card-certificates',
        '技能证书',
        'assets/images/certificate.png',
        certificates.length > 0
          ? certificates.map((c, i) => <CerRow key={c.id ?? `i${i}`} c={c} own={own} />)
          : empty('添加技能证书，展现自己的工作实力', '添加技能证书', '该用户暂未添加证书', () =>
              open('skillCer', { type: 1, page: PAGE }),
            ),
        own ? { ...addIcon, label: '添加技能证书', onTap: () => addTapped(certificates.length, 'skillCer') } : null,
      )}
      {section(
        'card-projects',
        '项目经验',
        'assets/images/experience.png',
        projects.length > 0
          ? projects.map((p, i) => <ProjectRow key={p.id ?? `i${i}`} p={p} own={own} />)
          : empty('添加项目经验，提高招工方对自己的信任程度', '添加项目经验', '该用户暂未添加项目经验', () =>
              open('projectExp', { type: 1, page: PAGE }),
            ),
        own ? { ...addIcon, label: '添加项目经验', onTap: () => addTapped(projects.length, 'projectExp') } : null,
      )}
    </div>
  );
}

/**
 * The stored length is a string such as '8000', so `AppTool` converts it before the widget gets
 * it. A tap carries no play or stop of its own: the page's `_playVoice` looks at `isPlaying`, so
 * the same callback starts the clip the first time and stops it the next.
 */
const getVoicePill = (card: WorkCard, onPlay: () => void): ReactNode =>
  getVoiceWidget(AppTool.getVoiceLengthWithNumStr(card.introductionVoiceLength), onPlay, { width: '100%' });
