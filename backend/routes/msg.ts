import websocket from '@fastify/websocket';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { WebSocket } from 'ws';
import type { BackendModule, Ctx } from '../context';
import { EXPIRED, fail, ok, send } from '../envelope';
import { guard, type Query, readBody, readId, readText, refuse, single, textOf, wholeOf } from '../input';
import type { ChatMessage } from '../store/conversations';
import { timeText } from '../time';

/**
 * The messenger: the chat group id, the chat socket that delivers messages
 * to their receivers, sending, the sync of what a device has not fetched
 * yet, the read mark and a peer's settings. The sender of a message is
 * always the token's user, never a field of the request; a socket belongs to
 * the user whose token opened it and carries only that user's messages.
 */

/** The chat group every app user is in. */
export const CHAT_GROUP_ID = 'qhjp';
/** Peers 1 (system messages) and 2 (the message assistant) send; nobody sends to them. */
const RESERVED_PEERS = new Set([1, 2]);
/** The message types a user sends. */
const SENT_TYPES = new Set(['TEXT', 'IMG', 'VIDEO', 'VOICE', 'RECRUIT']);
/** The types a demo sender of the test controls may use besides them. */
const ALL_TYPES = new Set([...SENT_TYPES, 'FILE', 'WITHDRAW', 'DELETE', 'SYSTEM_MESSAGES', 'SYSTEM_INFORM']);
const MEDIA_KIND: Record<string, string> = { IMG: 'image/', VIDEO: 'video/', VOICE: 'audio/' };
const MAX_TEXT = 2000;
const MAX_CM_ID = 64;
/** the app beats every 30 seconds; a socket silent for three beats is closed */
export const HEARTBEAT_PERIOD_MS = 30_000;
const IDLE_BEATS = 3;

interface Upgrade {
  userId: number;
  groupId: string;
  time: number;
}

/** The open chat sockets and what the test controls list of them. */
class Hub {
  private readonly sockets = new Map<number, Set<WebSocket>>();
  readonly upgrades: Upgrade[] = [];
  readonly refused: { path: string; time: number }[] = [];
  readonly heartbeats: { userId: number; text: string; time: number }[] = [];
  idleLimitMs = HEARTBEAT_PERIOD_MS * IDLE_BEATS;

  add(userId: number, socket: WebSocket): void {
    let set = this.sockets.get(userId);
    if (!set) {
      set = new Set();
      this.sockets.set(userId, set);
    }
    set.add(socket);
  }

  remove(userId: number, socket: WebSocket): void {
    this.sockets.get(userId)?.delete(socket);
  }

  of(userId: number): WebSocket[] {
    return [...(this.sockets.get(userId) ?? [])];
  }

  all(): WebSocket[] {
    return [...this.sockets.values()].flatMap((s) => [...s]);
  }

  /** Sends a text frame to every open socket of a user; gives how many took it. */
  push(userId: number, text: string): number {
    let n = 0;
    for (const s of this.of(userId)) {
      if (s.readyState === s.OPEN) {
        s.send(text);
        n++;
      }
    }
    return n;
  }

  reset(): void {
    for (const s of this.all()) s.close(1001, 'reset');
    this.sockets.clear();
    this.upgrades.length = 0;
    this.refused.length = 0;
    this.heartbeats.length = 0;
    this.idleLimitMs = HEARTBEAT_PERIOD_MS * IDLE_BEATS;
  }
}

const hubs = new WeakMap<Ctx, Hub>();

function hubOf(ctx: Ctx): Hub {
  let h = hubs.get(ctx);
  if (!h) {
    h = new Hub();
    hubs.set(ctx, h);
  }
  return h;
}

/** A message as the socket and the sync carry it. */
function wireOf(m: ChatMessage): Record<string, unknown> {
  const length = m.length === null ? null : /^\d+$/.test(m.length) ? Number(m.length) : m.length;
  return {
    id: m.id,
    msgFrom: m.msgFrom,
    content: m.content,
    messageType: m.messageType,
    msgTo: m.msgTo,
    sendTime: timeText(m.sendTime),
    length,
  };
}

/** Stores a message with the next id and the back-end's own send time, and pushes it to the receiver. */
function deliver(
  ctx: Ctx,
  from: number,
  to: number,
  type: string,
  content: string,
  length: string | null,
  cmId: string | null,
): ChatMessage {
  const c = ctx.stores.chats.conversations.open(from, to);
  const now = Date.now();
  const m = ctx.stores.chats.messages.insert({
    conversationId: c.id,
    msgFrom: from,
    msgTo: to,
    messageType: type,
    content,
    length,
    sendTime: now - (now % 1000),
    read: false,
    cmId,
    synced: false,
  });
  ctx.stores.chats.conversations.update(c.id, { updateTime: timeText(now) });
  hubOf(ctx).push(to, JSON.stringify(wireOf(m)));
  return m;
}

/** A user who can receive: an account, or one of the two reserved senders. */
function peerExists(ctx: Ctx, id: number): boolean {
  return RESERVED_PEERS.has(id) || ctx.stores.accounts.get(id) !== undefined;
}

/** The content of a sent message, checked for its type. */
function contentOf(ctx: Ctx, uid: number, type: string, v: unknown): string {
  if (type === 'TEXT') {
    const t = readText(v, '消息内容', MAX_TEXT) ?? '';
    if (t.trim() === '') refuse('消息内容不能为空');
    return t;
  }
  if (type === 'RECRUIT') {
    const id = wholeOf(v, 'text') ?? refuse('招工信息不存在');
    if (!ctx.stores.hiringNotices.get(id)) refuse('招工信息不存在');
    return String(id);
  }
  const url = textOf(v);
  const store = ctx.objectStore;
  const prefix = store ? `${store.uploadUrl}/` : null;
  const key = prefix !== null && url.startsWith(prefix) ? url.slice(prefix.length) : null;
  const obj = key === null ? undefined : store?.object(key);
  if (!obj || obj.owner !== uid || !obj.contentType.startsWith(MEDIA_KIND[type])) refuse('文件地址无效，请重新上传');
  return url;
}

function sendMessage(ctx: Ctx, req: FastifyRequest, reply: FastifyReply) {
  const uid = ctx.auth.require(req, reply);
  if (uid === null) return reply;
  return guard(reply, () => {
    const b = readBody(req.body);
    const to = readId(b.msgTo, '接收人不存在');
    if (RESERVED_PEERS.has(to) || !ctx.stores.accounts.get(to)) refuse('接收人不存在');
    if (to === uid) refuse('不能给自己发消息');
    if (ctx.stores.blacklist.isBlocked(to, uid)) refuse('对方已将你拉黑，消息发送失败');
    const type = textOf(b.messageType);
    if (!SENT_TYPES.has(type)) refuse('消息类型不正确');
    const cmId = readText(b.cmId, '消息编号', MAX_CM_ID) ?? null;
    if (cmId !== null && cmId !== '') {
      const sent = ctx.stores.chats.messages.byCmId(uid, cmId);
      if (sent) return send(reply, ok({ ...wireOf(sent), cmId }));
    }
    let length: string | null = null;
    if (type === 'VOICE') length = String(wholeOf(b.length, 'body') ?? refuse('语音时长不正确'));
    const content = contentOf(ctx, uid, type, b.content);
    const m = deliver(ctx, uid, to, type, content, length, cmId === '' ? null : cmId);
    return send(reply, ok({ ...wireOf(m), ...(cmId ? { cmId } : {}) }));
  });
}

/** The token of a socket's query, and who it names. */
function socketUser(ctx: Ctx, req: FastifyRequest): number | null {
  const token = single(req.query as Query, 'Authorization');
  if (typeof token !== 'string' || token === '') return null;
  return ctx.auth.userOf({ headers: { authorization: token } } as FastifyRequest);
}

export const msgModule: BackendModule = {
  name: 'msg',
  routes(app, ctx) {
    const hub = hubOf(ctx);

    app.get('/api/msg/message/getGroupId', async (req, reply) => {
      const uid = ctx.auth.require(req, reply);
      if (uid === null) return reply;
      return send(reply, ok(CHAT_GROUP_ID));
    });

    app.post('/api/msg/message/sendMessage', async (req, reply) => sendMessage(ctx, req, reply));

    app.get('/api/msg/message/unSyncAllMessage', async (req, reply) => {
      const uid = ctx.auth.require(req, reply);
      if (uid === null) return reply;
      const list = ctx.stores.chats.messages.unsyncedFor(uid);
      for (const m of list) m.synced = true;
      return send(reply, ok(list.map(wireOf)));
    });

    app.put('/api/msg/message/readMessage', async (req, reply) => {
      const uid = ctx.auth.require(req, reply);
      if (uid === null) return reply;
      return guard(reply, () => {
        const b = readBody(req.body);
        const friend = readId(b.friendId, '用户不存在');
        if (textOf(b.messageType) !== 'COMMON') refuse('消息类型不正确');
        if (!peerExists(ctx, friend)) refuse('用户不存在');
        for (const m of ctx.stores.chats.messages.where((x) => x.msgFrom === friend && x.msgTo === uid)) m.read = true;
        return send(reply, ok());
      });
    });

    app.get('/api/msg/messageSettings/disturbStatus', async (req, reply) => {
      const uid = ctx.auth.require(req, reply);
      if (uid === null) return reply;
      return guard(reply, () => {
        const friend = readId(single(req.query as Query, 'friendId'), '用户不存在', 'text');
        const acc = ctx.stores.accounts.get(friend) ?? refuse('用户不存在');
        const c = ctx.stores.chats.conversations.between(uid, friend);
        return send(
          reply,
          ok({
            id: acc.userId,
            name: acc.nickName,
            gender: acc.gender === 1 ? 'WOMAN' : 'MAN',
            personImage: acc.personImage ?? '',
            blacklistStatus: ctx.stores.blacklist.isBlocked(uid, friend),
            disturbStatus: c?.mutedBy.includes(uid) ?? false,
            isAuth: acc.isAuthentication,
          }),
        );
      });
    });

    app.put('/api/msg/messageSettings/disturb', async (req, reply) => {
      const uid = ctx.auth.require(req, reply);
      if (uid === null) return reply;
      return guard(reply, () => {
        const friend = readId(single(req.query as Query, 'friendId'), '用户不存在', 'text');
        if (friend === uid) refuse('用户不存在');
        if (!ctx.stores.accounts.get(friend)) refuse('用户不存在');
        // switches to the other state: the caller's own mark on the pair's conversation
        const c = ctx.stores.chats.conversations.open(uid, friend);
        const muted = !c.mutedBy.includes(uid);
        c.mutedBy = muted ? [...c.mutedBy, uid] : c.mutedBy.filter((u) => u !== uid);
        return send(reply, ok(null, muted ? '已开启消息免打扰' : '已关闭消息免打扰'));
      });
    });

    // the chat socket: a plug-in of its own, so that its upgrade handling wraps only this route
    app.register(async (scoped: FastifyInstance) => {
      await scoped.register(websocket);
      scoped.get<{ Params: { groupId: string; userId: string } }>(
        '/api/qws/websocket/:groupId/APP/:userId',
        {
          websocket: true,
          // the login is checked before the upgrade: a refused socket never opens
          preValidation: async (req, reply) => {
            const uid = socketUser(ctx, req);
            const claimed = wholeOf(req.params.userId, 'text');
            if (uid === null || claimed !== uid || req.params.groupId !== CHAT_GROUP_ID) {
              hub.refused.push({ path: req.url.split('?')[0], time: Date.now() });
              return send(reply, uid === null ? EXPIRED : fail(403, '无权连接'), uid === null ? 401 : 403);
            }
          },
        },
        (socket, req) => {
          const uid = socketUser(ctx, req) as number;
          hub.add(uid, socket);
          hub.upgrades.push({ userId: uid, groupId: req.params.groupId, time: Date.now() });
          let idle: ReturnType<typeof setTimeout> | null = null;
          const arm = () => {
            if (idle) clearTimeout(idle);
            idle = setTimeout(() => socket.close(4000, 'idle'), hub.idleLimitMs);
          };
          arm();
          socket.on('message', (data, isBinary) => {
            arm();
            if (isBinary) return;
            // the app's only frame is its heartbeat, kept as it came
            hub.heartbeats.push({ userId: uid, text: data.toString(), time: Date.now() });
          });
          socket.on('close', () => {
            if (idle) clearTimeout(idle);
            hub.remove(uid, socket);
          });
        },
      );
    });
  },

  testRoutes(app, ctx) {
    const hub = hubOf(ctx);
    app.addHook('onClose', async () => hub.reset());
    app.addHook('onRequest', async (req) => {
      if (req.method === 'POST' && req.url === '/__test/reset') hub.reset();
    });

    /** any text frame to every socket of a user ("OFFLINE", garbage) */
    app.post<{ Body: { userId?: number; frame?: string } }>('/__test/chat/push', async (req, reply) => {
      const uid = Number(req.body?.userId);
      return send(reply, ok({ delivered: hub.push(uid, String(req.body?.frame ?? '')) }));
    });

    /** a message of a demo person (or of peer 1 or 2), stored and delivered as a sent one */
    app.post<{ Body: Record<string, unknown> }>('/__test/chat/send', async (req, reply) => {
      const b = req.body ?? {};
      const from = Number(b.from);
      const to = Number(b.to);
      const type = String(b.messageType ?? 'TEXT');
      if (!peerExists(ctx, from) || !peerExists(ctx, to) || !ALL_TYPES.has(type)) {
        return send(reply, fail(500, '参数不正确'));
      }
      const length = b.length === undefined || b.length === null ? null : String(b.length);
      const m = deliver(ctx, from, to, type, String(b.content ?? ''), length, null);
      return send(reply, ok(wireOf(m)));
    });

    /** closes the sockets of a user (of everyone without one), as a server restart would */
    app.post<{ Body: { userId?: number } }>('/__test/chat/close', async (req, reply) => {
      const uid = req.body?.userId;
      const list = uid === undefined ? hub.all() : hub.of(Number(uid));
      for (const s of list) s.close(1012, 'restart');
      return send(reply, ok({ closed: list.length }));
    });

    /** the upgrades, the refused ones, the heartbeats and the sockets open now */
    app.get('/__test/chat/sockets', async (_req, reply) =>
      send(
        reply,
        ok({
          upgrades: hub.upgrades,
          refused: hub.refused,
          heartbeats: hub.heartbeats,
          open: hub.all().length,
        }),
      ),
    );

    /** the idle limit of sockets opened from now on */
    app.post<{ Body: { ms?: number } }>('/__test/chat/idle', async (req, reply) => {
      hub.idleLimitMs = Number(req.body?.ms) > 0 ? Number(req.body?.ms) : HEARTBEAT_PERIOD_MS * IDLE_BEATS;
      return send(reply, ok());
    });
  },
};
