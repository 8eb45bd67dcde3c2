/*
 * Renders a worker's card: a header, the main facts with three buttons, and sections for
 * certificates and projects. `buildView` chooses what the body shows from `state.detail` and
 * `state.loadFailed` and hands the detail down through plain functions that keep no state of their
 * own. Taps either dispatch an action, leaving requests and state changes to the effects, or push
 * a page directly through the navigator, as the worker's page and the photo viewer do. Missing
 * model fields are replaced where they are shown, so a card with little data still renders.
 */
import type { ReactNode } from 'react';
import { h, sp, w } from '../../../common/screen/screen_util';
import { boldWhiteColor, css, lineGray2, redColor1, uBackgroundColor } from '../../../common/theme/colors';
import { style } from '../../../common/theme/style';
import { Toast } from '../../../common/toast/toast';
import { AppTool } from '../../../common/tool/app_tool';
import { assetUrl } from '../../../common/widget/assets';
import { photoPlaceholder } from '../../../common/widget/image_callbacks';
import { LoadFailed } from '../../../common/widget/load_failed';
import { NetworkImage } from '../../../common/widget/network_image';
import { QhWidget } from '../../../common/widget/radius_widget';
import { getVoiceWidget } from '../../../common/widget/voice_widget';
import { type Dispatch, navigatorKey, type ViewProps } from '../../../framework';
import type {
  PersonalCertificateVOs,
  ProjectExperienceVOs,
  ToHireDetail,
} from '../../../model/homepage/to_hire_detail';
import { agoText, distanceText } from '../listing/common';
import { AssetImage, GenderIcon, ListAvatar } from '../listing/parts';
import { DetailBar, ImageButton } from '../look_live_detail/notice_parts';
import { ToHireDetailActionCreator as A } from './action';
import type { ToHireDetailState } from './state';
import { ageLine, blockedNotice, getCityStr, headerNickName, noRealNameTip, projectDateLine } from './texts';

/**
 * Read at the time of the tap, so the push goes to the navigator in place then and not to one
 * captured when the module loaded.
 */
const nav = () => navigatorKey.currentState;

/**
 * The header shows the shortened nickname while the bar of the page shows it whole. The verified
 * badge here concerns the card's owner; the check in `call` concerns the viewer.
 */
function header(d: ToHireDetail): ReactNode {
  // An empty result leaves the online label out altogether.
  const online = agoText(d.onlineTime, '在线');
  // Three outcomes: gender 1 gives true, another number such as 0 gives false, and null or
  // undefined gives null, for which no icon is drawn. Comparing with 1 alone would turn an unknown
  // gender into false and show the wrong icon.
  const female = d.gender === null || d.gender === undefined ? null : d.gender === 1;
  return (
    <div
      data-testid="card-header"
      style={{
        position: 'relative',
        padding: `${h(25)}px ${w(15)}px ${h(20)}px`,
        backgroundImage: `url("${assetUrl('assets/images/to_hire_bg.png')}")`,
        backgroundSize: '100% 100%',
        borderRadius: `${w(5)}px ${w(5)}px 0 0`,
      }}
    >
      <button
        type="button"
        onClick={() => void nav().pushNamed('personalPage', { id: d.userId })}
        style={{
          position: 'absolute',
          top: h(10),
          right: w(10),
          border: 0,
          margin: 0,
          padding: `${h(3)}px ${w(10)}px`,
          borderRadius: h(12),
          background: 'rgba(255,255,255,0.85)',
          fontSize: sp(12),
          cursor: 'pointer',
        }}
      >
        Ta的主页
      </button>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <ListAvatar url={d.personImage} size={w(78)} badgeSize={w(18)} verified={d.isAuthentication === 1} />
        <div style={{ width: w(12), flexShrink: 0 }} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(6) }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(5) }}>
            <GenderIcon female={female} size={w(14)} />
            <span data-testid="card-nickname" style={style.blackTextBoldStyle_17}>
              {headerNickName(d.nickName)}
            </span>
            {online ? (
              <span data-testid="card-online" style={style.lightTextStyle_12}>
                {online}
              </span>
            ) : null}
          </div>
          <span data-testid="card-age" style={style.blackTextStyle_14}>
            {ageLine(d.age, d.workYears)}
          </span>
          <span data-testid="card-distance" style={{ ...style.lightTextStyle_13, minHeight: sp(13) }}>
            {distanceText(d.distance)}
          </span>
        </div>
      </div>
    </div>
  );
}

/**
 * One row of the fact list. The label column has a fixed width that cannot shrink, so the values
 * of all rows start at the same place. `top` aligns the label with the first line when the value
 * has several, as the work types do. The test id is built from the label, so rewording a label
 * also changes the id that tests look up.
 */
function Labelled({ label, children, top = false }: { label: string; children: ReactNode; top?: boolean }) {
  return (
    <div style={{ display: 'flex', alignItems: top ? 'flex-start' : 'center', padding: `${h(6)}px 0` }}>
      <span style={{ ...style.lightTextStyle_14, width: w(150), flexShrink: 0 }}>{label}</span>
      <div data-testid={`row-${label}`} style={{ ...style.blackTextStyle_14, flex: 1, minWidth: 0 }}>
        {children}
      </div>
    </div>
  );
}

/**
 * Checks the viewer before the phone action is dispatched, so a refused tap causes no request. It
 * is the one button whose condition is decided in the view; the others dispatch straight away.
 */
function call(state: ToHireDetailState, dispatch: Dispatch): void {
  // With nobody logged in `user` is absent, the comparison fails and the tip appears, the same as
  // for a user whose value is 0.
  if (state.user?.isAuthentication === 1) dispatch(A.phone());
  else Toast.tips(noRealNameTip);
}

/**
 * Draws everything from the detail `d`; `state` is needed only for the viewer's authentication in
 * `call`. The collect button keeps no state: image and label both come from `d.collectionFlag`, so
 * it changes once the action has changed the flag. A flag that is missing or not 1 reads as not
 * collected.
 */
function mainCard(state: ToHireDetailState, d: ToHireDetail, dispatch: Dispatch): ReactNode {
  // One size for the three buttons, so the row keeps its shape when the collect image is swapped.
  const icon = { width: w(40), height: w(40) };
  // Covers null, undefined and empty text, for which no player is drawn. The shown length comes
  // from a separate field, so a length without a voice does not bring the player up.
  const hasVoice = typeof d.personIntroductionVoice === 'string' && d.personIntroductionVoice !== '';
  return (
    <div style={{ background: css(boldWhiteColor), borderRadius: w(5), margin: `${h(10)}px ${w(10)}px 0` }}>
      {header(d)}
      <div style={{ padding: `${h(12)}px ${w(15)}px` }}>
        <div data-testid="card-intro" style={{ ...style.inputTextStyle_14, wordBreak: 'break-all' }}>
          {d.personIntroduction ?? ''}
        </div>
        {hasVoice ? (
          <div data-testid="card-voice" style={{ display: 'flex', justifyContent: 'center', marginTop: h(12) }}>
            {getVoiceWidget(AppTool.getVoiceLength(d.introductionVoiceLength), () => dispatch(A.playVoice()))}
          </div>
        ) : null}
        <div style={{ height: 0.5, background: css(lineGray2), margin: `${h(12)}px 0 ${h(6)}px` }} />
        <Labelled label="当前找活状态">{d.jobStatusName ?? null}</Labelled>
        <Labelled label="工种" top>
          {(d.workTypeCodeNames ?? []).map((t, i) => (
            <div key={i}>{t.jobName ?? ''}</div>
          ))}
        </Labelled>
        <Labelled label="身份">{d.identityTypeName ?? ''}</Labelled>
        <Labelled label="期望工作城市">{getCityStr(d.intentionalWorkCityQOs)}</Labelled>
        <Labelled label="当前所在地">{d.currentJobAddress ?? ''}</Labelled>
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: w(12), marginTop: h(8) }}>
          <ImageButton
            path={d.collectionFlag === 1 ? 'assets/images/collection_btn.png' : 'assets/images/no_collection_btn.png'}
            label={d.collectionFlag === 1 ? '已收藏' : '收藏'}
            onTap={() => dispatch(A.collection())}
            imageStyle={icon}
          />
          <ImageButton
            path="assets/images/chat_btn.png"
            label="聊天"
            onTap={() => dispatch(A.msg())}
            imageStyle={icon}
          />
          <ImageButton
            path="assets/images/call_btn.png"
            label="打电话"
            onTap={() => call(state, dispatch)}
            imageStyle={icon}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * Passed directly to `certs.map`, so the second parameter has to stay the index; a third parameter
 * would receive the whole array. The index also leaves out the gap above the first row.
 */
function getCerRow(c: PersonalCertificateVOs, i: number): ReactNode {
  // A photo without an address stays in the list as empty text, so the count and order match the
  // certificate's photos. The row shows the first and the viewer opens on page 0, which is the
  // same photo: three photos give one thumbnail and a viewer of three. Without photos the
  // placeholder is a plain image and cannot be tapped.
  const urls = (c.personalCertificateFileVOs ?? []).map((f) => f.fileUrl ?? '');
  // Shared by the photo and the placeholder, so the text beside them starts at the same place in
  // rows with and without photos.
  const size = { width: w(98), height: w(68), borderRadius: w(3), flexShrink: 0 };
  return (
    <div
      key={i}
      data-testid="certificate-row"
      style={{ display: 'flex', alignItems: 'center', marginTop: i > 0 ? h(12) : 0 }}
    >
      {urls.length > 0 ? (
        <button
          type="button"
          aria-label="证书照片"
          onClick={() => void nav().pushNamed('lookImage', { list: urls, page: 0 })}
          style={{ border: 0, margin: 0, padding: 0, background: 'none', lineHeight: 0, cursor: 'pointer' }}
        >
          <NetworkImage
            url={urls[0]}
            fit="cover"
            placeholder={photoPlaceholder}
            errorWidget={photoPlaceholder}
            style={size}
          />
        </button>
      ) : (
        <AssetImage path="assets/images/photo_placeholder.png" style={size} />
      )}
      <div style={{ width: w(12), flexShrink: 0 }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(8) }}>
        <span style={style.blackTextStyle_14}>证书名称：{c.certificateName ?? ''}</span>
        <span style={style.lightTextStyle_13}>领证时间：{c.obtainCertificateDate ?? ''}</span>
      </div>
    </div>
  );
}

/**
 * Only a flag of exactly true blocks a project; null or a missing flag shows the detail. The style
 * and the text test the same flag and must stay in step, or a notice would lose its red colour. A
 * blocked project with the words 微信 and QQ shows the notice with "[微信、QQ]" and leaves its own
 * detail out. The date line keeps its whitespace, because HTML would otherwise shrink the two
 * blanks before the province to one.
 */
function getProjectExperienceRow(p: ProjectExperienceVOs, i: number, hotline: string): ReactNode {
  return (
    <div key={i} data-testid="project-row" style={{ paddingTop: i > 0 ? h(12) : 0 }}>
      <div style={style.blackTextBoldStyle_15}>{p.projectName ?? ''}</div>
      <div style={{ ...style.lightTextStyle_12, marginTop: h(6), whiteSpace: 'pre' }}>{projectDateLine(p)}</div>
      <div
        data-testid="project-detail"
        style={{
          ...(p.isContainSensitiveWords === true
            ? { ...style.redTextStyle_13, color: css(redColor1) }
            : style.inputTextStyle_14),
          marginTop: h(8),
          wordBreak: 'break-all',
        }}
      >
        {p.isContainSensitiveWords === true ? blockedNotice(p.sensitiveWords, hotline) : (p.projectDetail ?? '')}
      </div>
      <div style={{ height: 1, background: css(lineGray2), marginTop: h(12) }} />
    </div>
  );
}

/**
 * A section without rows is left out together with its title, so a card without certificates and
 * projects shows no empty boxes. The hotline is taken from the state here and passed to each
 * project row, since the rows see only their own project.
 */
function sections(state: ToHireDetailState, d: ToHireDetail): ReactNode {
  // A list that is null or missing counts as empty, so the length checks below need no further
  // test.
  const certs = d.personalCertificateVOs ?? [];
  const projects = d.projectExperienceVOs ?? [];
  // Both sections use the same padding to keep their contents in line.
  const pad = { left: w(15), top: h(15), right: w(15), bottom: h(15) };
  return (
    <div style={{ margin: `0 ${w(10)}px` }}>
      {certs.length > 0 ? (
        <div data-testid="certificates">
          {QhWidget.containerWidthTitle(
            certs.map(getCerRow),
            'assets/images/certificate.png',
            h(10),
            pad,
            null,
            '技能证书',
          )}
        </div>
      ) : null}
      {projects.length > 0 ? (
        <div data-testid="projects">
          {QhWidget.containerWidthTitle(
            projects.map((p, i) => getProjectExperienceRow(p, i, state.consumerHotline)),
            'assets/images/experience.png',
            h(10),
            pad,
            null,
            '项目经验',
          )}
        </div>
      ) : null}
    </div>
  );
}

/**
 * The detail is tested first, so a card already present stays visible even if `loadFailed` is set.
 * Without a card, a failed load offers the retry and otherwise the body stays empty, which covers
 * the time of loading. The bar is drawn in all three cases, so the share action can arrive before
 * there is a card and must cope with that.
 */
export function buildView({ state, dispatch }: ViewProps<ToHireDetailState>): ReactNode {
  // Empty until the card has come; the bar then shows an empty title.
  const d = state.detail;
  return (
    <div
      className="qh-to-hire-detail"
      data-route="toHireDetail"
      data-id={state.jobId}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: css(uBackgroundColor) }}
    >
      <DetailBar
        title={d?.nickName ?? ''}
        actions={
          <ImageButton
            path="assets/images/action_share.png"
            label="分享"
            onTap={() => dispatch(A.shareUrl())}
            imageStyle={{ width: w(18), height: w(16) }}
          />
        }
      />
      <div data-testid="card-body" style={{ flex: 1, overflowY: 'auto', paddingBottom: h(20) }}>
        {d ? (
          <>
            {mainCard(state, d, dispatch)}
            {sections(state, d)}
          </>
        ) : state.loadFailed ? (
          <LoadFailed onRetry={() => dispatch(A.retry())} />
        ) : null}
      </div>
    </div>
  );
}
