import type { CSSProperties, ReactNode } from 'react';
import { h, sp, w } from '../../../common/screen/screen_util';
import {
  bgGray3,
  bgGray6,
  boldWhiteColor,
  css,
  hintTextColor,
  shadowColor,
  themeColor,
} from '../../../common/theme/colors';
import { style } from '../../../common/theme/style';
import { getTabText } from '../../../common/widget/app_bar';
import { KeepAliveWidget } from '../../../common/widget/keepalive_widget';
import { type PageController, useControllerPage } from '../../../common/widget/page_controller';
import { PageView } from '../../../common/widget/page_view';
import { showViewChangeDialog } from '../../../common/widget/show_dialog';
import { type Action, navigatorKey, type RouteArgs, type RouteName } from '../../../framework';
import { globalInstance } from '../../../global/global';
import type { User } from '../../../model/user';
import { AssetImage } from './parts';

/**
 * The screen both home tabs share: the header (city, search box, one image
 * button), the sort tabs with the filter chips, the location banner, the
 * hosted list page with the floating to-top and add buttons and the
 * shortcut bar. Each tab fills it with its own texts and actions.
 */

/** Signed in on a home tab: a user with a user id, and a login token held. */
export function isSignedIn(user: User | null | undefined): boolean {
  const token = globalInstance.token;
  return user !== null && user !== undefined && user.userId !== null && typeof token === 'string' && token !== '';
}

/** Opens a route for a signed-in user, else the login. */
export function openSignedIn<N extends RouteName>(user: User | null | undefined, name: N, args?: RouteArgs<N>): void {
  void navigatorKey.currentState.pushNamed(
    isSignedIn(user) ? name : 'oneKeyLogin',
    isSignedIn(user) ? args : undefined,
  );
}

/** The city button's text: the city with every "市" removed; "全国" without a city. */
export function cityButtonText(cityLabel: string | null | undefined): string {
  if (cityLabel === null || cityLabel === undefined || cityLabel === '') return '全国';
  return cityLabel.replaceAll('市', '');
}

/** A hosted page of a tab, kept alive while it is out of view. */
export function _buildPage(page: ReactNode): ReactNode {
  return <KeepAliveWidget child={page} />;
}

/** A button without the browser's own frame, padding and background. */
export const plainButton: CSSProperties = {
  border: 0,
  margin: 0,
  padding: 0,
  background: 'none',
  cursor: 'pointer',
  flexShrink: 0,
};

export interface TabHeaderProps {
  cityLabel: string | null | undefined;
  onCity: () => void;
  searchHint: string;
  onSearch: () => void;
  /** the image button at the right end, 88 × 25 */
  button: { image: string; label: string; onTap: () => void };
}

/** The header band in the theme colour: city, search box and the image button. */
export function TabHeader({ cityLabel, onCity, searchHint, onSearch, button }: TabHeaderProps) {
  return (
    <div
      className="qh-tab-header"
      style={{
        background: css(themeColor),
        borderBottomLeftRadius: w(18),
        borderBottomRightRadius: w(18),
        paddingTop: `calc(env(safe-area-inset-top, 0px) + ${h(12)}px)`,
        paddingBottom: h(14),
        paddingLeft: w(12),
        paddingRight: w(12),
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
      }}
    >
      <button
        type="button"
        data-testid="tab-city"
        onClick={onCity}
        style={{ ...plainButton, display: 'flex', alignItems: 'center', gap: w(4), maxWidth: w(80) }}
      >
        <span
          style={{
            ...style.blackTextBoldStyle_16,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {cityButtonText(cityLabel)}
        </span>
        <AssetImage path="assets/images/city_bottom.png" style={{ width: w(8), height: w(5) }} />
      </button>
      <button
        type="button"
        data-testid="tab-search"
        onClick={onSearch}
        style={{
          ...plainButton,
          flex: 1,
          minWidth: 0,
          height: h(32),
          borderRadius: h(16),
          background: css(boldWhiteColor),
          boxShadow: `0 1px 4px ${css(shadowColor)}`,
          display: 'flex',
          alignItems: 'center',
          gap: w(6),
          paddingLeft: w(12),
        }}
      >
        <AssetImage path="assets/images/search.png" style={{ width: w(15), height: w(15) }} />
        <span style={{ fontSize: sp(13), color: css(hintTextColor), whiteSpace: 'nowrap', overflow: 'hidden' }}>
          {searchHint}
        </span>
      </button>
      <button
        type="button"
        aria-label={button.label}
        data-testid="tab-header-button"
        onClick={button.onTap}
        style={plainButton}
      >
        <AssetImage path={button.image} alt={button.label} style={{ width: w(88), height: w(25) }} />
      </button>
    </div>
  );
}

/** A grey filter chip with the corner triangle; it looks the same whatever filter is active. */
export function FilterChip({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="qh-filter-chip"
      onClick={onTap}
      style={{
        ...plainButton,
        position: 'relative',
        height: h(24),
        padding: `0 ${w(11)}px`,
        borderRadius: w(4),
        background: css(bgGray3),
        ...style.blackTextStyle_12,
        whiteSpace: 'nowrap',
      }}
    >
      {label}
      <AssetImage
        path="assets/images/index_triangle.png"
        style={{ position: 'absolute', right: w(2), bottom: w(2), width: w(5), height: w(5) }}
      />
    </button>
  );
}

export interface SortRowProps {
  sortType: number;
  onRecommended: () => void;
  onLatest: () => void;
  chips: readonly { label: string; onTap: () => void }[];
}

/** The sort tabs "推荐" and "最新" at the left, the filter chips at the right. */
export function SortRow({ sortType, onRecommended, onLatest, chips }: SortRowProps) {
  const tab = (label: string, selected: boolean, onTap: () => void) => (
    <button
      type="button"
      className="qh-sort-tab"
      aria-pressed={selected}
      onClick={onTap}
      style={{ ...plainButton, padding: `0 ${w(8)}px` }}
    >
      {getTabText(label, selected)}
    </button>
  );
  return (
    <div
      className="qh-sort-row"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `${h(8)}px ${w(8)}px ${h(6)}px ${w(6)}px`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        {tab('推荐', sortType === 1, onRecommended)}
        {tab('最新', sortType === 2, onLatest)}
      </div>
      <div style={{ display: 'flex', gap: w(8) }}>
        {chips.map((c) => (
          <FilterChip key={c.label} label={c.label} onTap={c.onTap} />
        ))}
      </div>
    </div>
  );
}

/** The location banner: "授权定位可展示附近的招工和找活", "去开启" and the close icon. */
export function LocationBanner({ onOpen, onClose }: { onOpen: () => void; onClose: () => void }) {
  return (
    <div
      className="qh-location-banner"
      data-testid="location-banner"
      style={{
        flexShrink: 0,
        margin: `${h(6)}px ${w(10)}px 0`,
        height: h(36),
        borderRadius: w(6),
        background: css(themeColor),
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${w(10)}px`,
        gap: w(8),
      }}
    >
      <span style={{ ...style.blackTextStyle_13, flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden' }}>
        授权定位可展示附近的招工和找活
      </span>
      <button
        type="button"
        onClick={onOpen}
        style={{
          ...plainButton,
          height: h(24),
          padding: `0 ${w(10)}px`,
          borderRadius: h(12),
          background: css(boldWhiteColor),
          ...style.blackTextBoldStyle_13,
        }}
      >
        去开启
      </button>
      <button type="button" aria-label="关闭" onClick={onClose} style={{ ...plainButton, lineHeight: 0 }}>
        <AssetImage path="assets/images/close.png" style={{ width: w(16), height: w(16) }} />
      </button>
    </div>
  );
}

/** The to-top button (upper) and the add button (lower) at the right, 90 × 90 each. */
export function FloatingButtons({ onTop, onAdd }: { onTop: () => void; onAdd: () => void }) {
  const at = (bottom: number): CSSProperties => ({
    ...plainButton,
    position: 'absolute',
    right: 0,
    bottom: w(bottom),
    width: w(90),
    height: w(90),
    lineHeight: 0,
    zIndex: 2,
  });
  return (
    <>
      <button type="button" aria-label="回到顶部" data-testid="tab-to-top" onClick={onTop} style={at(110)}>
        <AssetImage path="assets/images/to_top.png" style={{ width: '100%', height: '100%' }} />
      </button>
      <button type="button" aria-label="快捷入口" data-testid="tab-add" onClick={onAdd} style={at(55)}>
        <AssetImage path="assets/images/add_task.png" style={{ width: '100%', height: '100%' }} />
      </button>
    </>
  );
}

/** The shortcut bar at the bottom centre: the work card at the left, posting a notice at the right. */
export function ShortcutBar({ onWorkCard, onRelease }: { onWorkCard: () => void; onRelease: () => void }) {
  const image = (path: string, label: string, onTap: () => void) => (
    <button type="button" aria-label={label} onClick={onTap} style={{ ...plainButton, lineHeight: 0 }}>
      <AssetImage path={path} alt={label} style={{ width: w(116), height: w(36) }} />
    </button>
  );
  return (
    <div
      className="qh-shortcut-bar"
      data-testid="tab-shortcuts"
      style={{
        position: 'absolute',
        left: '50%',
        bottom: h(16),
        transform: 'translateX(-50%)',
        zIndex: 2,
        display: 'flex',
        alignItems: 'center',
        gap: w(6),
        padding: `${h(6)}px ${w(10)}px`,
        borderRadius: w(30),
        background: css(boldWhiteColor),
        boxShadow: `0 2px 10px ${css(shadowColor)}`,
      }}
    >
      {image('assets/images/index_look_job.png', '找活名片', onWorkCard)}
      <div style={{ width: 1, height: h(22), background: css(bgGray3) }} />
      {image('assets/images/index_to_hire.png', '发布招工', onRelease)}
    </div>
  );
}

/** The hosted pages: a page view that the user cannot swipe, empty until the pages are built. */
function HostedPages({ pages, controller }: { pages: readonly ReactNode[] | null; controller: PageController }) {
  const page = useControllerPage(controller);
  if (pages === null) return <div style={{ height: '100%' }} />;
  return <PageView pages={pages.map(_buildPage)} index={page} swipe={false} animate={false} buildAll />;
}

export interface TabScreenProps {
  /** the tab's route name, on the screen's root */
  route: string;
  header: TabHeaderProps;
  sort: SortRowProps;
  /** the banner, or null when it is not shown */
  banner: { onOpen: () => void; onClose: () => void } | null;
  pages: readonly ReactNode[] | null;
  pageController: PageController;
  /** the to-top and add buttons, or null when they are hidden */
  floating: { onTop: () => void; onAdd: () => void } | null;
  /** the shortcut bar, or null when it is hidden */
  shortcuts: { onWorkCard: () => void; onRelease: () => void } | null;
}

/**
 * The whole tab screen on a light grey ground: the white top block (header
 * and sort row), a small gap, the banner when shown, and the body with the
 * hosted page under the floating buttons and the shortcut bar.
 */
export function TabScreen({ route, header, sort, banner, pages, pageController, floating, shortcuts }: TabScreenProps) {
  return (
    <div
      className="qh-home-tab"
      data-route={route}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: css(bgGray6) }}
    >
      <div style={{ flexShrink: 0, background: css(boldWhiteColor) }}>
        <TabHeader {...header} />
        <SortRow {...sort} />
      </div>
      <div style={{ height: h(4), flexShrink: 0 }} />
      {banner ? <LocationBanner onOpen={banner.onOpen} onClose={banner.onClose} /> : null}
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <HostedPages pages={pages} controller={pageController} />
        {floating ? <FloatingButtons onTop={floating.onTop} onAdd={floating.onAdd} /> : null}
        {shortcuts ? <ShortcutBar onWorkCard={shortcuts.onWorkCard} onRelease={shortcuts.onRelease} /> : null}
      </div>
    </div>
  );
}

/** What a home tab's frame state shows on its tab screen below the header. */
export interface TabFrameState {
  sortType: number;
  pages: readonly ReactNode[] | null;
  pageController: PageController;
  isShowCard: boolean;
  isSlideShow: boolean;
  isShow: boolean;
  user: User | null;
}

/** The frame's actions the sort row, the floating buttons and the shortcut bar send. */
export type TabFrameActions = Record<
  'recommended' | 'latest' | 'toHire' | 'identity' | 'returnToTop' | 'isShow',
  () => Action
>;

/**
 * The sort row (the chips "工种", "身份" and "视图", the last opening the
 * view-mode sheet), the hosted page, the to-top and add buttons in list mode
 * away from the top, and the shortcut bar, as the two home tabs show them.
 */
export function tabFrameParts(
  state: TabFrameState,
  dispatch: (action: Action) => void,
  A: TabFrameActions,
  chooseViewMode: (card: boolean) => void,
): Pick<TabScreenProps, 'sort' | 'pages' | 'pageController' | 'floating' | 'shortcuts'> {
  return {
    sort: {
      sortType: state.sortType,
      onRecommended: () => dispatch(A.recommended()),
      onLatest: () => dispatch(A.latest()),
      chips: [
        { label: '工种', onTap: () => dispatch(A.toHire()) },
        { label: '身份', onTap: () => dispatch(A.identity()) },
        {
          label: '视图',
          onTap: () =>
            showViewChangeDialog(
              () => chooseViewMode(true),
              () => chooseViewMode(false),
            ),
        },
      ],
    },
    pages: state.pages,
    pageController: state.pageController,
    floating:
      !state.isShowCard && !state.isSlideShow
        ? { onTop: () => dispatch(A.returnToTop()), onAdd: () => dispatch(A.isShow()) }
        : null,
    shortcuts: state.isShow
      ? {
          onWorkCard: () => openSignedIn(state.user, 'workCard'),
          onRelease: () => openSignedIn(state.user, 'releaseToHire'),
        }
      : null,
  };
}
