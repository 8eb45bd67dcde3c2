import { type ReactNode, useEffect } from 'react';
import { w } from '../../common/screen/screen_util';
import { boldWhiteColor, css, shadowBlack10 } from '../../common/theme/colors';
import { style } from '../../common/theme/style';
import { whenIdle } from '../../common/tool/idle';
import { assetUrl } from '../../common/widget/assets';
import { KeepAliveWidget } from '../../common/widget/keepalive_widget';
import { useControllerPage } from '../../common/widget/page_controller';
import { PageView } from '../../common/widget/page_view';
import { type Dispatch, useWillPop, type ViewProps } from '../../framework';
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

function BottomBar({ state, dispatch }: { state: AppState; dispatch: Dispatch }) {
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
            onClick={() => dispatch(AppActionCreator.jump(i))}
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

function AppFrame({ state, dispatch, ctx }: ViewProps<AppState>) {
  const page = useControllerPage(state.pageController);
  useWillPop(() => onBackPress(ctx));
  usePreloadedSelectedIcons();
  return (
    <div className="qh-app-frame" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageView
          pages={state.pageList.map(buildKeptPage)}
          index={page}
          swipe={false}
          animate={false}
          // the five tab pages live while the frame lives, whichever is shown
          buildAll
          onPageChanged={(i) => dispatch(AppActionCreator.onTabChanged(i))}
        />
      </div>
      <BottomBar state={state} dispatch={dispatch} />
    </div>
  );
}

export function buildView(props: ViewProps<AppState>): ReactNode {
  return <AppFrame {...props} />;
}
