/**
 * Test support of the hiring pages: a clean client with the tips, the
 * loading overlay and the console recorded, scripted permissions, picker
 * and host, and an app navigator that builds the given pages (every other
 * route name a stand-in element). Used by tests only.
 */
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { createElement } from 'react';
import { expect, vi } from 'vitest';
import { hostStandIn } from '../../common/channel/host_standin';
import { freshClient, type StandIn } from '../../common/net/stand_in_for_test';
import { setDeviceOsForTest } from '../../common/platform/device_info_service';
import { ScriptedMediaPickerForm, setMediaPickerForm } from '../../common/platform/media_picker';
import { ScriptedPermissions, setPermissionService } from '../../common/platform/permissions';
import { OverlayHost } from '../../common/toast/overlay_host';
import { resetToastForTest, Toast } from '../../common/toast/toast';
import { MapUtils } from '../../common/tool/map_utils';
import {
  NavigatorView,
  navigatorKey,
  type PageDefinition,
  PageHost,
  type PageInstance,
  type RouteName,
} from '../../framework';
import { globalInstance } from '../../global/global';

export interface PageClient {
  /** the tips shown, in order */
  tips: string[];
  /** "load", "close" and "tips:…", in order */
  toasts: string[];
  lines: string[];
  /** route names pushed, with their arguments */
  opened: { name: string; args: Record<string, unknown> | undefined }[];
  permissions: ScriptedPermissions;
  picker: ScriptedMediaPickerForm;
  /** the live page of a route name (the latest one pushed) */
  page<S>(name: string): PageInstance<S>;
}

/**
 * A clean client logged in as `userId` (none for a guest) on Android, with
 * the given pages in its navigator, mounted with the app's overlays.
 */
export async function pageClient(
  s: StandIn,
  routes: Record<string, PageDefinition<any, any, any, any>>,
  opts: { userId?: number | null; home?: PageDefinition<any, any, any, any> } = {},
): Promise<PageClient> {
  const { lines } = await freshClient();
  resetToastForTest();
  hostStandIn.reset();
  MapUtils._locationMap = null;
  setDeviceOsForTest('android');
  const permissions = new ScriptedPermissions();
  setPermissionService(permissions);
  const picker = new ScriptedMediaPickerForm();
  setMediaPickerForm(picker);
  const userId = opts.userId === undefined ? 10001 : opts.userId;
  if (userId !== null) globalInstance.set('user_token', await s.login(userId));

  const tips: string[] = [];
  const toasts: string[] = [];
  const real = { tips: Toast.tips, load: Toast.load, close: Toast.close };
  vi.spyOn(Toast, 'tips').mockImplementation((t: string, o?: { t?: number }) => {
    tips.push(t);
    toasts.push(`tips:${t}`);
    real.tips.call(Toast, t, o);
  });
  vi.spyOn(Toast, 'load').mockImplementation(() => {
    toasts.push('load');
    real.load.call(Toast);
  });
  vi.spyOn(Toast, 'close').mockImplementation(() => {
    toasts.push('close');
    real.close.call(Toast);
  });

  const pages = new Map<string, PageInstance<any>>();
  const opened: PageClient['opened'] = [];
  const nav = navigatorKey.currentState;
  nav.setRouteFactory(
    (name, args) => {
      opened.push({ name, args });
      const def = routes[name];
      if (!def) return createElement('div', { 'data-route': name });
      return <PageHost def={def} args={args} onInstance={(p) => pages.set(name, p)} />;
    },
    () => true,
  );
  nav.setHome(opts.home ? <PageHost def={opts.home} /> : createElement('div', { 'data-route': '/' }));
  await act(async () => {
    render(
      <OverlayHost>
        <NavigatorView />
      </OverlayHost>,
    );
  });
  return {
    tips,
    toasts,
    lines,
    opened,
    permissions,
    picker,
    page<S>(name: string) {
      const p = pages.get(name);
      if (!p) throw new Error(`no page ${name}`);
      return p as PageInstance<S>;
    },
  };
}

/** Pushes a route and waits for its page to be live. */
export async function push<S>(c: PageClient, name: string, args?: Record<string, unknown>): Promise<PageInstance<S>> {
  await act(async () => {
    void navigatorKey.currentState.pushNamed(name as RouteName, args);
  });
  await waitFor(() => expect(() => c.page(name)).not.toThrow());
  return c.page<S>(name);
}

/** Undoes what `pageClient` scripted. */
export function endPageClient(): void {
  setDeviceOsForTest(null);
  setPermissionService(null);
  setMediaPickerForm(null);
  MapUtils._locationMap = null;
}

/** The /api requests of one path (without the query), in order. */
export { requestsTo } from '../../common/net/stand_in_for_test';

/** The next request to `path` answered with a success of `data` (a JSON text) instead of the stand-in's own reply. */
export const answerOnce = (s: StandIn, path: string, data: string) =>
  s.fault(
    { reply: { status: 200, contentType: 'application/json', body: `{"code":200,"msg":"操作成功","data":${data}}` } },
    { path, times: 1 },
  );

/** Waits a little (30 ms unless told): lets replies already in flight land. */
export const settle = (ms = 30) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

/**
 * The end of a test: the pages go, what they still had under way lands
 * (within `ms`) before the next test resets the back-end, and what
 * `pageClient` scripted is undone.
 */
export async function endPages(ms: number): Promise<void> {
  cleanup();
  await settle(ms);
  endPageClient();
}

/** The names of the page routes on the navigator's stack, bottom first (null for the home page). */
export function stack(): (string | null)[] {
  return navigatorKey.currentState.routes.filter((r) => !r.popup).map((r) => r.name);
}

/** A PNG file, as a camera's photo would be a JPEG. */
export function pngFile(name: string): File {
  return new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, name.length])], name, {
    type: 'image/png',
  });
}
