/**
 * Test support of the login pages: a page mounted by itself (its pushes go to
 * the test navigator of `freshClient`), the tips shown, and the requests the
 * stand-in back-end received. Used by tests only.
 */
import { act, render } from '@testing-library/react';
import { vi } from 'vitest';
import { hostStandIn } from '../../common/channel/host_standin';
import { freshClient } from '../../common/net/stand_in_for_test';
import { carrierLoginStandIn } from '../../common/platform/carrier_login_standin';
import { resetToastForTest, Toast } from '../../common/toast/toast';
import { definePage, type PageDefinition, PageHost, type PageInstance } from '../../framework';

export interface Client {
  lines: string[];
  opened: { name: string; args: unknown }[];
  tips: string[];
  losses: string[];
}

/** A clean client (see `freshClient`) with the tips recorded and the host stand-in reset. */
export async function loginClient(prefs: Record<string, string> = {}): Promise<Client> {
  const c = await freshClient(prefs);
  resetToastForTest();
  hostStandIn.reset();
  carrierLoginStandIn.close();
  const tips: string[] = [];
  const losses: string[] = [];
  vi.spyOn(Toast, 'tips').mockImplementation((t: string) => {
    tips.push(t);
  });
  vi.spyOn(Toast, 'showLoss').mockImplementation((t: string) => {
    losses.push(t);
  });
  return { ...c, tips, losses };
}

/** Waits, inside `act`, until `check` passes (two seconds at the most). */
export const waitFor = (check: () => void) => act(() => vi.waitFor(check, { timeout: 2000 }));

/** Mounts a page with its arguments; gives its live instance. */
export async function mountPage<S>(def: PageDefinition<S, any, any, any>, args?: Record<string, unknown>) {
  let page: PageInstance<S> | null = null;
  const r = await act(async () => render(<PageHost def={def} args={args} onInstance={(p) => (page = p)} />));
  return { ...r, page: () => page as unknown as PageInstance<S> };
}

/** The /api requests of one path (without the query), in order. */
export { requestsTo } from '../../common/net/stand_in_for_test';

/** A page that records every action of the given types that reaches it. */
export function recorderPage(types: string[]): {
  def: PageDefinition<object>;
  seen: { type: string; payload: unknown }[];
} {
  const seen: { type: string; payload: unknown }[] = [];
  const effect = Object.fromEntries(
    types.map((t) => [
      t,
      (a: { type: string; payload?: unknown }) => {
        seen.push({ type: a.type, payload: a.payload });
      },
    ]),
  );
  return {
    def: definePage<object>({ name: 'RecorderPage', initState: () => ({}), effect, view: () => null }),
    seen,
  };
}
