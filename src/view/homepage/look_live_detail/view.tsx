/*
 * Draws the detail page from its state and turns taps into actions or direct navigation. The bar
 * is drawn in every state, while the body depends on whether a notice has loaded. Once it has, the
 * card becomes the header of the recommendation list and scrolls with it. Collecting, chat, the
 * phone number, refresh and load-more are dispatched and come back as new state; the report, the
 * publisher's page, the guide and sharing are started straight from the view. Nothing here changes
 * the state itself.
 */
import type { ReactNode } from 'react';
import { h, sp, w } from '../../../common/screen/screen_util';
import { bgGray3, boldWhiteColor, css, lineGray2, redColor1 } from '../../../common/theme/colors';
import { style } from '../../../common/theme/style';
import { Toast } from '../../../common/toast/toast';
import { getLookLivePhotoWidget } from '../../../common/widget/homepage_details/look_live_photo';
import { LoadFailed } from '../../../common/widget/load_failed';
import { buttonArrangeType, WWDialog } from '../../../common/widget/modal_popup/dialog';
import { RefreshList } from '../../../common/widget/refresh_list/refresh_list';
import { type Dispatch, navigatorKey, type ViewProps } from '../../../framework';
import type { LookJobDetail } from '../../../model/homepage/look_job_detail';
import type { User } from '../../../model/user';
import { agoText, distanceText } from '../listing/common';
import { shareHiringNotice } from '../listing/contact';
import { AssetImage, ListAvatar } from '../listing/parts';
import { LookLiveDetailActionCreator as A } from './action';
import {
  DetailBar,
  detailPayText,
  detailTitle,
  headCountText,
  ImageButton,
  PlaceRow,
  sharedNoticeOf,
} from './notice_parts';
import type { LookLiveDetailState } from './state';

/** The tip of the call button for a user without real-name authentication. */
export const noRealNameTip = '未实名认证不能获取手机号';

/** The more sheet: "举报" opens the report of the notice; before the notice has loaded it does nothing. */
function openMore(detail: LookJobDetail | null): void {
  // The sheet keeps the notice it was opened with. If it was opened before the first reply, "举报"
  // still does nothing even when the notice arrives while the sheet is showing.
  void WWDialog.showBottomDialog(buttonArrangeType.column, {
    buttons: ['举报'],
    otherButtonFontSize: sp(16),
    onTap: (i) => {
      // Index 0 is "举报", the single entry of `buttons`; any other index is ignored. An entry put
      // before it would shift this number.
      if (i !== 0 || !detail) return;
      void navigatorKey.currentState.pushNamed('report', {
        userId: detail.userId,
        userName: detail.nickName,
        contentType: 2,
        targetId: detail.id,
      });
    },
  });
}

/** The call button: the number for a user with real-name authentication, else the tip and no request. */
function call(user: User, dispatch: Dispatch): void {
  // Exactly 1 counts as authenticated: 0, null or a missing value all lead to the tip. The check
  // comes before the dispatch, so a refused tap starts no phone action.
  if (user?.isAuthentication === 1) dispatch(A.phone());
  else Toast.tips(noRealNameTip);
}

/**
 * The publisher's row at the top of the card. The avatar is drawn as unverified with a badge of
 * size 0, since the real-name state has its own line under the name, shown only when the flag is
 * exactly 1. A missing nickname leaves an empty line, and the avatar still opens the page of
 * `userId`.
 */
function publisher(d: LookJobDetail): ReactNode {
  // An empty result leaves out the whole element at the right, so no blank text takes up room
  // beside the name.
  const time = agoText(d.createTime, '发布');
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `${h(15)}px 0` }}>
      <button
        type="button"
        aria-label="发布者主页"
        onClick={() => void navigatorKey.currentState.pushNamed('personalPage', { id: d.userId })}
        style={{ border: 0, margin: 0, padding: 0, background: 'none', lineHeight: 0, cursor: 'pointer' }}
      >
        <ListAvatar url={d.personImage} size={w(39)} badgeSize={0} verified={false} />
      </button>
      <div style={{ width: w(10), flexShrink: 0 }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div data-testid="notice-nickname" style={style.blackTextBoldStyle_15}>
          {d.nickName ?? ''}
        </div>
        {d.isAuthentication === 1 ? (
          <div
            data-testid="notice-real-name"
            style={{ display: 'flex', alignItems: 'center', gap: w(4), marginTop: h(4) }}
          >
            <span style={style.lightTextStyle_12}>已通过实名认证</span>
            <AssetImage path="assets/images/real_name_auth.png" style={{ width: w(12), height: w(12) }} />
          </div>
        ) : null}
      </div>
      {time ? <span style={{ ...style.lightTextStyle_12, flexShrink: 0 }}>{time}</span> : null}
    </div>
  );
}

/**
 * Builds the list's header from a notice that is known to be present, which is why `d` is passed
 * apart from the nullable `state.detail`. From the state it uses just the user, for the call
 * button. The collect icon and its label test the same flag against 1, so they agree, and null
 * shows as not collected; the tap sends no wanted value, only the action.
 */
function noticeCard(state: LookLiveDetailState, d: LookJobDetail, dispatch: Dispatch): ReactNode {
  // Without a usable distance this is falsy, and the place row then gets null for its right end
  // instead of an empty element.
  const distance = distanceText(d.distance);
  // One size for the share, collect, chat and call buttons, so that the row stays even.
  const icon = { width: w(40), height: w(40) };
  // The requirement near the end uses `pre-wrap`, which keeps the line breaks of the text, and
  // `break-all`, so that a long run without spaces can't push the card wider than the page. The
  // photos come last, under that text.
  return (
    <div data-testid="notice-card" style={{ background: css(boldWhiteColor), padding: `0 ${w(15)}px ${h(15)}px` }}>
      {publisher(d)}
      <div style={{ height: 0.5, background: css(lineGray2) }} />
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: w(10), paddingTop: h(15) }}>
        <div data-testid="notice-title" style={{ ...style.blackTextBoldStyle_17, flex: 1, minWidth: 0 }}>
          {detailTitle(d)}
        </div>
        <span data-testid="notice-pay" style={{ ...style.redTextBoldStyle_14, flexShrink: 0, whiteSpace: 'nowrap' }}>
          {detailPayText(d)}
        </span>
      </div>
      <div data-testid="notice-count" style={{ ...style.blackTextBoldStyle_14, marginTop: h(10) }}>
        {headCountText(d)}
      </div>
      <div style={{ height: h(15) }} />
      <PlaceRow
        detail={d}
        end={
          distance ? (
            <span data-testid="notice-distance" style={{ ...style.lightTextStyle_13, flexShrink: 0 }}>
              {distance}
            </span>
          ) : null
        }
      />
      <div
        data-testid="fraud-box"
        style={{
          marginTop: h(15),
          padding: `${h(10)}px ${w(10)}px`,
          borderRadius: 5,
          background: css(bgGray3),
          fontSize: sp(13),
          lineHeight: 1.5,
        }}
      >
        <span style={{ color: css(redColor1) }}>青禾提醒：</span>
        <span style={style.inputTextStyle_13}>此信息由青禾匠聘用户发布，但您仍需要主动辨别信息真伪。</span>
        <button
          type="button"
          onClick={() => void navigatorKey.currentState.pushNamed('htmlView', { title: '防诈骗指南', type: 5 })}
          style={{
            ...style.linkBlueTextStyle_13,
            border: 0,
            margin: 0,
            padding: 0,
            background: 'none',
            cursor: 'pointer',
          }}
        >
          《防诈骗指南》
        </button>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: h(15), gap: w(8) }}>
        <span style={{ ...style.blackTextBoldStyle_15, flex: 1 }}>项目描述</span>
        <ImageButton
          path="assets/images/share_btn.png"
          label="分享"
          onTap={() => shareHiringNotice(sharedNoticeOf(d))}
          imageStyle={icon}
        />
        <ImageButton
          path={d.collectionFlag === 1 ? 'assets/images/collection_btn.png' : 'assets/images/no_collection_btn.png'}
          label={d.collectionFlag === 1 ? '已收藏' : '收藏'}
          onTap={() => dispatch(A.collection())}
          imageStyle={icon}
        />
        <ImageButton path="assets/images/chat_btn.png" label="聊天" onTap={() => dispatch(A.msg())} imageStyle={icon} />
        <ImageButton
          path="assets/images/call_btn.png"
          label="打电话"
          onTap={() => call(state.user, dispatch)}
          imageStyle={icon}
        />
      </div>
      <div
        data-testid="notice-require"
        style={{ ...style.inputTextStyle_14, marginTop: h(10), whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}
      >
        {d.recruitRequire ?? ''}
      </div>
      {getLookLivePhotoWidget(d.recruitWorkersFileVOs, navigatorKey.currentState)}
    </div>
  );
}

/**
 * Chooses between three bodies. With a notice it shows the list, with a failed load and no notice
 * the retry, and otherwise nothing, as during the first load. The notice is tested first, so when
 * a later refresh fails the loaded card stays and the retry isn't shown. The retry dispatches the
 * same refresh action as the list.
 */
export function buildView({ state, dispatch, buildAdapter }: ViewProps<LookLiveDetailState>): ReactNode {
  // A constant lets the check below narrow it to a present notice for the card, while the bar's
  // button gets it as it is, null included.
  const d = state.detail;
  // The `minHeight: 0` on the body lets it become smaller than its content, so the list scrolls
  // inside the page and the bar stays in place.
  return (
    <div
      className="qh-look-live-detail"
      data-route="lookLiveDetail"
      data-id={state.id}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: css(0xfff5f5f5) }}
    >
      <DetailBar
        title="详情"
        actions={
          <ImageButton
            path="assets/images/head_more.png"
            label="更多"
            onTap={() => openMore(d)}
            imageStyle={{ width: w(24), height: w(24) }}
          />
        }
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        {d ? (
          <RefreshList
            testId="look-live-detail-list"
            controller={state.refreshController}
            items={buildAdapter('list')}
            header={noticeCard(state, d, dispatch)}
            estimateSize={180}
            overscan={2}
            onRefresh={() => dispatch(A.refresh())}
            onLoading={() => dispatch(A.loadMore())}
          />
        ) : state.loadFailed ? (
          <LoadFailed onRetry={() => dispatch(A.refresh())} />
        ) : null}
      </div>
    </div>
  );
}
