import {
  eventBus,
  MsgBottomBarBus,
  MsgDelBus,
  MsgIndexAllBus,
  MsgSessionBus,
  MsgSessionUnRead,
} from '../../../common/bus/event_bus';
import { AdModule, AdvertisingDao } from '../../../common/dao/advertising_dao';
import { UserInfo } from '../../../common/floor/entity/user_info';
import { HttpManager } from '../../../common/net/api';
import { request } from '../../../common/net/request';
import { sharedGet } from '../../../common/net/shared_get';
import { type ChatDatabase, SqliteUtils } from '../../../common/tool/sqlite_utils';
import type { ActionsOf, Context, EffectMap, TypedAction } from '../../../framework';
import { MSG_ASSISTANT_PEER, type Msg, SYSTEM_MSG_PEER } from '../../../model/msg';
import { MsgUser } from '../../../model/msg/msg_user';
import { SessionFriend } from '../../../model/msg/session_friend';
import { chatConnection, PEER_SETTINGS_KEPT_MS, peerSettingsPath, whenChatDatabase } from '../../app/chat_client';
import { previewOf } from '../../app/chat_inbox';
import { MsgActionCreator, msgActions } from './action';
import type { MsgState } from './state';

type Ctx = Context<MsgState, unknown, ActionsOf<typeof msgActions>>;

const isReserved = (peer: number) => peer === SYSTEM_MSG_PEER || peer === MSG_ASSISTANT_PEER;

/** The fixed name of peer 1 or 2. */
const fixedName = (peer: number) => (peer === SYSTEM_MSG_PEER ? '系统消息' : '消息助手');

function row(fields: Partial<SessionFriend>): SessionFriend {
  return Object.assign(
    new SessionFriend(),
    { name: '', avatar: '', isAuthentication: 0, unreadCount: 0, disturb: 1, updateTime: '', lastMsg: '' },
    fields,
  );
}

/** A row changed: a new object (the list's rows are never changed in place). */
const changed = (r: SessionFriend, fields: Partial<SessionFriend>) => Object.assign(new SessionFriend(), r, fields);

/** The rows by `updateTime`, newest first, comparing the texts (an empty time last). */
export function sortRows(rows: readonly SessionFriend[]): SessionFriend[] {
  return [...rows].sort((a, b) => {
    const x = a.updateTime ?? '';
    const y = b.updateTime ?? '';
    return x < y ? 1 : x > y ? -1 : 0;
  });
}

/** The rows with the fixed rows of peers 1 and 2 appended when missing, in that order. */
export function withFixedRows(rows: readonly SessionFriend[]): SessionFriend[] {
  const out = [...rows];
  for (const peer of [SYSTEM_MSG_PEER, MSG_ASSISTANT_PEER]) {
    if (!out.some((r) => r.userId === peer)) out.push(row({ name: fixedName(peer), userId: peer }));
  }
  return out;
}

/** The unread messages of the rows that are not muted. */
export function unreadTotal(rows: readonly SessionFriend[]): number {
  return rows.filter((r) => r.disturb === 1).reduce((n, r) => n + (r.unreadCount ?? 0), 0);
}

/** The preview of a message in the list. */
export const getLastMsg = (msg: Msg): string => previewOf(msg.messageType, msg.content);

/**
 * The list's work, one step after another: the first build, every event
 * and every tap change the rows in the order they came, so that a second
 * event of a new peer that comes while the first waits for the peer's data
 * finds the row the first one added.
 */
const queues = new WeakMap<object, { chain: Promise<void> }>();

function run(ctx: Ctx, step: () => Promise<void> | void): Promise<void> {
  let q = queues.get(ctx);
  if (!q) {
    q = { chain: Promise.resolve() };
    queues.set(ctx, q);
  }
  const queue = q;
  queue.chain = queue.chain.then(step).catch((e) => {
    if (!ctx.signal?.aborted) console.error('the message list: a step failed', e);
  });
  return queue.chain;
}

/** The chat database, once the tab frame has opened it; null for a logged-out user. */
const databases = new WeakMap<object, ChatDatabase>();

function dbOf(ctx: Ctx): ChatDatabase | null {
  return databases.get(ctx) ?? null;
}

function setRows(ctx: Ctx, rows: readonly SessionFriend[]): void {
  ctx.dispatch(MsgActionCreator.updateList(rows));
}

/** Fires the unread total of the rows that are not muted, for the tab's badge. */
export function computeMsg(ctx: Ctx): void {
  eventBus.fire(new MsgBottomBarBus(1, unreadTotal(ctx.state.friendList)));
}

/** A peer's name, avatar and switches, asked quietly; null on any failure. */
async function _getFriendUserData(ctx: Ctx, peer: number): Promise<MsgUser | null> {
  const r = await request(
    ctx,
    (signal) => sharedGet(peerSettingsPath, { query: { friendId: peer }, signal }, PEER_SETTINGS_KEPT_MS),
    { read: (res) => MsgUser.fromJson(res.dataObject()), refusalTip: false, failureTip: null, what: 'the peer' },
  );
  return r.ok ? r.data : null;
}

async function _build(ctx: Ctx): Promise<void> {
  // the fixed rows at once; the conversations once the tab frame has opened the database
  setRows(ctx, withFixedRows([]));
  const own = ctx.state.user.userId;
  if (own === null) return;
  const db = await ctx.live(whenChatDatabase());
  databases.set(ctx, db);
  const sessions = await ctx.live(SqliteUtils.getSessionList(db, own));
  const rows: SessionFriend[] = [];
  const unnamed: number[] = [];
  for (const s of sessions) {
    const peer = s.userId;
    if (peer === null) continue;
    const fields: Partial<SessionFriend> = {
      userId: peer,
      unreadCount: s.unreadCount ?? 0,
      disturb: s.disturb ?? 1,
      updateTime: s.updateTime ?? '',
      lastMsg: s.lastMsg ?? '',
    };
    if (isReserved(peer)) {
      rows.push(row({ ...fields, name: fixedName(peer) }));
      continue;
    }
    const info = await ctx.live(SqliteUtils.getUserInfo(db, peer));
    if (info === null) unnamed.push(peer);
    rows.push(
      row({
        ...fields,
        name: info?.name ?? '',
        avatar: info?.avatar ?? '',
        isAuthentication: info?.isAuthentication ?? 0,
      }),
    );
  }
  setRows(ctx, withFixedRows(sortRows(rows)));
  // a peer whose name the receive steps could not fetch is asked once more, quietly
  for (const peer of unnamed) void _fetchName(ctx, db, peer);
}

async function _fetchName(ctx: Ctx, db: ChatDatabase, peer: number): Promise<void> {
  // the receive steps may be fetching this peer right now: their answer, once stored, is enough
  await ctx.live(chatConnection()?.userInfoFetched(peer) ?? Promise.resolve());
  const stored = await ctx.live(SqliteUtils.getUserInfo(db, peer));
  if (stored !== null) {
    setRows(
      ctx,
      ctx.state.friendList.map((r) =>
        r.userId === peer
          ? changed(r, {
              name: stored.name ?? '',
              avatar: stored.avatar ?? '',
              isAuthentication: stored.isAuthentication ?? 0,
            })
          : r,
      ),
    );
    return;
  }
  const u = await _getFriendUserData(ctx, peer).catch(() => null);
  if (u === null) return;
  await run(ctx, async () => {
    if ((await ctx.live(SqliteUtils.getUserInfo(db, peer))) === null) {
      const info = Object.assign(new UserInfo(), {
        userId: peer,
        name: u.name ?? '',
        avatar: u.personImage ?? '',
        isAuthentication: 0,
        vip: 0,
      });
      await ctx.live(SqliteUtils.putUserInfo(db, info, 1));
    }
    setRows(
      ctx,
      ctx.state.friendList.map((r) =>
        r.userId === peer
          ? changed(r, { name: u.name ?? '', avatar: u.personImage ?? '', isAuthentication: u.isAuth ?? 0 })
          : r,
      ),
    );
  });
}

/** A message was received (kind 1) or sent (kind 2): its conversation's row moves to the top. */
async function _onSession(ctx: Ctx, kind: number, msg: Msg): Promise<void> {
  const peer = kind === 1 ? msg.msgFrom : msg.msgTo;
  if (peer === null) return;
  const now = String(Date.now());
  const received = kind === 1 && msg.isSend !== 1;
  const own = ctx.state.user.userId;
  const db = dbOf(ctx);
  // a received message's count, time and preview are the stored session's, which the receive steps wrote
  const stored = received && db !== null && own !== null ? await ctx.live(SqliteUtils.getSession(db, peer, own)) : null;
  const fromStore: Partial<SessionFriend> = stored
    ? { unreadCount: stored.unreadCount ?? 0, updateTime: stored.updateTime ?? now, lastMsg: stored.lastMsg ?? '' }
    : {};
  const rows = ctx.state.friendList;
  const at = rows.findIndex((r) => r.userId === peer);
  let next: SessionFriend[];
  if (at >= 0) {
    const r = rows[at];
    const fields = stored
      ? fromStore
      : { updateTime: now, lastMsg: getLastMsg(msg), unreadCount: (r.unreadCount ?? 0) + (received ? 1 : 0) };
    next = rows.map((x, i) => (i === at ? changed(x, fields) : x));
  } else {
    let who: Partial<SessionFriend>;
    if (isReserved(peer)) {
      who = { name: fixedName(peer), avatar: '', isAuthentication: 0, disturb: 1 };
    } else {
      const u = await _getFriendUserData(ctx, peer).catch(() => null);
      who = u
        ? {
            name: u.name ?? '',
            avatar: u.personImage ?? '',
            isAuthentication: u.isAuth ?? 0,
            disturb: u.disturbStatus ? 2 : 1,
          }
        : { name: '', avatar: '', isAuthentication: 0, disturb: 1 };
    }
    const added = row({
      ...who,
      userId: peer,
      unreadCount: received ? 1 : 0,
      updateTime: now,
      lastMsg: getLastMsg(msg),
      ...fromStore,
    });
    next = [...ctx.state.friendList, added];
  }
  setRows(ctx, sortRows(next));
}

/** Clears a peer's unread count here and in its session, recomputes the badge and marks it read on the back-end. */
async function _cleanMsgUnread(ctx: Ctx, peer: number): Promise<void> {
  await run(ctx, async () => {
    const rows = ctx.state.friendList;
    const at = rows.findIndex((r) => r.userId === peer);
    if (at >= 0)
      setRows(
        ctx,
        rows.map((r, i) => (i === at ? changed(r, { unreadCount: 0 }) : r)),
      );
    computeMsg(ctx);
    const db = dbOf(ctx);
    const own = ctx.state.user.userId;
    if (db !== null && own !== null) {
      const s = await ctx.live(SqliteUtils.getSession(db, peer, own));
      if (s !== null) {
        s.unreadCount = 0;
        await ctx.live(SqliteUtils.putSession(db, s, 2));
      }
    }
  });
  await _cleanMsgService(ctx, peer);
}

/** The read mark on the back-end: a refusal tips its message, a failure "网络异常". */
async function _cleanMsgService(ctx: Ctx, peer: number): Promise<void> {
  await request(
    ctx,
    (signal) => HttpManager.put('/api/msg/message/readMessage', { friendId: peer, messageType: 'COMMON' }, { signal }),
    { what: 'the read mark' },
  );
}

/** Do-not-disturb switched on the settings page: the row and its session take it. */
async function _disturbMsg(ctx: Ctx, peer: number, disturb: number): Promise<void> {
  await run(ctx, async () => {
    setRows(
      ctx,
      ctx.state.friendList.map((r) => (r.userId === peer ? changed(r, { disturb }) : r)),
    );
    computeMsg(ctx);
    const db = dbOf(ctx);
    const own = ctx.state.user.userId;
    if (db === null || own === null) return;
    const s = await ctx.live(SqliteUtils.getSession(db, peer, own));
    if (s !== null && s.disturb !== disturb) {
      s.disturb = disturb;
      await ctx.live(SqliteUtils.putSession(db, s, 2));
    }
  });
}

/** The chat history with a peer was cleared: its row keeps no preview. */
async function _delMsg(ctx: Ctx, peer: number): Promise<void> {
  await run(ctx, () => {
    setRows(
      ctx,
      ctx.state.friendList.map((r) => (r.userId === peer ? changed(r, { lastMsg: '' }) : r)),
    );
    computeMsg(ctx);
  });
}

/** The delete action of a row: the row and its session go; the messages stay; nothing is sent. */
async function _delSession(action: TypedAction<SessionFriend>, ctx: Ctx): Promise<void> {
  const peer = action.payload.userId;
  await run(ctx, async () => {
    setRows(
      ctx,
      ctx.state.friendList.filter((r) => r.userId !== peer),
    );
    computeMsg(ctx);
    const db = dbOf(ctx);
    const own = ctx.state.user.userId;
    if (db === null || own === null || peer === null) return;
    const s = await ctx.live(SqliteUtils.getSession(db, peer, own));
    if (s?.id != null) await ctx.live(SqliteUtils.delSession(db, s.id));
  });
}

function _init(_a: unknown, ctx: Ctx): Promise<void> {
  for (const module of AdvertisingDao.mList) {
    if (module.moduleType === AdModule.msgList) {
      ctx.dispatch(MsgActionCreator.isShowAdvertising(module.coAdOutVos ?? []));
    }
  }
  // the listeners first: what they hear waits in line behind the first build
  const sessionBusSubscription = ctx.listen(
    eventBus.on(MsgSessionBus).listen((e) => void run(ctx, () => _onSession(ctx, e.type, e.msg))),
  );
  const unReadBusSubscription = ctx.listen(
    eventBus.on(MsgSessionUnRead).listen((e) => void _cleanMsgUnread(ctx, e.friendId)),
  );
  const delBusSubscription = ctx.listen(eventBus.on(MsgDelBus).listen((e) => void _delMsg(ctx, e.friendId)));
  const indexAllBusSubscription = ctx.listen(
    eventBus.on(MsgIndexAllBus).listen((e) => void _disturbMsg(ctx, e.friendId, e.disturb)),
  );
  ctx.patch((s) => {
    s.sessionBusSubscription = sessionBusSubscription;
    s.unReadBusSubscription = unReadBusSubscription;
    s.delBusSubscription = delBusSubscription;
    s.indexAllBusSubscription = indexAllBusSubscription;
  });
  return run(ctx, () => _build(ctx));
}

export function buildEffect(): EffectMap<MsgState> {
  return msgActions.effect<MsgState>(
    {
      cleanMsgCount: (a, ctx) => _cleanMsgUnread(ctx as Ctx, a.payload),
      delSession: (a, ctx) => _delSession(a, ctx as Ctx),
    },
    { initState: _init },
  );
}
