import { HttpManager } from '../../../common/net/api';
import { request } from '../../../common/net/request';
import { canLaunchUrl } from '../../../common/platform/url_launcher';
import { Toast } from '../../../common/toast/toast';
import { isAllowedLink, isOnShareLinkOrigin } from '../../../common/tool/link_rules';
import { mayOpenFromBackendData } from '../../../common/tool/route_rules';
import type { Context, EffectMap } from '../../../framework';
import { navigatorKey } from '../../../framework/navigator';
import { type IntegralTaskVOList, Score } from '../../../model/mine/score';
import { ScoreActionCreator, scoreActions } from './action';
import type { ScoreState } from './state';
import { FROM_ADS_TASKS } from './tasks';

type Ctx = Context<ScoreState>;

export const QUERY_TASK_PATH = '/integral/task/queryTask';
export const SHARE_TOKEN_PATH = '/recruit/userInfo/tokenSharePerson';

export const UNSUPPORTED_TIP = '暂不支持当前操作';
export const INVITE_UNSUPPORTED_TIP = '抱歉，暂不支持当前操作！';

export function buildEffect(): EffectMap<ScoreState> {
  return scoreActions.effect<ScoreState>(
    {
      action: () => {},
      inviteFriends: (a, ctx) => _inviteFriends(a.payload, ctx),
    },
    { initState: (_a, ctx) => getScore(ctx) },
  );
}

/** The points page's record, once, under the overlay; a reply without data changes nothing. */
async function getScore(ctx: Ctx): Promise<void> {
  const r = await request(ctx, (signal) => HttpManager.get(QUERY_TASK_PATH, { signal }), {
    overlay: true,
    read: (res) => (res.hasData ? Score.fromJson(res.dataObject()) : null),
    what: 'points tasks',
  });
  if (r.ok && r.data !== null) ctx.dispatch(ScoreActionCreator.setScore(r.data));
}

/**
 * An invitation address may carry the user's share token only to the share
 * links' own host, and only when links from back-end data may go there.
 */
const mayInviteAt = (url: string) => isOnShareLinkOrigin(url) && isAllowedLink(url);

/** The invitation page: the task's address with the user's share token after it, in the web view. */
async function _inviteFriends(target: string, ctx: Ctx): Promise<void> {
  if (!mayInviteAt(target)) {
    Toast.tips(INVITE_UNSUPPORTED_TIP);
    return;
  }
  const userId = ctx.state.user.userId;
  const r = await request(
    ctx,
    (signal) => HttpManager.get(SHARE_TOKEN_PATH, { query: { userId: String(userId) }, signal }),
    { overlay: true, what: 'share token' },
  );
  if (!r.ok) return;
  const url = `${target}/${typeof r.res.data === 'string' ? r.res.data : ''}`;
  if (mayInviteAt(url) && (await ctx.live(canLaunchUrl(url)))) {
    void navigatorKey.currentState.pushNamed('webview', { title: '邀请工友', url });
  } else {
    Toast.tips(INVITE_UNSUPPORTED_TIP);
  }
}

/**
 * A task's button: the invitation, or the page the task names, when it is
 * a page of the app that back-end data may open.
 */
export function onTaskTap(
  t: IntegralTaskVOList,
  dispatch: (a: ReturnType<typeof ScoreActionCreator.inviteFriends>) => void,
): void {
  const target = t.junmpOrder;
  if (target === null || target === '') {
    Toast.tips(UNSUPPORTED_TIP, { t: 1 });
    return;
  }
  if (t.taskId === 'TASK0001') {
    dispatch(ScoreActionCreator.inviteFriends(target));
    return;
  }
  const nav = navigatorKey.currentState;
  if (!nav.hasRoute(target) || !mayOpenFromBackendData(target)) {
    Toast.tips(UNSUPPORTED_TIP, { t: 1 });
    return;
  }
  if (t.taskId !== null && FROM_ADS_TASKS.has(t.taskId)) void nav.pushNamed(target, { isFromAds: true } as never);
  else void nav.pushNamed(target);
}
