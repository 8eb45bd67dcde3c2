/**
 * Test support of the detail pages: a detail page opened by name over a
 * plain first page in an app navigator (pages connected to the global store
 * as the route table builds them, sheets and popups shown), the user logged
 * in with its real-name flag, the tips, the overlay and the pushes recorded.
 * Used by tests only.
 */
import { act } from '@testing-library/react';
import type { StandIn } from '../../../common/net/stand_in_for_test';
import { definePage, navigatorKey, type RouteName } from '../../../framework';
import { settle, settleRequests } from '../listing/listing_test_util';
import { type TabClient, tabClient } from '../listing/tab_test_util';
import { MyLookLiveDetailsPage } from '../my_look_live_details/page';
import { ToHireDetailPage } from '../to_hire_detail/page';
import { LookLiveDetailPage } from './page';

const FirstPage = definePage<object>({
  name: 'FirstPage',
  initState: () => ({}),
  view: () => <div data-testid="first-page">列表</div>,
});

export const detailRoutes = {
  list: FirstPage,
  lookLiveDetail: LookLiveDetailPage,
  toHireDetail: ToHireDetailPage,
  myLookLiveDetail: MyLookLiveDetailsPage,
};

/** Opens `route` with `args` over the first page, for `userId` (null: a guest). */
export async function openDetail(
  s: StandIn,
  route: keyof typeof detailRoutes,
  args: Record<string, unknown> | undefined,
  opts: {
    userId?: number | null;
    isAuthentication?: number;
    prefs?: Record<string, string | boolean>;
    located?: Record<string, unknown> | null;
    /** run once the client is clean, before the page opens */
    beforeOpen?: () => void;
    /** return before the page's first requests have been answered (a test of what shows meanwhile) */
    early?: boolean;
  } = {},
): Promise<TabClient> {
  const c = await tabClient(s, 'list', detailRoutes, opts);
  opts.beforeOpen?.();
  await act(async () => {
    void navigatorKey.currentState.pushNamed(route as RouteName, args);
  });
  await settle(80);
  if (!opts.early) await settleRequests();
  return c;
}

export { tap } from '../listing/listing_test_util';

/** A reply of the stand-in for a path: code 200 and `data`, written as given (decimals keep their text). */
export function replyWith(dataJson: string, code = 200, msg = '查询成功') {
  return {
    reply: {
      status: 200,
      contentType: 'application/json; charset=utf-8',
      body: `{"code":${code},"msg":${JSON.stringify(msg)},"data":${dataJson}}`,
    },
  };
}
