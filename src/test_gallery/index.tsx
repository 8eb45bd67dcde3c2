/*
 * Puts shared widgets on a bare screen and gives a test in the page the handles to drive them.
 * `mountGallery` sets a blank home, renders the app frame and publishes its handles; after that
 * the test is in charge. A scene is a function kept under a name in one table that merges the
 * entries here with those of the imported scene modules. `open` looks the name up, calls the
 * function and pushes the node it returns, so the scene runs on the same navigator that was given
 * the home. Scenes carry `data-route` and `data-testid` marks for the test to wait on and measure.
 */
import { type ReactNode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { AppFrame } from '../app';
import { RecordingUrlLauncher, setUrlLauncherForTest } from '../common/platform/url_launcher';
import * as DialogB from '../common/toast/modal/dialog';
import { Toast } from '../common/toast/toast';
import { getTabText } from '../common/widget/app_bar';
import { KeepAliveWidget } from '../common/widget/keepalive_widget';
import { CodeInputRow, CodeInputType } from '../common/widget/login/code_input_row';
import { PageView } from '../common/widget/page_view';
import { QhAppleButton } from '../common/widget/qh_apple_btn';
import { getSearchWidget } from '../common/widget/search_widget';
import {
  showPromptDialog,
  showSelectDialog,
  showSelectDialogResult,
  showShareDialog,
  showTelDialog,
} from '../common/widget/show_dialog';
import { installBrowserBack, navigatorKey } from '../framework/navigator';
import { blockScenes } from './blocks';
import { listScenes } from './lists';
import { mediaScenes, mediaWidgets } from './media';
import { voiceScenes } from './voice';

/**
 * Builds for the end-to-end tests only ("?gallery"): the shared widgets on a
 * screen of their own, with the widgets and a few scenes that show them on
 * `window.__qh.widgets`, so that a test can open them in a real browser and
 * measure their layout.
 */

function TapTarget() {
  // The count is part of the button's label, so a test can tell from the text alone whether a tap
  // arrived, and whether it arrived once.
  const [taps, setTaps] = useState(0);
  return (
    <div data-route="gallery-tap" style={{ height: '100%', background: '#fff' }}>
      <button
        type="button"
        data-testid="tap-target"
        onClick={() => setTaps((n) => n + 1)}
        style={{ position: 'absolute', left: 20, top: 100, width: 120, height: 60 }}
      >
        {`taps:${taps}`}
      </button>
    </div>
  );
}

/**
 * The rows come to at least 2,400 px (60 × 40), more than a phone screen holds, so the box scrolls
 * and a test can also check whether its scroll position survives a page change.
 */
function LongList({ name }: { name: string }) {
  // Drawn once per mount, because the initializer does not run again on re-renders. An unchanged
  // `data-loaded` after leaving and returning means the list was kept; a new value means it was
  // built again.
  const [loaded] = useState(() => `${name}-${Math.random().toString(36).slice(2, 8)}`);
  return (
    <div data-testid={`list-${name}`} data-loaded={loaded} style={{ height: '100%', overflowY: 'auto' }}>
      {Array.from({ length: 60 }, (_, i) => (
        <div key={i} style={{ height: 40, borderBottom: '1px solid #eee' }}>
          {`${name} ${i}`}
        </div>
      ))}
    </div>
  );
}

function Widgets() {
  const [code, setCode] = useState('');
  // The index of the shown page, 0 to 2. The buttons and the page view's own changes write the
  // same state, so the two cannot disagree.
  const [tab, setTab] = useState(0);
  return (
    <div
      data-route="gallery-widgets"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <div data-testid="search">
        {getSearchWidget(
          '搜索',
          null,
          () => {},
          () => {},
        )}
      </div>
      <div style={{ display: 'flex', gap: 20, alignItems: 'flex-start' }}>
        <div data-testid="tab-on">{getTabText('招工', true)}</div>
        <div data-testid="tab-off">{getTabText('找活', false)}</div>
      </div>
      <input data-testid="code-field" value={code} onChange={(e) => setCode(e.target.value)} />
      <div data-testid="code-row" style={{ width: 300, margin: '0 auto' }}>
        <CodeInputRow code={code} length={6} type={CodeInputType.squareBox} />
      </div>
      <div data-testid="apple" style={{ display: 'flex', gap: 10 }}>
        <QhAppleButton onPressed={() => {}} text="" height={35} width={35} style="black" />
        <QhAppleButton onPressed={() => {}} text="" height={35} width={35} style="whiteOutlined" />
      </div>
      <div style={{ display: 'flex' }}>
        {['保留', '不保留', '第三页'].map((t, i) => (
          <button key={t} type="button" data-testid={`page-${i}`} onClick={() => setTab(i)}>
            {t}
          </button>
        ))}
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageView
          index={tab}
          onPageChanged={setTab}
          pages={[
            <KeepAliveWidget key="kept" child={<LongList name="kept" />} />,
            <LongList key="plain" name="plain" />,
            <LongList key="third" name="third" />,
          ]}
        />
      </div>
    </div>
  );
}

/**
 * The values are functions, so a scene's element is made when it is opened and not when the
 * modules load. Names must be unique across the spreads: a later entry replaces an earlier one
 * without a warning.
 */
const scenes: Record<string, () => ReactNode> = {
  tap: () => <TapTarget />,
  widgets: () => <Widgets />,
  ...voiceScenes,
  ...blockScenes,
  ...mediaScenes,
  ...listScenes,
};

/** Shows the gallery as the whole screen: the scaling root, the overlays and a navigator with an empty home. */
export function mountGallery(el: HTMLElement): void {
  const nav = navigatorKey.currentState;
  // The home goes in before the first render, so the frame has a route to show from the start.
  nav.setHome(<div data-route="gallery-home" style={{ height: '100%', background: '#fff' }} />);
  createRoot(el).render(<AppFrame />);
  installBrowserBack(nav);
  const w = window as unknown as { __qh?: Record<string, unknown> };
  // Other scene modules hang their hooks on the same object, so it is created only when absent;
  // assigning a new one would drop theirs.
  w.__qh ??= {};
  w.__qh.navigator = nav;
  w.__qh.widgets = {
    Toast,
    showPromptDialog,
    showTelDialog,
    showShareDialog,
    showSelectDialog,
    showSelectDialogResult,
    DialogB,
    media: mediaWidgets,
    /** opens a scene as a page */
    open(name: string) {
      const scene = scenes[name];
      // An unknown name does nothing, so a misspelt scene shows up as a `data-route` that never
      // appears. The push's promise is dropped and `open` returns at once: wait for the route, not
      // for this call.
      if (scene) void navigatorKey.currentState.pushNode(scene());
    },
    /** what the recording launcher was asked to open */
    launched: [] as string[],
    /** replaces the launcher with one that records what it would open */
    recordLaunches(): void {
      const l = new RecordingUrlLauncher();
      setUrlLauncherForTest(l);
      // Each call makes a new recorder and points `launched` at that recorder's list, so read it
      // again afterwards. Going through `w` instead of `this` keeps the function working when a
      // test calls it detached.
      (w.__qh?.widgets as { launched: string[] }).launched = l.launched;
    },
  };
}
