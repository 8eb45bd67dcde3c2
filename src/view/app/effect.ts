import { eventBus, LoginUpdateHomepageBus, MsgBottomBarBus } from '../../common/bus/event_bus';
import { MapChannel } from '../../common/channel/map_channel';
import { UserDao } from '../../common/dao/user_dao';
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
  type ActionsOf,
  type AppLifecycleState,
  type Context,
  createAction,
  type EffectMap,
  type TypedAction,
} from '../../framework';
import { globalInstance } from '../../global/global';
import { appActions, TabPageAction } from './action';
import { getAllUnreadMsg, getGroupId, onNetworkChange } from './chat_connection';
import { startGate } from './start_gate';
import type { AppState } from './state';

type Ctx = Context<AppState, unknown, ActionsOf<typeof appActions>>;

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

/**
 * A token is held but no user is loaded (the user request of a login or of
 * the start-up failed): the frame loads the user, so that the app never runs
 * half logged in. Background work: a failure is only logged.
 */
function loadMissingUser(ctx: Ctx): void {
  const token = globalInstance.token;
  if (!token || ctx.state.user.isLogin === true) return;
  background('loading the logged-in user', () => UserDao.getUserInfo());
}

async function _init(_action: unknown, ctx: Ctx): Promise<void> {
  // the listeners come first, so that a step below that fails leaves none of them out
  const connectivitySubscription = ctx.listen(onConnectivityChanged((r) => onNetworkChange(ctx, r)));
  const badgeSubscription = ctx.listen(
    eventBus.on(MsgBottomBarBus).listen((e) => {
      console.log('收到消息列表消息总数', e.type);
      ctx.patch((s) => {
        s.badge = e.total;
      });
    }),
  );
  const loginSubscription = ctx.listen(
    eventBus.on(LoginUpdateHomepageBus).listen((e) => {
      console.log('收到消息类型', e.type);
    }),
  );
  ctx.patch((s) => {
    s.connectivitySubscription = connectivitySubscription;
    s.badgeSubscription = badgeSubscription;
    s.loginSubscription = loginSubscription;
  });
  loadMissingUser(ctx);

  // the database's wasm and worker wait for the find-work list's first page (or an idle moment)
  await ctx.live(startGate());
  // 1. the local database; without it the frame starts nothing else (a closed frame ends here too)
  const opened = await ctx.live(
    initDeleteDb()
      .then((path) => SqliteUtils.createTable(path))
      .then(
        (db) => ({ db, error: null }),
        (error: unknown) => ({ db: null, error }),
      ),
  );
  const db = opened.db;
  if (db === null) {
    console.error('opening the chat database failed', opened.error);
    if (opened.error instanceof DatabaseBusyError) Toast.tips(opened.error.message, { t: 3 });
    return;
  }
  // into the state of now: a tab tapped meanwhile has replaced the state the open began with
  ctx.patch((s) => {
    s.db = db;
  });

  // 2. the badge: unread messages of the conversations that are not muted
  const user = ctx.state.user;
  if (user.userId !== null) {
    const sessions = await ctx.live(
      SqliteUtils.getSessionList(db, user.userId).catch((e: unknown) => {
        console.error('reading the conversations failed', e);
        return [];
      }),
    );
    if (sessions.length > 0) {
      ctx.patch((s) => {
        s.badge = unreadOf(sessions);
      });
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
}

function _didChangeAppLifecycleState(action: TypedAction<AppLifecycleState>, ctx: Ctx): void {
  if (action.payload !== 'resumed') return;
  loadMissingUser(ctx);
  const user = ctx.state.user;
  if (user?.isLogin === true) background('catching up on missed messages', () => getAllUnreadMsg(ctx));
}

/** The chat connection's socket and heartbeat, as the chat code left them in the state. */
function _dispose(_action: unknown, ctx: Ctx): void {
  const s = ctx.state;
  if (s.socketChannel) s.socketChannel.close();
  if (s.heartbeatTimer) clearInterval(s.heartbeatTimer);
}

const leaveTimeKeys = ['lookJobLeaveTime', 'toHireLeaveTime', 'workerCircleLeaveTime', 'msgLeaveTime'] as const;

function _jump(action: TypedAction<number>, ctx: Ctx): void {
  const t = action.payload ?? 0;
  const c = ctx.state.initPage;
  if (t === 0) ctx.broadcast(createAction(TabPageAction.lookJobAppRemind));
  if (t !== c) {
    const now = String(QhDateFormat.currentTimeMillis());
    const left = t < leaveTimeKeys.length ? ctx.state[leaveTimeKeys[t]] : '';
    if (left !== '' && QhDateFormat.judgeTimeIntervalThree(left, now)) {
      if (t === 0) {
        console.log('首页1需要刷新');
        ctx.broadcast(createAction(TabPageAction.lookJobThreeMinutesUpdate));
      } else if (t === 2) ctx.broadcast(createAction(TabPageAction.workerCircleThreeMinutesUpdate));
      else console.log(`tab ${t} entered again after three minutes`);
    }
    ctx.patch((s) => {
      if (c < leaveTimeKeys.length) s[leaveTimeKeys[c]] = now;
    });
  }
  ctx.state.pageController.jumpToPage(t);
  ctx.dispatch(appActions.creators.onTabChanged(t));
}

/**
 * The back press on the frame: a second one within two seconds closes the
 * app, else the tip "再按一次退出". The frame's own route is never popped.
 */
export function onBackPress(ctx: Ctx): boolean {
  const now = Date.now();
  const last = ctx.state.lastBack;
  ctx.patch((s) => {
    s.lastBack = now;
  });
  if (last !== null && now - last <= EXIT_WINDOW_MS) {
    void AppExit.closeScreen();
  } else {
    Toast.tips('再按一次退出');
  }
  return false;
}

export function buildEffect(): EffectMap<AppState> {
  return appActions.effect<AppState>(
    { jump: _jump },
    { initState: _init, didChangeAppLifecycleState: _didChangeAppLifecycleState, dispose: _dispose },
  );
}
