/*
 * Renders the work card page: a title bar above an empty body, a retry widget, or a refreshable
 * list that carries the whole card as its header. Data runs down from the loaded card in the state
 * through the sections to their rows. Taps leave in two ways: reloading and voice playback are
 * dispatched as actions, while editing pushes another route with the data it needs. The components
 * that cast the card to non-null rely on the null check in buildView, so they must not be rendered
 * before it.
 */
import { lazy, type ReactNode, Suspense } from 'react';
import { h, w } from '../../../common/screen/screen_util';
import { blueColor43AF, boldWhiteColor, css, uBackgroundColor } from '../../../common/theme/colors';
import { style } from '../../../common/theme/style';
import { AppTool } from '../../../common/tool/app_tool';
import { photoPlaceholder } from '../../../common/widget/image_callbacks';
import { InkWell } from '../../../common/widget/ink_well';
import { loadFailedWidget } from '../../../common/widget/load_failed';
import { NetworkImage } from '../../../common/widget/network_image';
import { QhEmptyView } from '../../../common/widget/qh_empty_view';
import { QhWidget } from '../../../common/widget/radius_widget';
import { showPromptDialog } from '../../../common/widget/show_dialog';
import { getVoiceWidget } from '../../../common/widget/voice_widget';
import type { RouteArgs, RouteName, ViewProps } from '../../../framework';
import { navigatorKey } from '../../../framework/navigator';
import type { PersonalCertificateVOs, ProjectExperienceVOs, WorkCard } from '../../../model/mine/work_card';
import { WorkCardActionCreator } from './action';
import { getSelectWorkType, getWantWorkCity, openRealNameAuth } from './card_lines';
import type { WorkCardState } from './state';
import { AssetIcon, shorten, WorkCardBar } from './work_card_bar';

export { getSelectWorkType, getWantWorkCity, openRealNameAuth } from './card_lines';

// The pull-to-refresh list comes as a chunk of its own, which the lists of other pages share;
// it starts loading with this page's code and is there long before the card's reply.
const loadRefreshList = () => import('../../../common/widget/refresh_list/refresh_list');
/**
 * React's lazy expects a module with a default export, so the named RefreshList is wrapped as one.
 */
const RefreshList = lazy(() => loadRefreshList().then((m) => ({ default: m.RefreshList })));
// The module loader keeps one instance per module, so the later call made by lazy joins this load
// instead of starting a second one.
void loadRefreshList();

/** the most certificates, and projects, a card holds */
const MAX_ITEMS = 10;

/**
 * The type parameter ties the arguments to the route name, so a wrong argument for a route fails
 * to compile. The result of the push is dropped: nothing here waits for the opened page to close.
 */
const open = <N extends RouteName>(name: N, args?: RouteArgs<N>) => {
  void navigatorKey.currentState.pushNamed(name, args);
};

/**
 * A function and not a constant, so that the scaled sizes are worked out on each render; a
 * constant would keep the values from the time the module loaded.
 */
const cardPadding = () => ({ left: w(12), top: h(14), right: w(12), bottom: h(14) });

/**
 * The whole strip is one tap target and opens the same authentication entry whether verified or
 * not; only the text, the tint and the trailing icons differ.
 */
function Banner({ verified }: { verified: boolean }): ReactNode {
  return (
    <InkWell
      testId="real-name-banner"
      onTap={openRealNameAuth}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        boxSizing: 'border-box',
        padding: `${h(12)}px ${w(12)}px`,
        background: css(boldWhiteColor),
        borderRadius: w(3),
      }}
    >
      <AssetIcon
        path="assets/images/safe.png"
        width={w(16)}
        height={w(16)}
        tint={verified ? css(blueColor43AF) : undefined}
      />
      <div style={{ width: w(8) }} />
      <span style={{ flex: 1, ...(verified ? style.lightBlueTextStyle_13 : style.lightRedTextStyle56_13) }}>
        {verified ? '您已完成实名认证，信息优先推荐。' : '完成实名认证，招工找活更容易。'}
      </span>
      {verified ? (
        <AssetIcon path="assets/images/visit.png" width={w(7)} height={w(12)} />
      ) : (
        <>
          <span style={style.lightRedTextStyle56_13}>去认证</span>
          <div style={{ width: w(4) }} />
          <AssetIcon path="assets/images/red_right.png" width={w(7)} height={w(12)} />
        </>
      )}
    </InkWell>
  );
}

/**
 * Absent values fall back in two ways: name, age and years become empty text, while city, area and
 * phone become "-". Age 30 and 5 years give "30岁 | 5年工龄"; no city and no area give "-.-". The
 * phone is tested for truth, so an empty string also shows "-".
 */
function BasicInfo({ card }: { card: WorkCard }): ReactNode {
  const line = { marginTop: h(8), ...style.contentGrayStyle14_4A };
  return (
    <div data-testid="basic-info">
      <div style={style.blackTextBoldStyle_16}>{card.nickName ?? ''}</div>
      <div style={line}>{`${card.age ?? ''}岁 | ${card.workYears ?? ''}年工龄`}</div>
      <div style={line}>{`${card.liveCityName ?? '-'}.${card.liveAreaName ?? '-'}`}</div>
      <div style={line}>{card.phonenumber ? card.phonenumber : '-'}</div>
    </div>
  );
}

/**
 * The label keeps its width and its trailing blanks, which some callers use as spacing. The value
 * takes the rest; its zero minimum width lets long unbroken text wrap inside the row instead of
 * widening it.
 */
function Row({ label, children, testId }: { label: string; children: ReactNode; testId?: string }): ReactNode {
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'flex-start', marginTop: h(8) }}>
      <span style={{ whiteSpace: 'pre', flexShrink: 0, ...style.normalTextBoldStyle_14 }}>{label}</span>
      <div style={{ width: w(8), flexShrink: 0 }} />
      <div style={{ flex: 1, minWidth: 0, wordBreak: 'break-all', ...style.contentGrayStyle14_4A }}>{children}</div>
    </div>
  );
}

function Intention({ card }: { card: WorkCard }): ReactNode {
  // The fallback covers null only. The result is compared with the exact text "正在找活" to choose
  // yellow, so a change of that wording in the data would turn the status grey.
  const status = card.jobStatusName ?? '未填写';
  // The negative margin cancels the top margin of the first Row, which has the same h(8); change
  // both together or the section's top spacing shifts.
  return (
    <div data-testid="intention" style={{ marginTop: -h(8) }}>
      <Row label="当前找活状态  " testId="job-status">
        <span
          style={{
            whiteSpace: 'pre',
            ...(status === '正在找活' ? style.yellowTextStyle_14 : style.contentGrayStyle14_4A),
          }}
        >{`${status} `}</span>
      </Row>
      <Row label="工种" testId="work-types">
        {getSelectWorkType(card.workTypeCodeNames ?? [])}
      </Row>
      <Row label="身份" testId="identity">
        {card.identityTypeName ?? ''}
      </Row>
      <Row label="期望工作城市" testId="cities">
        {card.intentionalWorkCityQOs ? getWantWorkCity(card.intentionalWorkCityQOs) : '-'}
      </Row>
      <Row label="目前所在地  " testId="current-address">
        {card.currentJobAddress ?? ''}
      </Row>
    </div>
  );
}

/** A voice value that names a recording: neither absent, nor empty, nor one blank. */
const hasVoice = (v: string | null) => v !== null && v !== '' && v !== ' ';

function SelfIntro({ state, dispatch }: Pick<ViewProps<WorkCardState>, 'state' | 'dispatch'>): ReactNode {
  // The cast holds because this is rendered only inside Cards, which buildView mounts once a card
  // is loaded.
  const card = state.workCard as WorkCard;
  // The hint needs both text and voice to be null; an empty string counts as present and leads to
  // the normal view below.
  if (card.personIntroduction === null && card.personIntroductionVoice === null) {
    return QhEmptyView.getEmptyHintView('添加一段自我介绍，让招工方更快地了解自己', {
      btnTitle: '完善自我介绍',
      callback: () => {
        // The button opens the editor only when the card belongs to the user in the state; for
        // another user's card the tap does nothing.
        if (card.userId === state.user.userId) open('selfIntro', { workCard: card });
      },
    });
  }
  // Ordinary spaces are taken out of the text, so "a b" shows as "ab", while line breaks stay.
  // With a voice but no text, "-" stands above the player.
  return (
    <div data-testid="self-intro">
      <div style={{ wordBreak: 'break-all', ...style.contentGrayStyle14_4A }}>
        {card.personIntroduction === null ? '-' : card.personIntroduction.replace(/ /g, '')}
      </div>
      {hasVoice(card.personIntroductionVoice) ? (
        <div style={{ marginTop: h(10) }}>
          {getVoiceWidget(
            AppTool.getVoiceLengthWithNumStr(card.introductionVoiceLength),
            () => dispatch(WorkCardActionCreator.playVoice()),
            { width: '100%' },
          )}
        </div>
      ) : null}
    </div>
  );
}

/** The date a certificate shows: when it was obtained, else the day it was entered. */
function certificateDate(c: PersonalCertificateVOs): string {
  // Tested for truth, so an empty string falls through to the entry day just as null does. A date
  // that is present is shown whole, without cutting.
  if (c.obtainCertificateDate) return c.obtainCertificateDate;
  // The first ten characters are the day: "2023-05-06 10:20:30" becomes "2023-05-06".
  return c.createTime === null ? '-' : c.createTime.slice(0, 10);
}

const arrow = () => <AssetIcon path="assets/images/right_jt.png" width={w(7)} height={w(12)} />;

/** One row of the certificate card. */
export function getCerRow(state: WorkCardState, index: number): ReactNode {
  // The index must lie within this list. Cards takes it from mapping the same list; a value
  // outside would leave the certificate undefined and throw on the first property read.
  const list = state.workCard?.personalCertificateVOs ?? [];
  const c = list[index];
  // The const assertion keeps "nowrap" and "hidden" as literal types, which the style property
  // demands; as plain strings they would not type-check.
  const one = { whiteSpace: 'nowrap', overflow: 'hidden', ...style.contentGrayStyle14_4A } as const;
  // The key prefers the id, so a row keeps its identity when the list changes. The fallback has
  // the prefix "i", so position 3 gives "i3" and cannot clash with an id of 3. The count sent to
  // the editor includes the certificate being edited.
  return (
    <InkWell
      key={c.id ?? `i${index}`}
      testId="certificate-row"
      onTap={() => open('skillCer', { personalCertificateVOs: c, type: 2, cerCount: list.length })}
      style={{ display: 'flex', alignItems: 'center', width: '100%', marginTop: index === 0 ? 0 : h(13) }}
    >
      <NetworkImage
        url={c.personalCertificateFileVOs?.[0]?.fileUrl ?? ''}
        width={w(98)}
        height={w(68)}
        fit="cover"
        placeholder={photoPlaceholder}
        errorWidget={photoPlaceholder}
        style={{ borderRadius: w(3) }}
      />
      <div style={{ width: w(10), flexShrink: 0 }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={one}>{`证书名称：${shorten(c.certificateName ?? '', 10, 8)}`}</div>
        <div style={{ ...one, marginTop: h(10) }}>{`证书日期：${certificateDate(c)}`}</div>
      </div>
      {arrow()}
    </InkWell>
  );
}

/** A project date with points in place of its hyphens; "-" without one. */
const dotted = (d: string | null) => (d === null ? '-' : d.replace(/-/g, '.'));

/** One row of the project card. */
export function getProjectExperienceRow(state: WorkCardState, index: number): ReactNode {
  // The same rule as for certificates: the index has to come from this list, since the row reads
  // the project without checking that it exists.
  const list = state.workCard?.projectExperienceVOs ?? [];
  const p: ProjectExperienceVOs = list[index];
  // The date line joins both dates with a hyphen: "2020-01-05" and "2021-03-08" give
  // "2020.01.05-2021.03.08", then two blanks, which the "pre" white space keeps, and the area. The
  // notice about blocked content needs an exact true, so null or an absent flag hides it.
  return (
    <InkWell
      key={p.id ?? `i${index}`}
      testId="project-row"
      onTap={() => open('projectExp', { type: 2, projectExperienceVOs: p, expCount: list.length })}
      style={{ display: 'block', width: '100%', marginTop: index === 0 ? 0 : h(15) }}
    >
      <div style={style.normalTextBoldStyle_14}>{p.projectName ?? ''}</div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: h(8) }}>
        <span
          data-testid="project-line"
          style={{ flex: 1, minWidth: 0, whiteSpace: 'pre', overflow: 'hidden', ...style.lightTextStyle_13 }}
        >
          {`${dotted(p.workBeginDate)}-${dotted(p.workEndDate)}  ${shorten(p.belongArea ?? '', 12, 12)}`}
        </span>
        {arrow()}
      </div>
      <div style={{ marginTop: h(8), wordBreak: 'break-all', ...style.contentGrayStyle14_4A }}>
        {p.projectDetail ?? ''}
      </div>
      {p.isContainSensitiveWords === true ? (
        <div data-testid="blocked-notice" style={{ marginTop: h(6), ...style.redTextStyle_12 }}>
          {`内容被屏蔽:您好，因您的内容涉及敏感信息、或有违文明健康的网络环境。请及时修改调整，如有疑问请联系客服: ${p.telephone ?? '-'}`}
        </div>
      ) : null}
      <div style={{ marginTop: h(12), height: h(1), background: css(uBackgroundColor) }} />
    </InkWell>
  );
}

/**
 * Wraps one card of the page with its title, icon and edit button. The button is square, since the
 * one size serves as both width and height.
 */
function section(
  testId: string,
  title: string,
  icon: string,
  child: ReactNode,
  edit: { icon: string; size: number; label?: string; onTap: () => void },
): ReactNode {
  // The wrapper only carries the test id: "contents" gives it no box of its own, so the card is
  // laid out as if it sat directly in the parent.
  return (
    <div data-testid={testId} style={{ display: 'contents' }}>
      {QhWidget.containerWidthTitle(
        child,
        icon,
        h(10),
        cardPadding(),
        { icon: edit.icon, width: edit.size, height: edit.size, onTap: edit.onTap },
        title,
        { showEdit: true, editLabel: edit.label },
      )}
    </div>
  );
}

function Cards({ state, dispatch }: Pick<ViewProps<WorkCardState>, 'state' | 'dispatch'>): ReactNode {
  const card = state.workCard as WorkCard;
  // This list and the projects may be null as well as empty; both cases show the hint view and
  // count as zero for the limit.
  const certificates = card.personalCertificateVOs;
  const projects = card.projectExperienceVOs;
  // Spread into the first three sections, which edit what is there; certificates and projects use
  // a larger add icon instead, because their rows open the editor for existing items.
  const editIcon = { icon: 'assets/images/edit.png', size: w(16) };
  return (
    <div data-testid="work-card-cards" style={{ padding: `${h(10)}px ${w(10)}px ${h(20)}px` }}>
      <Banner verified={card.isAuthentication === 1} />
      {section('section-basic', '基本信息', 'assets/images/basicInfo.png', <BasicInfo card={card} />, {
        ...editIcon,
        // The only section whose editor gets no arguments from the card.
        onTap: () => open('personalInfo'),
      })}
      {section('section-intention', '找活意向', 'assets/images/do_job.png', <Intention card={card} />, {
        ...editIcon,
        // Hands over the very card object this page renders, not a copy, so a change made to it in
        // place would show here too.
        onTap: () => open('wantJob', { workCard: card }),
      })}
      {section(
        'section-intro',
        '自我介绍',
        'assets/images/selfIntro.png',
        <SelfIntro state={state} dispatch={dispatch} />,
        {
          ...editIcon,
          onTap: () => open('selfIntro', { workCard: card }),
        },
      )}
      {section(
        'section-certificates',
        '技能证书',
        'assets/images/certificate.png',
        certificates && certificates.length > 0
          ? certificates.map((_c, i) => getCerRow(state, i))
          : QhEmptyView.getEmptyHintView('添加技能证书，展现自己的工作实力', {
              btnTitle: '添加技能证书',
              // Needs no count: this button exists only while the list is null or empty, and the
              // certificate page takes an absent count as 0.
              callback: () => open('skillCer', { type: 1 }),
            }),
        {
          icon: 'assets/images/add.png',
          size: w(20),
          label: '添加技能证书',
          // With 9 certificates the editor opens with a count of 9; with 10 the tap only shows the
          // prompt. The prompt spells out the number itself, so a change of MAX_ITEMS has to be
          // made in that text as well.
          onTap: () => {
            const n = certificates?.length ?? 0;
            if (n < MAX_ITEMS) open('skillCer', { type: 1, cerCount: n });
            else showPromptDialog('您最多可添加10个技能证书', () => {});
          },
        },
      )}
      {section(
        'section-projects',
        '项目经验',
        'assets/images/experience.png',
        projects && projects.length > 0
          ? projects.map((_p, i) => getProjectExperienceRow(state, i))
          : QhEmptyView.getEmptyHintView('添加项目经验，提高招工方对自己的信任程度', {
              btnTitle: '添加项目经验',
              callback: () => open('projectExp', { type: 1 }),
            }),
        {
          icon: 'assets/images/add.png',
          size: w(20),
          label: '添加项目经验',
          // The same limit for projects, counted apart from the certificates: a card may hold ten
          // of each.
          onTap: () => {
            const n = projects?.length ?? 0;
            if (n < MAX_ITEMS) open('projectExp', { type: 1, expCount: n });
            else showPromptDialog('您最多可添加10个项目经验', () => {});
          },
        },
      )}
    </div>
  );
}

/**
 * The card is tested before the failure flag, so a failed reload never replaces a card already on
 * screen. With neither card nor failure, the body stays empty while the first load runs.
 */
export function buildView({ state, dispatch }: ViewProps<WorkCardState>): ReactNode {
  return (
    <div
      data-route="workCard"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: css(uBackgroundColor) }}
    >
      <WorkCardBar title="找活名片" />
      <div style={{ flex: 1, minHeight: 0 }}>
        {state.workCard === null ? (
          // a first load that failed says so, and its tap loads again
          state.loadFailed ? (
            loadFailedWidget(() => dispatch(WorkCardActionCreator.reloadData()), 'work-card-retry')
          ) : null
        ) : (
          <Suspense fallback={null}>
            <RefreshList
              controller={state.refreshController}
              itemCount={0}
              header={<Cards state={state} dispatch={dispatch} />}
              onRefresh={() => {
                // The list has no items of its own, so a pull refreshes the whole card in the
                // header. The new card arrives later through the state.
                dispatch(WorkCardActionCreator.reloadData());
                // Called straight after the dispatch, so the pull gesture ends without waiting for
                // the reply.
                state.refreshController.refreshCompleted();
              }}
            />
          </Suspense>
        )}
      </div>
    </div>
  );
}
