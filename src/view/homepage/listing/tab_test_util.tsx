/**
 * Test support of the home tabs: a tab page as the only page of an app
 * navigator that builds the given pages (each connected to the global
 * store, as the route table builds them) and a stand-in element for every
 * other route name; the tips, the overlay and the pages opened are
 * recorded. Used by tests only.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createElement } from 'react';
import { expect } from 'vitest';
import { requestsTo, type StandIn } from '../../../common/net/stand_in_for_test';
import { OverlayHost } from '../../../common/toast/overlay_host';
import { MapUtils } from '../../../common/tool/map_utils';
import { NavigatorView, navigatorKey, type PageDefinition, PageHost, type PageInstance } from '../../../framework';
import { connectUser } from '../../../global/connect';
import type { User } from '../../../model/user';
import { type ListingClient, listingClient, logIn, settle } from './listing_test_util';

export interface TabClient extends ListingClient {
  /** the routes pushed after the start, with their arguments */
  pushed: { name: string; args: Record<string, unknown> | undefined }[];
  user: User | null;
  /** the live page of a route name (the latest one built) */
  page<S>(name: string): PageInstance<S>;
}

/**
 * A clean client with `home` as the only page, `userId` logged in (none for a
 * guest) with its real-name flag, the preferences `prefs` stored and the
 * last location `located` known.
 */
export async function tabClient(
  s: StandIn,
  home: string,
  routes: Record<string, PageDefinition<any, any, any, any>>,
  opts: {
    userId?: number | null;
    isAuthentication?: number;
    prefs?: Record<string, string | boolean>;
    /** the last location of the app, as the find-work tab leaves it */
    located?: Record<string, unknown> | null;
  } = {},
): Promise<TabClient> {
  const base = await listingClient(opts.prefs ?? {});
  MapUtils._locationMap = opts.located ?? null;
  const userId = opts.userId === undefined ? 10001 : opts.userId;
  const user = userId === null ? null : await logIn(s, userId, opts.isAuthentication ?? 1);
  const pages = new Map<string, PageInstance<any>>();
  const pushed: TabClient['pushed'] = [];
  let started = false;
  const nav = navigatorKey.currentState;
  nav.setRouteFactory(
    (name, args) => {
      if (started) pushed.push({ name, args });
      const def = routes[name];
      if (!def) return createElement('div', { 'data-route': name });
      return <PageHost def={def} args={args} connect={connectUser} onInstance={(p) => pages.set(name, p)} />;
    },
    () => true,
  );
  const def = routes[home];
  nav.setHome(<PageHost def={def} connect={connectUser} onInstance={(p) => pages.set(home, p)} />);
  await act(async () => {
    render(
      <div style={{ height: 812 }}>
        <OverlayHost>
          <NavigatorView />
        </OverlayHost>
      </div>,
    );
  });
  started = true;
  return {
    ...base,
    pushed,
    user,
    page<S>(name: string) {
      const p = pages.get(name);
      if (!p) throw new Error(`no page ${name}`);
      return p as PageInstance<S>;
    },
  };
}

/** The /api requests of one path (without the query), in order. */
export { requestsTo } from '../../../common/net/stand_in_for_test';

/**
 * Waits for a home tab's start: its pages, its hosted list page `list`
 * built and its three identity entries; then lets it settle.
 */
export async function tabStarted<S extends { pages: unknown; identityList: unknown[] }>(
  c: TabClient,
  home: string,
  list: string,
): Promise<PageInstance<S>> {
  const tab = c.page<S>(home);
  await waitFor(() => expect(tab.state.pages).not.toBeNull());
  await waitFor(() => expect(() => c.page(list)).not.toThrow());
  await waitFor(() => expect(tab.state.identityList).toHaveLength(3));
  await settle(80);
  return tab;
}

/** The query text of each request of one path, in order. */
export async function queriesTo(s: StandIn, path: string): Promise<string[]> {
  return (await requestsTo(s, path)).map((r) => {
    const q = r.url.indexOf('?');
    return q < 0 ? '' : r.url.slice(q + 1);
  });
}

/** Turns the open wheel picker's wheel (the first unless told) to the row of that text and confirms. */
export async function pickInWheel(text: string, opts: { wheel?: number; confirm?: string } = {}): Promise<void> {
  await waitFor(() => expect(screen.getByTestId('picker-confirm')).toBeInTheDocument());
  const wheels = screen.getAllByRole('listbox');
  const wheel = wheels[opts.wheel ?? 0];
  await act(async () => {
    fireEvent.click(within(wheel).getByRole('option', { name: text }));
  });
  if (opts.confirm) expect(screen.getByTestId('picker-confirm')).toHaveTextContent(opts.confirm);
  await act(async () => {
    fireEvent.click(screen.getByTestId('picker-confirm'));
  });
}

/** The rows of the open wheel picker's first wheel and the one it stands on. */
export async function wheelShown(): Promise<{ rows: string[]; selected: string | null }> {
  await waitFor(() => expect(screen.getByTestId('picker-confirm')).toBeInTheDocument());
  const options = within(screen.getAllByRole('listbox')[0]).getAllByRole('option');
  return {
    rows: options.map((o) => o.textContent ?? ''),
    selected: options.find((o) => o.getAttribute('aria-selected') === 'true')?.textContent ?? null,
  };
}

/** Closes the open picker with "取消". */
export async function cancelWheel(): Promise<void> {
  await waitFor(() => expect(screen.getByTestId('picker-cancel')).toBeInTheDocument());
  await act(async () => {
    fireEvent.click(screen.getByTestId('picker-cancel'));
  });
}

/** A button of the tab by its name (a filter chip, a sort). */
export const chip = (label: string) => screen.getByRole('button', { name: label });

/** The tab header's city button. */
export const cityButton = () => screen.getByTestId('tab-city');

/**
 * A button of the tab's shortcut bar by its label (found by the label: a
 * page pushed over the tab hides it from the accessibility tree).
 */
export const shortcut = (label: string) =>
  screen.getByTestId('tab-shortcuts').querySelector<HTMLElement>(`button[aria-label="${label}"]`) as HTMLElement;
