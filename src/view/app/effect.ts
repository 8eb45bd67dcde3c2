import { eventBus, LoginUpdateHomepageBus, MsgBottomBarBus } from '../../common/bus/event_bus';
import { MapChannel } from '../../common/channel/map_channel';
import { initDeleteDb } from '../../common/floor/database/database';
import { DatabaseBusyError } from '../../common/floor/database/sql_database';
import type { Session } from '../../common/floor/entity/session';
import { AppExit } from '../../common/platform/app_exit';
import { onConnectivityChanged } from '../../common/platform/connectivity';
import { deviceOs } from '../../common/platform/device_info_service';
import { Toast } from '../../common/toast/toast';
import { SqliteUtils } from '../../common/tool/sqlite_utils';
import { QhDateFormat } from '../../common/tool/time';
import { uploadJgId } from '../../common/tool/wx_init';
import {
  type Action,
  type AppLifecycleState,
  type Context,
  createAction,
  type EffectMap,
  Lifecycle,
} from '../../framework';
import { globalInstance } from '../../global/global';
import { AppAction, AppActionCreator, TabPageAction } from './action';
import { getAllUnreadMsg, getGroupId, onNetworkChange } from './chat_connection';
import type { AppState } from './state';

type Ctx = Context<AppState>;

/** The window in which a second back press closes the app. */
export const EXIT_WINDOW_MS = 2000;

/** The unread messages of the conversations whose do-not-disturb is off (`disturb` 1). */
export function unreadOf(sessions: readonly Session[]): number {
  return sessions.filter((s) => s.disturb === 1).reduce((sum, s) => sum + (s.unreadCount ?? 0), 0);
}

/** Starts background work of the frame; its failures are logged, never shown. */
function background(what: string, work: () => Promise<unknown>): void {
  work().catch((e) => console.error(`${what} failed`, e));
}

async function _init(_action: Action, ctx: Ctx): Promise<void> {
  // 1. the local database; without it the frame starts nothing else
  try {
    const path = await initDeleteDb();
    ctx.state.db = await SqliteUtils.createTable(path);
  } catch (e) {
    console.error('opening the chat database failed', e);
    if (e instanceof DatabaseBusyError && !ctx.isDisposed) Toast.tips(e.message, { t: 3 });
    return;
  }
  if (ctx.isDisposed) return;

  // 2. the badge: unread messages of the conversations that are not muted
  const user = ctx.state.user;
  if (user.userId !== null) {
    try {
      const sessions = await SqliteUtils.getSessionList(ctx.state.db, user.userId);
      if (ctx.isDisposed) return;
      if (sessions.length > 0) {
        ctx.state.badge = unreadOf(sessions);
        ctx.dispatch(AppActionCreator.onAction());
      }
    } catch (e) {
      console.error('reading the conversations failed', e);
      if (ctx.isDisposed) return;
    }
  }

  // 3. the AMap plug-in on iOS: the privacy notice has been shown
  if (deviceOs() === 'ios') {
    const pending = MapChannel.runUpdatePrivacyShow();
    pending.catch((e) => console.error('updatePrivacyShow failed', e));
    console.log('runUpdatePrivacyShow ------- result=========', pending);
  }

  // 4. the chat connection and the push binding, for a held token
  const token = globalInstance.token;
  if (token && ctx.state.user.userId !== null) {
    background('catching up on missed messages', () => getAllUnreadMsg(ctx));
    background('connecting the chat', () => getGroupId(ctx));
    background('binding the push id', () => uploadJgId());
  }

  // 5. to 7. the listeners
  ctx.state.connectivitySubscription = onConnectivityChanged((r) => onNetworkChange(ctx, r));
  ctx.state.badgeSubscription = eventBus.on(MsgBottomBarBus).listen((e) => {
    console.log('收到消息列表消息总数', e.type);
    ctx.state.badge = e.total;
    ctx.dispatch(AppActionCreator.onAction());
  });
  ctx.state.loginSubscription = eventBus.on(LoginUpdateHomepageBus).listen((e) => {
    console.log('收到消息类型', e.type);
  });
}

function _didChangeAppLifecycleState(action: Action<AppLifecycleState>, ctx: Ctx): void {
  if (action.payload !== 'resumed') return;
  const user = ctx.state.user;
  if (user?.isLogin === true) background('catching up on missed messages', () => getAllUnreadMsg(ctx));
}

function _dispose(_action: Action, ctx: Ctx): void {
  const s = ctx.state;
  if (s.socketChannel) s.socketChannel.close();
  s.connectivitySubscription?.cancel();
  s.badgeSubscription?.cancel();
  s.loginSubscription?.cancel();
  if (s.heartbeatTimer) clearInterval(s.heartbeatTimer);
}

const leaveTimeKeys = ['lookJobLeaveTime', 'toHireLeaveTime', 'workerCircleLeaveTime', 'msgLeaveTime'] as const;

function _jump(action: Action<number>, ctx: Ctx): void {
  const t = action.payload ?? 0;
  const c = ctx.state.initPage;
  if (t === 0) ctx.broadcast(createAction(TabPageAction.lookJobAppRemind));
  if (t !== c) {
    const now = String(QhDateFormat.currentTimeMillis());
    if (c < leaveTimeKeys.length) ctx.state[leaveTimeKeys[c]] = now;
    const left = t < leaveTimeKeys.length ? ctx.state[leaveTimeKeys[t]] : '';
    if (left !== '' && QhDateFormat.judgeTimeIntervalThree(left, now)) {
      if (t === 0) ctx.broadcast(createAction(TabPageAction.lookJobThreeMinutesUpdate));
      else if (t === 2) ctx.broadcast(createAction(TabPageAction.workerCircleThreeMinutesUpdate));
      else console.log(`tab ${t} entered again after three minutes`);
    }
    ctx.state.initPage = t;
  }
  ctx.state.pageController.jumpToPage(t);
  ctx.dispatch(AppActionCreator.onTabChanged(t));
}

/**
 * The back press on the frame: a second one within two seconds closes the
 * app, else the tip "再按一次退出". The frame's own route is never popped.
 */
export function onBackPress(ctx: Ctx): boolean {
  const now = Date.now();
  const last = ctx.state.lastBack;
  ctx.state.lastBack = now;
  if (last !== null && now - last <= EXIT_WINDOW_MS) {
    void AppExit.closeScreen();
  } else {
    Toast.tips('再按一次退出');
  }
  return false;
}

export function buildEffect(): EffectMap<AppState> {
  return {
    [AppAction.jump]: _jump,
    [Lifecycle.initState]: _init,
    [Lifecycle.didChangeAppLifecycleState]: _didChangeAppLifecycleState,
    [Lifecycle.dispose]: _dispose,
  };
}
