import { BlacklistBus, eventBus, MsgDelBus, MsgIndexAllBus } from '../../../common/bus/event_bus';
import { UserInfo } from '../../../common/floor/entity/user_info';
import { HttpManager } from '../../../common/net/api';
import { request } from '../../../common/net/request';
import { Toast } from '../../../common/toast/toast';
import { type ChatDatabase, SqliteUtils } from '../../../common/tool/sqlite_utils';
import type { Context, EffectMap } from '../../../framework';
import { MsgUser } from '../../../model/msg/msg_user';
import { SessionSetAction, SessionSetActionCreator, sessionSetActions } from './action';
import type { SessionSetState } from './state';

type Ctx = Context<SessionSetState>;

const SETTINGS = '/api/msg/messageSettings/disturbStatus';
const DISTURB = '/api/msg/messageSettings/disturb';
const BLACKLIST = '/api/msg/messageSettings/blacklist';

/** The chat database: the handle once open, else the opening under way (a start, when neither is). */
function database(ctx: Ctx): Promise<ChatDatabase> {
  const s = ctx.state;
  if (s.database !== null) return Promise.resolve(s.database);
  if (s.opening !== null) return ctx.live(s.opening);
  return openDatabase(ctx);
}

function openDatabase(ctx: Ctx): Promise<ChatDatabase> {
  const opening = SqliteUtils.openTable();
  ctx.patch((s) => {
    s.opening = opening;
  });
  return ctx.live(
    opening.then((db) => {
      if (!ctx.signal.aborted)
        ctx.patch((s) => {
          s.database = db;
        });
      return db;
    }),
  );
}

/** The peer's row of the contact cache: inserted, or updated keeping its row id; no authentication, no VIP. */
async function _updateUserInfo(ctx: Ctx, u: MsgUser): Promise<void> {
  if (u.id === null) return;
  const db = await database(ctx);
  const found = await ctx.live(SqliteUtils.getUserInfo(db, u.id));
  const row = found ?? Object.assign(new UserInfo(), { userId: u.id });
  row.name = u.name;
  row.avatar = u.personImage;
  row.isAuthentication = 0;
  row.vip = 0;
  await ctx.live(SqliteUtils.putUserInfo(db, row, row.id === null ? 1 : 2));
}

/** The settings query under the overlay: the switches, then the contact cache. */
async function _query(ctx: Ctx): Promise<void> {
  const r = await request(
    ctx,
    (signal) => HttpManager.get(SETTINGS, { signal, query: { friendId: ctx.state.userId } }),
    { overlay: true, what: 'the peer settings', read: (res) => MsgUser.fromJson(res.dataObject()) },
  );
  if (!r.ok) return;
  ctx.dispatch(
    SessionSetActionCreator.setData({
      disturbStatus: r.data.disturbStatus === true,
      blacklistStatus: r.data.blacklistStatus === true,
    }),
  );
  await _updateUserInfo(ctx, r.data);
}

/** The query first, then the database opened; either may end first. */
function _initState(_a: unknown, ctx: Ctx): Promise<unknown> {
  const query = _query(ctx);
  return Promise.all([query, openDatabase(ctx)]);
}

/** A switch on the back-end: PUT with the peer's id and {}; true once it answered 200 (after `tip`). */
async function toggle(ctx: Ctx, path: string, tip: string): Promise<boolean> {
  const r = await request(
    ctx,
    (signal) => HttpManager.put(path, {}, { signal, query: { friendId: ctx.state.userId } }),
    {
      what: path,
    },
  );
  if (!r.ok) return false;
  Toast.tips(tip);
  return true;
}

async function _onDisturb(ctx: Ctx): Promise<void> {
  if (!(await toggle(ctx, DISTURB, '消息免打扰状态切换成功'))) return;
  ctx.patch((s) => {
    s.disturbStatus = !s.disturbStatus;
  });
  ctx.dispatch(SessionSetActionCreator.action());
  eventBus.fire(new MsgIndexAllBus(ctx.state.userId, ctx.state.disturbStatus ? 2 : 1));
}

async function _onShield(ctx: Ctx): Promise<void> {
  if (!(await toggle(ctx, BLACKLIST, '黑名单状态切换成功'))) return;
  ctx.patch((s) => {
    s.blacklistStatus = !s.blacklistStatus;
  });
  ctx.dispatch(SessionSetActionCreator.action());
  eventBus.fire(new BlacklistBus(!ctx.state.blacklistStatus));
}

/**
 * Clears the own user's history with the peer: the messages deleted, the
 * conversation's preview emptied (its row stays), and only then
 * `MsgDelBus` and "删除成功". A failed deletion tips and fires nothing.
 */
async function _delMsg(ctx: Ctx): Promise<void> {
  const peer = ctx.state.userId;
  try {
    const db = await database(ctx);
    const own = ctx.state.user.userId;
    if (own === null) throw new Error('no logged-in user');
    await ctx.live(SqliteUtils.delMessageList(db, own, peer));
    const session = await ctx.live(SqliteUtils.getSession(db, peer, own));
    if (session !== null && session.lastMsg !== '') {
      session.lastMsg = '';
      await ctx.live(SqliteUtils.putSession(db, session, 2));
    }
  } catch (e) {
    if (ctx.signal.aborted) throw e;
    console.log('clearing the chat history failed', e instanceof Error ? e.message : String(e));
    Toast.tips('删除失败');
    return;
  }
  eventBus.fire(new MsgDelBus(peer));
  Toast.tips('删除成功');
}

export function buildEffect(): EffectMap<SessionSetState> {
  return sessionSetActions.effect<SessionSetState>(
    {
      disturb: (_a, ctx) => _onDisturb(ctx),
      shield: (_a, ctx) => _onShield(ctx),
      delMsg: (_a, ctx) => ctx.exclusive(SessionSetAction.delMsg, () => _delMsg(ctx)),
    },
    { initState: _initState },
  );
}
