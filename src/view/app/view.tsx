import {
  type PointerEvent,
  type ReactNode,
  type TouchEvent,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';
import { w } from '../../common/screen/screen_util';
import { boldWhiteColor, css, shadowBlack10 } from '../../common/theme/colors';
import { style } from '../../common/theme/style';
import { whenIdle } from '../../common/tool/idle';
import { assetUrl } from '../../common/widget/assets';
import { KeepAliveWidget } from '../../common/widget/keepalive_widget';
import { useControllerPage } from '../../common/widget/page_controller';
import { type Dispatch, useNavigator, useRouteId, useWillPop, type ViewProps } from '../../framework';
import { AppActionCreator } from './action';
import { onBackPress } from './effect';
import type { AppState } from './state';
import { badgeColor, badgeText, MSG_TAB, tabs } from './tabs';

/** A tab page, kept alive while another tab is shown. */
function buildKeptPage(page: ReactNode): ReactNode {
  return <KeepAliveWidget child={page} />;
}

function Badge({ badge }: { badge: number }) {
  const text = badgeText(badge);
  if (text === null) return null;
  return (
    <div
      data-testid="tab-badge"
      style={{
        position: 'absolute',
        top: w(5),
        right: w(24),
        height: w(17),
        minWidth: w(17),
        boxSizing: 'border-box',
        padding: `0 ${w(4)}px`,
        borderRadius: w(8),
        background: css(badgeColor),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...style.whiteTextStyle_13,
        lineHeight: 1,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </div>
  );
}

/** How far a finger may move between its touch and its release for the two to be a tap, in CSS pixels. */
const TAP_SLOP = 10;

/**
 * The bottom bar's taps. A finger (or pen) answers at its release, as a native tab bar does: a focused field of a
 * tab page gives up its focus (and its keyboard), as at a click, and the touch's end is marked as handled, so that
 * the browser makes no mouse events and no click of it afterwards; a click that comes all the same is taken as
 * already answered. A mouse and the keyboard answer by their click.
 */
function useTabTaps(jump: (tab: number) => void) {
  const press = useRef<{ pointer: number; tab: number; x: number; y: number } | null>(null);
  const answered = useRef<{ tab: number; at: number } | null>(null);
  return (tab: number) => ({
    onPointerDown: (e: PointerEvent) => {
      answered.current = null;
      press.current = e.pointerType === 'mouse' ? null : { pointer: e.pointerId, tab, x: e.clientX, y: e.clientY };
    },
    onPointerUp: (e: PointerEvent) => {
      const p = press.current;
      press.current = null;
      if (p === null || p.pointer !== e.pointerId || p.tab !== tab) return;
      if (Math.hypot(e.clientX - p.x, e.clientY - p.y) > TAP_SLOP) return;
      answered.current = { tab, at: performance.now() };
      // the focus a click would have taken from a field (and its keyboard); the cell itself takes none
      const focused = document.activeElement;
      if (
        focused instanceof HTMLElement &&
        focused !== document.body &&
        !e.currentTarget.parentElement?.contains(focused)
      )
        focused.blur();
      jump(tab);
    },
    onTouchEnd: (e: TouchEvent) => {
      if (answered.current?.tab === tab && e.cancelable) e.preventDefault();
    },
    onPointerCancel: () => {
      press.current = null;
    },
    onClick: () => {
      const a = answered.current;
      answered.current = null;
      // the click the browser makes of a touch just answered at its release
      if (a !== null && a.tab === tab && performance.now() - a.at < 1000) return;
      jump(tab);
    },
  });
}

function BottomBar({ state, dispatch }: { state: AppState; dispatch: Dispatch }) {
  const taps = useTabTaps((i) => dispatch(AppActionCreator.jump(i)));
  return (
    <nav
      className="qh-tab-bar"
      style={{
        flex: 'none',
        display: 'flex',
        height: w(60),
        background: css(boldWhiteColor),
        boxShadow: `0 ${-w(1)}px ${w(5)}px ${css(shadowBlack10)}`,
        position: 'relative',
        zIndex: 1,
      }}
    >
      {tabs.map((t, i) => {
        const selected = i === state.initPage;
        return (
          <button
            key={t.route}
            type="button"
            aria-pressed={selected}
            {...taps(i)}
            style={{
              position: 'relative',
              width: w(375 / tabs.length),
              height: '100%',
              padding: 0,
              border: 0,
              background: 'none',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
            }}
          >
            <img
              src={assetUrl(`${t.icon}${selected ? '_true' : ''}.png`)}
              alt=""
              draggable={false}
              style={{ width: w(30), height: w(30), display: 'block' }}
            />
            <span style={selected ? style.tabBarTitleStyle1 : style.tabBarTitleStyle}>{t.label}</span>
            {i === MSG_TAB && <Badge badge={state.badge} />}
          </button>
        );
      })}
    </nav>
  );
}

/** The selected tabs' icons, fetched when the frame is idle: a first tap shows its icon at once. */
function usePreloadedSelectedIcons(): void {
  useEffect(
    () =>
      whenIdle(() => {
        for (const t of tabs) new Image().src = assetUrl(`${t.icon}_true.png`);
      }),
    [],
  );
}

/** Whether a popup (a dialog, a sheet, a picker) lies over the page of the calling component. */
function usePopupOver(): boolean {
  const navigator = useNavigator();
  const id = useRouteId();
  return useSyncExternalStore(
    (l) => navigator.subscribe(l),
    () => {
      const entries = navigator.entriesForView();
      const top = entries[entries.length - 1];
      return id !== null && top !== undefined && top.id !== id && top.popup;
    },
  );
}

/**
 * The five tab pages, built with the frame and kept while it lives. Every slot covers the whole view; the shown one
 * lies in place and the others are moved out beside it, where the view's clip hides them. A tap moves two slots and
 * the view never scrolls (a scroll sends its events and makes the browser look again at what lies under the pointer).
 * The shown slot keeps a transform too (a move of nothing): a slot that gained and lost one at every tap would have
 * its page laid out and layered again.
 */
function TabSlots({ pages, index }: { pages: readonly ReactNode[]; index: number }) {
  const ref = useRef<HTMLDivElement>(null);
  const underPopup = usePopupOver();
  // a field focused in a tab out of view would scroll the view to it: the view stays on the shown tab
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const hold = () => {
      if (el.scrollLeft !== 0) el.scrollLeft = 0;
      if (el.scrollTop !== 0) el.scrollTop = 0;
    };
    el.addEventListener('scroll', hold, { passive: true });
    return () => el.removeEventListener('scroll', hold);
  }, []);
  return (
    <div
      ref={ref}
      className="qh-page-view"
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      {pages.map((page, i) => (
        <div
          key={i}
          className="qh-page-slot"
          data-page={i}
          style={{
            position: 'absolute',
            inset: 0,
            overflow: 'hidden',
            transform: i === index ? 'translateX(0)' : 'translateX(100%)',
            // under a popup the frame's page is made inert, which restyles all of it: the tabs out of view are
            // left out of the styling then (their boxes, scroll positions and state stay for their next visit)
            contentVisibility: underPopup && i !== index ? 'hidden' : undefined,
          }}
        >
          {page}
        </div>
      ))}
    </div>
  );
}

function AppFrame({ state, dispatch, ctx }: ViewProps<AppState>) {
  const page = useControllerPage(state.pageController);
  // the same wrapped pages at every rebuild: a tap re-renders the bar and the view's slots, never a tab page
  const pages = useMemo(() => state.pageList.map(buildKeptPage), [state.pageList]);
  useWillPop(() => onBackPress(ctx));
  usePreloadedSelectedIcons();
  return (
    <div className="qh-app-frame" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0 }}>
        <TabSlots pages={pages} index={page} />
      </div>
      <BottomBar state={state} dispatch={dispatch} />
    </div>
  );
}

export function buildView(props: ViewProps<AppState>): ReactNode {
  return <AppFrame {...props} />;
}
