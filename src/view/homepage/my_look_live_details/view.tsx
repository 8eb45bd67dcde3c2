/*
 * Draws the own-notice page from its state: a title bar with the share icon, a scrolling body and
 * a bottom bar with the edit and open/close buttons. `buildView` chooses by `detail` first, so a
 * notice already drawn stays when a later load fails, and `loadFailed` matters only without one.
 * The open/close and retry taps are dispatched and answered by the effect, whose result comes back
 * as a new `detail`. Edit and share go straight to the navigator or the share helpers and leave
 * the page's state alone.
 */
import type { ReactNode } from 'react';
import { h, sp, w } from '../../../common/screen/screen_util';
import { boldBlackColor, boldWhiteColor, css, lineGray2, themeColor } from '../../../common/theme/colors';
import { style } from '../../../common/theme/style';
import { QhButton } from '../../../common/widget/btn_widget';
import { getLookLivePhotoWidget } from '../../../common/widget/homepage_details/look_live_photo';
import { LoadFailed } from '../../../common/widget/load_failed';
import { showShareDialog } from '../../../common/widget/show_dialog';
import { navigatorKey, type ViewProps } from '../../../framework';
import type { LookJobDetail } from '../../../model/homepage/look_job_detail';
import { agoText } from '../listing/common';
import { shareHiringNotice } from '../listing/contact';
import {
  DetailBar,
  detailPayText,
  detailTitle,
  headCountText,
  ImageButton,
  PlaceRow,
  sharedNoticeOf,
} from '../look_live_detail/notice_parts';
import { MyLookLiveDetailsActionCreator } from './action';
import type { MyLookLiveDetailsState } from './state';

/** The share icon: the notice's share sheet; before the notice has loaded a pick only closes the sheet. */
function share(detail: LookJobDetail | null): void {
  if (detail) {
    shareHiringNotice(sharedNoticeOf(detail));
    return;
  }
  // Both picks of the sheet get this same callback, so either one just pops the sheet. The
  // navigator is read when the pick is made, not when the sheet opens.
  const close = () => navigatorKey.currentState.pop();
  showShareDialog(close, close);
}

/** The open/close button's text: what its tap does. */
export function statusButtonText(status: number | null): string {
  // Tests for 1 just as `_jobStatus` does, so the text and the status sent agree: 1 reads "关闭招工信息"
  // and sends 2, while 2 or null reads "开放招工信息" and sends 1. A change to one needs the same change
  // in the other. `bottomBar` leaves the button out for status 3, so that value doesn't get here
  // from the page.
  return status === 1 ? '关闭招工信息' : '开放招工信息';
}

/**
 * `flex: 1` gives two buttons equal halves of the bar and lets a single one, as for a blocked
 * notice, take the full width.
 */
function BarButton({ text, filled, onTap }: { text: string; filled: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        flex: 1,
        height: h(40),
        margin: 0,
        borderRadius: h(20),
        border: `1px solid ${css(filled ? themeColor : boldBlackColor)}`,
        background: filled ? css(themeColor) : 'none',
        color: css(boldBlackColor),
        fontSize: sp(15),
        fontWeight: filled ? 500 : 400,
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );
}

/**
 * `flexShrink: 0` keeps the bar at full height under a long notice, and the added safe-area inset
 * keeps the buttons above the system's bottom edge; it counts as 0px where the platform reports
 * none.
 */
function bottomBar(detail: LookJobDetail, onStatus: () => void): ReactNode {
  // Hands over the drawn object itself as `bean`. The result of the push is dropped: an edit
  // reaches this page through the `editUpdate` broadcast, which loads the notice again.
  const edit = () => void navigatorKey.currentState.pushNamed('releaseToHire', { bean: detail });
  return (
    <div
      data-testid="own-notice-bar"
      style={{
        flexShrink: 0,
        borderTop: `1px solid ${css(lineGray2)}`,
        background: css(boldWhiteColor),
        padding: `${h(10)}px ${w(15)}px`,
        paddingBottom: `calc(${h(10)}px + env(safe-area-inset-bottom, 0px))`,
        display: 'flex',
        gap: w(15),
      }}
    >
      <BarButton text="编辑" filled={false} onTap={edit} />
      {detail.recruitStatus === 3 ? null : (
        <BarButton text={statusButtonText(detail.recruitStatus)} filled onTap={onStatus} />
      )}
    </div>
  );
}

/**
 * Takes the height left between the two bars and scrolls inside it, so the bars stay in place. The
 * title has `minWidth: 0` so that long text wraps beside the status badge instead of pushing it
 * out.
 */
function body(detail: LookJobDetail): ReactNode {
  // An empty text leaves the time out, and the "项目描述" heading then stands alone in its row.
  const time = agoText(detail.createTime, '发布');
  return (
    <div
      data-testid="own-notice"
      style={{ flex: 1, overflowY: 'auto', background: css(boldWhiteColor), padding: `${h(15)}px ${w(15)}px` }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: w(10) }}>
        <div data-testid="notice-title" style={{ ...style.blackTextBoldStyle_17, flex: 1, minWidth: 0 }}>
          {detailTitle(detail)}
        </div>
        {QhButton.getJobStatus(detail.recruitStatus)}
      </div>
      <div style={{ height: h(12) }} />
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span data-testid="notice-count" style={style.blackTextBoldStyle_14}>
          {headCountText(detail)}
        </span>
        <span data-testid="notice-pay" style={style.redTextBoldStyle_14}>
          {detailPayText(detail)}
        </span>
      </div>
      <div style={{ height: h(15) }} />
      <PlaceRow detail={detail} />
      <div style={{ height: h(20) }} />
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span style={style.blackTextBoldStyle_15}>项目描述</span>
        {time ? <span style={style.lightTextStyle_12}>{time}</span> : null}
      </div>
      <div style={{ height: h(10) }} />
      <div
        data-testid="notice-require"
        style={{ ...style.inputTextStyle_14, whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}
      >
        {detail.recruitRequire ?? ''}
      </div>
      <div style={{ height: h(5) }} />
      {getLookLivePhotoWidget(detail.recruitWorkersFileVOs, navigatorKey.currentState)}
    </div>
  );
}

/**
 * There are three cases: with a notice, the body and the bottom bar; without one after a failed
 * load, the retry; without one while loading, an empty area that still fills the height. The
 * bottom bar needs a notice because its buttons depend on the status and pass the notice on.
 */
export function buildView({ state, dispatch }: ViewProps<MyLookLiveDetailsState>): ReactNode {
  const detail = state.detail;
  return (
    <div
      className="qh-my-look-live-details"
      data-route="myLookLiveDetail"
      data-id={state.id}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: css(boldWhiteColor) }}
    >
      <DetailBar
        title="详情"
        actions={
          <ImageButton
            path="assets/images/action_share.png"
            label="分享"
            onTap={() => share(detail)}
            imageStyle={{ width: w(18), height: w(16) }}
          />
        }
      />
      {detail ? (
        body(detail)
      ) : (
        <div style={{ flex: 1 }}>
          {state.loadFailed ? <LoadFailed onRetry={() => dispatch(MyLookLiveDetailsActionCreator.retry())} /> : null}
        </div>
      )}
      {detail ? bottomBar(detail, () => dispatch(MyLookLiveDetailsActionCreator.jobStatus())) : null}
    </div>
  );
}
