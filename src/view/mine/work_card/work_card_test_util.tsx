/**
 * Test support of the work-card pages: a page mounted as the home of the
 * app's navigator (its dialogs, wheels and sheets open above it; other
 * routes are the stand-in elements of `freshClient`), the stand-in's replies
 * and card variants, and the bodies it received. Used by tests only.
 */
import { act, render } from '@testing-library/react';
import { vi } from 'vitest';
import type { StandIn } from '../../../common/net/stand_in_for_test';
import { OverlayHost } from '../../../common/toast/overlay_host';
import { type PageDefinition, PageHost, type PageInstance } from '../../../framework';
import { NavigatorView, navigatorKey } from '../../../framework/navigator';
import { GlobalActionCreator } from '../../../global/action';
import { connectUser } from '../../../global/connect';
import { globalInstance } from '../../../global/global';
import { GlobalStore } from '../../../global/store';
import { User } from '../../../model/user';
import { requestsTo } from '../../login/login_test_util';

/** Logs a demo user in on the back-end and in the client (token and global user). */
export async function loginAs(s: StandIn, userId: number): Promise<void> {
  globalInstance.set('user_token', await s.login(userId));
  const u = new User();
  u.userId = userId;
  u.isLogin = true;
  GlobalStore.store.dispatch(GlobalActionCreator.setUser(u));
}

/**
 * Mounts a page connected to the global user: as the navigator's home, or
 * with `pushedAs` pushed under that route name above the stand-in home (so
 * that it can close itself); gives its live instance.
 */
export async function mountHome<S>(
  def: PageDefinition<S, any, any, any>,
  args?: Record<string, unknown>,
  pushedAs?: string,
) {
  let page: PageInstance<S> | null = null;
  const host = <PageHost def={def} args={args} connect={connectUser} onInstance={(p) => (page = p)} />;
  if (!pushedAs) {
    await act(async () => {
      navigatorKey.currentState.setHome(host);
    });
  }
  const r = await act(async () =>
    render(
      <OverlayHost>
        <NavigatorView />
      </OverlayHost>,
    ),
  );
  if (pushedAs) {
    await act(async () => {
      void navigatorKey.currentState.pushNode(host, pushedAs);
    });
  }
  return { ...r, page: () => page as unknown as PageInstance<S> };
}

/** The names of the navigator's pages and popups, bottom first (the stand-in home is "/"). */
export function stack(): (string | null)[] {
  return navigatorKey.currentState
    .entriesForView()
    .map((e) => e.name ?? (e.node as { props?: { 'data-route'?: string } })?.props?.['data-route'] ?? null);
}

/** Makes the next request to `path` answer this envelope. */
export async function answerOnce(s: StandIn, path: string, envelope: Record<string, unknown>): Promise<void> {
  await s.fault(
    { reply: { status: 200, contentType: 'application/json', body: JSON.stringify(envelope) } },
    { path, times: 1 },
  );
}

/** Puts a seed variant on a worker's card (see backend/seed/work_card_variants.ts). */
export async function cardVariant(s: StandIn, userId: number, variant: string): Promise<void> {
  const r = await fetch(`${s.origin}/__test/workCard/variant`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId, variant }),
  });
  const body = (await r.json()) as { code: number; msg: string };
  if (body.code !== 200) throw new Error(body.msg);
}

/** The JSON bodies the stand-in received at a path, in order. */
export async function bodiesTo(s: StandIn, path: string): Promise<Record<string, unknown>[]> {
  return (await requestsTo(s, path)).map((r) => r.body as Record<string, unknown>);
}

export const waitFor = (check: () => void | Promise<void>, timeout = 3000) => act(() => vi.waitFor(check, { timeout }));
