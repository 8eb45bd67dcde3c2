/*
 * Draws the combined home page from `HomepageState` and turns most taps into dispatched actions.
 * `tabIndex` picks the bold title, the second chip's label and the city given to the search, while
 * the hosted lists follow `pageController`, so a switch of sides has to move both. The view-mode
 * button instead calls `chooseViewMode` with the page's context, and the search box and shortcut
 * bar navigate through `openSignedIn`. The add button sits in the header in card mode and among
 * the floating buttons in list mode.
 */
import type { ReactNode } from 'react';
import { h, sp, w } from '../../../common/screen/screen_util';
import {
  bgGray6,
  boldBlackColor,
  boldWhiteColor,
  css,
  hintTextColor,
  shadowColor,
  themeColor,
} from '../../../common/theme/colors';
import { type PageController, useControllerPage } from '../../../common/widget/page_controller';
import { PageView } from '../../../common/widget/page_view';
import { showViewChangeDialog } from '../../../common/widget/show_dialog';
import type { ViewProps } from '../../../framework';
import { AssetImage } from '../listing/parts';
import {
  _buildPage,
  cityButtonText,
  FloatingButtons,
  LocationBanner,
  openSignedIn,
  plainButton,
  ShortcutBar,
  SortRow,
} from '../listing/tab_screen';
import { HomepageActionCreator as A } from './action';
import { chooseViewMode } from './effect';
import type { HomepageState } from './state';

/** A header title: bold and larger with a short black bar under it while its side is shown. */
function Title({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  // Both states use the line height of the selected size, so the header does not jump when a title
  // grows from 15 to 18: if `sp(18)` is 18, 21.6 is rounded up to 22px. The bar likewise stays in
  // the layout and just turns transparent when its side is not shown.
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      style={{ ...plainButton, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(3) }}
    >
      <span
        style={{
          fontSize: sp(selected ? 18 : 15),
          fontWeight: selected ? 600 : 400,
          color: css(boldBlackColor),
          lineHeight: `${Math.ceil(sp(18) * 1.2)}px`,
          whiteSpace: 'nowrap',
        }}
      >
        {label}
      </span>
      <span
        style={{
          width: w(16),
          height: h(3),
          borderRadius: h(1.5),
          background: selected ? css(boldBlackColor) : 'transparent',
        }}
      />
    </button>
  );
}

/** The hosted pages, kept alive, jumped by the header titles; never swiped. */
function HostedPages({ pages, controller }: { pages: readonly ReactNode[] | null; controller: PageController }) {
  // Called before the null check, because React needs the same hooks in the same order on every
  // render.
  const page = useControllerPage(controller);
  // `pages` starts as null; the empty block holds the full height until the hosted pages are set.
  if (pages === null) return <div style={{ height: '100%' }} />;
  // `buildAll` mounts the hidden list too, so it can take a new order or city before it is shown.
  // With swiping off, the index comes from the controller alone.
  return <PageView pages={pages.map(_buildPage)} index={page} swipe={false} animate={false} buildAll />;
}

/**
 * The combined home page: the header with both titles, the search box laid
 * over its lower edge, the sort tabs with the three chips, the banner, and
 * both hosted lists under the floating buttons and the shortcut bar.
 */
export function buildView({ state, dispatch, ctx }: ViewProps<HomepageState>): ReactNode {
  // `tabIndex` is 0 or 1, as `sideOf` and the two titles give no other value, so one boolean
  // covers both sides.
  const findWork = state.tabIndex === 0;
  // The search takes the kept city of the side shown, not the chip's text. With side 1 open and a
  // city stored for the find-work side alone, the chip can read 杭州 while the search gets type 1
  // and an empty city.
  const search = () =>
    openSignedIn(state.user, 'workSearch', {
      type: state.tabIndex,
      cityName: findWork ? state.cacheCity : state.cacheCity2,
      cityCode: findWork ? state.cacheCityCode : state.cacheCityCode2,
    });
  // Shared by the box, its negative margin and the header's bottom padding, which must change
  // together. If `h(36)` is 36, the box moves up 18px and the header reserves those 18px plus
  // `h(10)`, so the box overlaps the coloured area by half its height without touching the titles.
  const searchHeight = h(36);
  // The list area takes the height left over, and `minHeight: 0` lets it shrink below its content
  // instead of stretching the page. The banner needs `showLocationTip` and a permission not yet
  // granted. The floating buttons need list mode and a list away from its top, while the shortcut
  // bar depends on `isShow` alone and so can appear in either mode.
  return (
    <div
      className="qh-homepage"
      data-route="homepage"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: css(bgGray6) }}
    >
      <div style={{ flexShrink: 0, background: css(boldWhiteColor), position: 'relative' }}>
        <div
          style={{
            background: css(themeColor),
            borderBottomLeftRadius: w(18),
            borderBottomRightRadius: w(18),
            paddingTop: `calc(env(safe-area-inset-top, 0px) + ${h(10)}px)`,
            paddingBottom: searchHeight / 2 + h(10),
            paddingLeft: w(15),
            paddingRight: w(15),
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <div style={{ width: w(30) }}>
            {state.isShowCard ? (
              <button
                type="button"
                aria-label="快捷入口"
                data-testid="homepage-add"
                onClick={() => dispatch(A.isShow())}
                style={{ ...plainButton, lineHeight: 0 }}
              >
                <AssetImage path="assets/images/index_add.png" style={{ width: w(22), height: w(22) }} />
              </button>
            ) : null}
          </div>
          <div style={{ flex: 1, display: 'flex', justifyContent: 'center', gap: w(30) }}>
            <Title label="我要找活" selected={findWork} onTap={() => dispatch(A.onJump(0))} />
            <Title label="我要招工" selected={!findWork} onTap={() => dispatch(A.onJump(1))} />
          </div>
          <div style={{ width: w(30), display: 'flex', justifyContent: 'flex-end' }}>
            <button
              type="button"
              aria-label="切换视图"
              data-testid="homepage-view-mode"
              onClick={() =>
                showViewChangeDialog(
                  () => chooseViewMode(ctx, true),
                  () => chooseViewMode(ctx, false),
                )
              }
              style={{ ...plainButton, lineHeight: 0 }}
            >
              <AssetImage path="assets/images/list_switch.png" style={{ width: w(22), height: w(22) }} />
            </button>
          </div>
        </div>
        <button
          type="button"
          data-testid="homepage-search"
          onClick={search}
          style={{
            ...plainButton,
            position: 'relative',
            display: 'flex',
            alignItems: 'center',
            gap: w(6),
            margin: `${-searchHeight / 2}px ${w(15)}px 0`,
            width: `calc(100% - ${w(30)}px)`,
            height: searchHeight,
            paddingLeft: w(14),
            borderRadius: w(10),
            background: css(boldWhiteColor),
            boxShadow: `0 2px 8px ${css(shadowColor)}`,
          }}
        >
          <AssetImage path="assets/images/search.png" style={{ width: w(15), height: w(15) }} />
          <span style={{ fontSize: sp(13), color: css(hintTextColor) }}>搜索关键字</span>
        </button>
        <SortRow
          sortType={state.sortType}
          onRecommended={() => dispatch(A.recommended())}
          onLatest={() => dispatch(A.latest())}
          chips={[
            { label: cityButtonText(state.cityLabel), onTap: () => dispatch(A.city()) },
            { label: findWork ? '工种' : '招工', onTap: () => dispatch(A.toHire()) },
            { label: '筛选', onTap: () => dispatch(A.identity()) },
          ]}
        />
      </div>
      <div style={{ height: h(4), flexShrink: 0 }} />
      {state.showLocationTip && !state.locationGranted ? (
        <LocationBanner onOpen={() => dispatch(A.startLocation())} onClose={() => dispatch(A.closeLocation())} />
      ) : null}
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <HostedPages pages={state.pages} controller={state.pageController} />
        {!state.isShowCard && !state.isSlideShow ? (
          <FloatingButtons onTop={() => dispatch(A.returnToTop())} onAdd={() => dispatch(A.isShow())} />
        ) : null}
        {state.isShow ? (
          <ShortcutBar
            onWorkCard={() => openSignedIn(state.user, 'workCard')}
            onRelease={() => openSignedIn(state.user, 'releaseToHire')}
          />
        ) : null}
      </div>
    </div>
  );
}
