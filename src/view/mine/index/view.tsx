/*
 * Draws the account tab from one state: a header that stays in place and, below it, a
 * pull-to-refresh list of cards. `MineView` hands `basicInfo` to the header, the balance and the
 * counters; null there means nothing has been read yet, and each of them has its own fallback for
 * it. Taps take one of two ways: `open` pushes a route straight through the navigator, while the
 * personal page, the contact button and the refresh go out as actions through `dispatch`. The
 * carousels join the list only once the reducer has set their flags, so it has four to six
 * entries.
 */
import type { ReactNode } from 'react';
import { h, ScreenUtil, w } from '../../../common/screen/screen_util';
import { blueColor43AF, css, lightRedColor56, redColor1, uBackgroundColor } from '../../../common/theme/colors';
import { style } from '../../../common/theme/style';
import { AdCarousel } from '../../../common/widget/ad_carousel';
import { assetIcon } from '../../../common/widget/asset_icon';
import { assetUrl } from '../../../common/widget/assets';
import { QhButton } from '../../../common/widget/btn_widget';
import { NetworkAvatar } from '../../../common/widget/image_callbacks';
import { InkWell } from '../../../common/widget/ink_well';
import { QhWidget, type TextBtn } from '../../../common/widget/radius_widget';
import { RefreshList } from '../../../common/widget/refresh_list/refresh_list';
import type { ActionsOf, RouteArgs, RouteName, ViewProps } from '../../../framework';
import { navigatorKey } from '../../../framework/navigator';
import type { BasicInfo } from '../../../model/mine/basic_info';
import { MineActionCreator, type mineActions } from './action';
import { inviteUrl } from './effect';
import type { MineState } from './state';

type Props = ViewProps<MineState, ActionsOf<typeof mineActions>>;

/**
 * Makes a tap handler for a route, typed so that `args` must fit the name. The navigator's
 * `currentState` is read at the tap and not while rendering, but `args` are worked out when the
 * handler is made. `void` drops what `pushNamed` returns, so nothing here waits for it.
 */
const open =
  <N extends RouteName>(name: N, args?: RouteArgs<N>) =>
  () =>
    void navigatorKey.currentState.pushNamed(name, args);

const img = assetIcon;

/** The points badge: none for a missing or 0 count, "99+" from 99. */
export function taskBadgeText(task: number | null | undefined): string | null {
  if (task === null || task === undefined || task === 0) return null;
  // The cut starts at 99 itself, which keeps a positive count to three characters: 98 gives "98",
  // while 99 and 250 both give "99+".
  return task >= 99 ? '99+' : String(task);
}

/** A balance with two decimals; "0.0" before the information is read or without a balance. */
export function balanceText(info: BasicInfo | null): string {
  const b = info?.balance;
  // A real zero and an absent balance look different: 0 gives "0.00", 12.5 gives "12.50" and null
  // gives "0.0". A plain truthiness test would send 0 to the fallback as well.
  return b === null || b === undefined ? '0.0' : b.toFixed(2);
}

/** Authenticated unless the information is read and says 0 or nothing. */
const notAuthenticated = (info: BasicInfo | null) =>
  info !== null && (info.isAuthentication === 0 || info.isAuthentication === null);

/**
 * Null `info` shows "*" as the name and "-" as the code; information that was read but has a null
 * name or code shows an empty text instead. The gender icon is the male one for anything but 1, so
 * also before the reply. The profile area and the banner open their routes directly, the banner
 * the same one whether the user is authenticated or not.
 */
function Header({ info, dispatch }: { info: BasicInfo | null; dispatch: Props['dispatch'] }): ReactNode {
  // False while `info` is null, so the banner starts with the authenticated wording and turns red
  // only when the reply says 0 or null. The avatar's badge asks for exactly 1, so before the reply
  // neither the badge nor the "未认证" mark is shown.
  const unverified = notAuthenticated(info);
  return (
    <div
      data-testid="mine-header"
      style={{
        flex: 'none',
        backgroundImage: `url("${assetUrl('assets/images/mine_top_banner.png')}")`,
        backgroundSize: '100% 100%',
        padding: `${h(44)}px 0 ${h(10)}px`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <InkWell
          testId="mine-profile"
          onTap={open('personalInfo')}
          style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', paddingLeft: w(14) }}
        >
          <div style={{ position: 'relative', width: w(42), height: w(42), flexShrink: 0 }}>
            <NetworkAvatar url={info?.personImage ?? ''} />
            {info?.isAuthentication === 1 ? (
              <img
                data-testid="mine-auth-badge"
                src={assetUrl('assets/images/real_name_auth.png')}
                alt=""
                draggable={false}
                style={{ position: 'absolute', right: 0, bottom: 0, width: w(13), height: w(13) }}
              />
            ) : null}
          </div>
          <div style={{ width: w(10), flexShrink: 0 }} />
          <div style={{ minWidth: 0 }}>
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <img
                data-testid="mine-gender"
                src={assetUrl(info?.gender === 1 ? 'assets/images/female.png' : 'assets/images/male.png')}
                alt={info?.gender === 1 ? '女' : '男'}
                draggable={false}
                style={{ width: w(14), height: w(14), display: 'block', flexShrink: 0 }}
              />
              <div style={{ width: w(4) }} />
              <span
                data-testid="mine-name"
                style={{
                  ...style.blackTextBoldStyle_16,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {info === null ? '*' : (info.nickName ?? '')}
              </span>
            </div>
            <div style={{ display: 'flex', alignItems: 'center', marginTop: h(5) }}>
              {unverified ? (
                <span
                  data-testid="mine-unverified"
                  style={{
                    ...style.lightRedTextStyle_12,
                    border: `1px solid ${css(lightRedColor56)}`,
                    borderRadius: w(3),
                    padding: `0 ${w(4)}px`,
                    marginRight: w(6),
                    lineHeight: `${h(16)}px`,
                  }}
                >
                  未认证
                </span>
              ) : null}
              <span data-testid="mine-code" style={style.lightTextStyle_12}>
                {info === null ? '-' : (info.userCode ?? '')}
              </span>
            </div>
          </div>
        </InkWell>
        <InkWell
          onTap={() => dispatch(MineActionCreator.gotoPersonalPage())}
          style={{
            flexShrink: 0,
            background: '#fff',
            borderRadius: `${w(15)}px 0 0 ${w(15)}px`,
            padding: `${h(6)}px ${w(10)}px ${h(6)}px ${w(14)}px`,
            ...style.blackTextStyle_13,
          }}
        >
          个人主页
        </InkWell>
      </div>
      <div style={{ margin: `${h(14)}px ${w(12)}px 0` }}>
        <InkWell
          testId="mine-real-name-banner"
          onTap={open('realNameAuth')}
          style={{ display: 'block', width: '100%', boxSizing: 'border-box' }}
        >
          {QhWidget.containerWidthRadius(
            <div style={{ display: 'flex', alignItems: 'center', height: h(22) }}>
              {img('assets/images/safe.png', w(16), w(16), unverified ? undefined : blueColor43AF)}
              <div style={{ width: w(8) }} />
              <span style={{ flex: 1, ...(unverified ? style.lightRedTextStyle56_13 : style.lightBlueTextStyle_13) }}>
                {unverified ? '完成实名认证，招工找活更容易。' : '您已完成实名认证，信息优先推荐。'}
              </span>
              {unverified ? (
                <>
                  <span style={style.lightRedTextStyle56_13}>去认证</span>
                  <div style={{ width: w(4) }} />
                  {img('assets/images/red_right.png', w(7), w(12))}
                </>
              ) : (
                img('assets/images/visit.png', w(7), w(12))
              )}
            </div>,
            w(8),
          )}
        </InkWell>
      </div>
    </div>
  );
}

/**
 * The first three counters open the same route and differ only in `index`, 1 to 3. The points
 * button sits in a relative wrapper so that its badge can hang over the corner; the badge ignores
 * pointer events, so a tap on it still reaches the button below.
 */
function Counters({ info }: { info: BasicInfo | null }): ReactNode {
  // Before the reply this passes undefined, which gives no badge, while the counters themselves
  // fall back to 0.
  const badge = taskBadgeText(info?.integrationTask);
  return QhWidget.containerWidthRadius(
    <div style={{ display: 'flex', justifyContent: 'space-around', alignItems: 'center' }}>
      {QhButton.numWithTextButton(info?.workersNum ?? 0, '工友', open('fans', { index: 1 }))}
      {QhButton.numWithTextButton(info?.fansNum ?? 0, '粉丝', open('fans', { index: 2 }))}
      {QhButton.numWithTextButton(info?.followNum ?? 0, '关注', open('fans', { index: 3 }))}
      <div style={{ position: 'relative' }}>
        {QhButton.numWithTextButton(info?.integration ?? 0, '积分', open('score'))}
        {badge === null ? null : (
          <span
            data-testid="mine-task-badge"
            style={{
              position: 'absolute',
              top: -h(4),
              left: '70%',
              minWidth: w(16),
              height: w(16),
              boxSizing: 'border-box',
              padding: `0 ${w(3)}px`,
              borderRadius: w(8),
              background: css(redColor1),
              ...style.whiteTextStyle_11,
              lineHeight: `${w(16)}px`,
              textAlign: 'center',
              pointerEvents: 'none',
            }}
          >
            {badge}
          </span>
        )}
      </div>
    </div>,
    w(8),
    { padding: { left: w(14), right: w(14), top: h(12), bottom: h(12) } },
  );
}

/**
 * A null `icon` makes a button of text alone, as "+发布招工" below does.
 */
const btn = (title: string, icon: string | null, onTap: () => void): TextBtn => ({ title, icon, onTap });

/**
 * Needs neither state nor `dispatch`, since its buttons all open fixed routes. The buttons are
 * told apart by their position in the call, so changing the order of the arguments changes where
 * they appear.
 */
function HireCard(): ReactNode {
  return QhWidget.radiusContainerWidthShapesButtons(
    btn('青禾工牌', 'assets/images/worker_card.png', open('qhCard')),
    btn('+发布招工', null, open('releaseToHire')),
    btn('招工数据', 'assets/images/employ_data.png', open('employData')),
    btn('招工管理', 'assets/images/employ_manager.png', open('employManager')),
    btn('找活名片', 'assets/images/inner_card.png', open('workCard')),
    <div style={{ display: 'flex', justifyContent: 'space-around', alignSelf: 'stretch' }}>
      {QhButton.imgWithRightTextButton('assets/images/look.png', '谁看过我', open('lookRecord'))}
      {QhButton.imgWithRightTextButton('assets/images/contact.png', '联系记录', open('contactHistory'))}
      {QhButton.imgWithRightTextButton('assets/images/collect.png', '我的收藏', open('myCollection'))}
    </div>,
    w(8),
  );
}

/**
 * Takes `dispatch` for the contact button alone; the others push routes. `inviteUrl()` is called
 * on each render of the card and not at the tap, so the page opens with the address as it was when
 * the card was last drawn.
 */
function AboutCard({ dispatch }: { dispatch: Props['dispatch'] }): ReactNode {
  const icon = { imgW: w(22), imgH: w(22) };
  return QhWidget.radiusContainerWidthButtons(
    <div style={{ alignSelf: 'stretch' }}>
      <div style={{ display: 'flex', justifyContent: 'space-around' }}>
        {QhButton.imgWithTextButton(
          'assets/images/invite_icon.png',
          '邀请工友',
          open('webview', { title: '邀请工友', url: inviteUrl() }),
          icon,
        )}
        {QhButton.imgWithTextButton('assets/images/usual_question.png', '常见问题', open('commonProblem'), icon)}
        {QhButton.imgWithTextButton(
          'assets/images/contact_us.png',
          '联系我们',
          () => dispatch(MineActionCreator.contactUsClick()),
          icon,
        )}
        {QhButton.imgWithTextButton('assets/images/feed_back.png', '意见反馈', open('feedback'), icon)}
      </div>
      <div style={{ display: 'flex', marginTop: h(18), paddingLeft: w(9) }}>
        {QhButton.imgWithTextButton('assets/images/setting.png', '设置', open('setting'), icon)}
      </div>
    </div>,
    w(8),
  );
}

/**
 * Builds the list entries in display order, with the optional carousels pushed in between. The
 * keys name the entries because positions move: "about" is at index 3 without carousels and at
 * index 5 with both.
 */
function MineView({ state, dispatch }: Props): ReactNode {
  const info = state.basicInfo;
  // One element reused as the space above an entry. It is placed inside each entry, so a carousel
  // that is not shown leaves no empty strip behind.
  const gap = <div style={{ height: h(10) }} />;
  const side = { padding: `0 ${w(12)}px` };
  const items: ReactNode[] = [
    <div key="balance" style={{ ...side, paddingTop: h(10) }}>
      {QhWidget.containerWidthRadius(
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: h(30) }}>
          <span data-testid="mine-balance" style={style.blackTextBoldStyle_15}>{`余额：${balanceText(info)}`}</span>
          {QhButton.radiusTextButtonWithBorder(open('withdrawal'), '提现')}
        </div>,
        w(8),
      )}
    </div>,
    <div key="counters" style={side}>
      {gap}
      <Counters info={info} />
    </div>,
  ];
  // The flag and its list are set in the same reducer step, so the carousel is never drawn here
  // with a list that is still to come.
  if (state.isShowAdvertising1)
    items.push(
      <div key="ads1" style={side}>
        {gap}
        <AdCarousel rows={state.advertisingList1} radius={w(8)} testId="mine-ads-1" />
      </div>,
    );
  items.push(
    <div key="hire" style={side}>
      {gap}
      <HireCard />
    </div>,
  );
  // Unlike the other entries this one leaves out `side`, so the carousel can take the full screen
  // width without being pushed in by the padding.
  if (state.isShowAdvertising2)
    items.push(
      <div key="ads2">
        {gap}
        <AdCarousel
          rows={state.advertisingList2}
          radius={w(8)}
          testId="mine-ads-2"
          style={{ width: ScreenUtil.screenWidth }}
        />
      </div>,
    );
  items.push(
    <div key="about" style={{ ...side, paddingBottom: h(20) }}>
      {gap}
      <AboutCard dispatch={dispatch} />
    </div>,
  );
  // The header stands outside the `RefreshList`, so it does not scroll with the cards. The list
  // takes the height that is left, and `minHeight: 0` lets it become smaller than its content,
  // which a flex child otherwise would not.
  return (
    <div
      data-route="mine"
      data-testid="mine-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: css(uBackgroundColor) }}
    >
      <Header info={info} dispatch={dispatch} />
      <RefreshList
        controller={state.refreshController}
        items={items}
        style={{ flex: 1, minHeight: 0 }}
        onRefresh={() => {
          dispatch(MineActionCreator.refreshData());
          // Runs as soon as `dispatch` returns, without awaiting anything, so a closed refresh
          // header does not mean that the new data has arrived. The cards change later, when a
          // reply reaches the state.
          state.refreshController.refreshCompleted();
        }}
      />
    </div>
  );
}

/**
 * Returns an element and does not call `MineView` itself, so React treats it as a component of its
 * own.
 */
export function buildView(props: Props): ReactNode {
  return <MineView {...props} />;
}
