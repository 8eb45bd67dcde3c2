import { eventBus, MsgSessionBus } from '../../common/bus/event_bus';
import { Config } from '../../common/config/config';
import { UserInfo } from '../../common/floor/entity/user_info';
import { HttpManager } from '../../common/net/api';
import { isJsonObject, type JsonValue, parseJson } from '../../common/net/json';
import { request } from '../../common/net/request';
import { sharedGet } from '../../common/net/shared_get';
import {
  type ChatSocket,
  type ChatSocketListeners,
  type ChatSocketOptions,
  connectChatSocket,
} from '../../common/platform/chat_socket';
import type { ConnectivityResult } from '../../common/platform/connectivity';
import { type ChatDatabase, SqliteUtils } from '../../common/tool/sqlite_utils';
import { Msg, OFFLINE_FRAME } from '../../model/msg';
import { MsgUser } from '../../model/msg/msg_user';
import { type Incoming, type Received, readIncoming, storeLive, storeSynced } from './chat_inbox';

/** The heartbeat's period. */
export const HEARTBEAT_MS = 30_000;
/** The protocol ping of a connection that a return of the mobile network opens. */
export const MOBILE_PING_MS = 2_000;
/** After this many attempts without a received frame the connection gives up. */
export const MAX_RECONNECTS = 50;
/** The group id until the back-end gives one. */
export const DEFAULT_GROUP_ID = 'qhjp';

/**
 * The wait before the next attempt after `n` attempts without a frame, and
 * whether the count grows before the wait (from 11 on) or after it; null
 * from {@link MAX_RECONNECTS} on.
 */
export function reconnectWait(n: number): { ms: number; countFirst: boolean } | null {
  if (n <= 10) return { ms: 3_000, countFirst: false };
  if (n <= 20) return { ms: 5_000, countFirst: true };
  if (n < MAX_RECONNECTS) return { ms: 10_000, countFirst: true };
  return null;
}

/** The heartbeat text (single quotes: it is no JSON, and sent as it is). */
export function heartbeatText(now: number): string {
  return `{'heart':'ping','time':${now}}`;
}

/**
 * The socket address: "wss" under an https API base, else "ws"; the API's
 * host with "/api/qws/websocket/", the group id, "/APP/", the user id and
 * the token as the query's "Authorization", percent-encoded.
 */
export function socketAddress(apiBase: string, groupId: string, userId: number, token: string): string {
  const base = new URL(apiBase);
  const scheme = base.protocol === 'https:' ? 'wss:' : 'ws:';
  return `${scheme}//${base.host}/api/qws/websocket/${encodeURIComponent(groupId)}/APP/${userId}?Authorization=${encodeURIComponent(token)}`;
}

/** An address as the console may show it: without its query (the token). */
const loggable = (url: string) => url.split('?')[0];

/** What kind of error a socket reported, for the console (never its text, which may hold the address). */
function errorKind(e: unknown): string {
  if (e instanceof Error) return e.name;
  if (typeof e === 'object' && e !== null && 'type' in e) return String((e as { type: unknown }).type);
  return typeof e;
}

/**
 * Where the connection is: nothing started yet; asking for the group id or
 * opening the socket; open; waiting to try again (the attempt it will be);
 * without network; or closed for a reason.
 */
export type ChatStatus =
  | { kind: 'idle' }
  | { kind: 'connecting' }
  | { kind: 'open' }
  | { kind: 'waiting'; attempt: number }
  | { kind: 'offline' }
  | { kind: 'closed'; reason: 'refused' | 'gave-up' | 'logged-out' | 'offline-frame' | 'disposed' };

/** One consistent view of the connection; a new object after every change. */
export interface ChatSnapshot {
  readonly status: ChatStatus;
  readonly groupId: string;
  readonly socket: ChatSocket | null;
  readonly heartbeatTimer: ReturnType<typeof setInterval> | null;
  /** attempts since the last received frame */
  readonly reconnectCount: number;
  /** false after the network monitor reported none, true again after it reported mobile or wifi */
  readonly netAvailable: boolean;
  /** set by the first mobile, wifi or none report */
  readonly connectivitySeen: boolean;
  /** the back-end sent "OFFLINE": a close is not tried again (a network return still connects) */
  readonly offline: boolean;
  readonly db: ChatDatabase | null;
}

export interface ChatConnectionDeps {
  /** the login token now (null or empty when logged out) */
  token(): string | null;
  /** the logged-in user's id now, or null */
  userId(): number | null;
  /** raises the message tab's badge by `n` */
  raiseBadge(n: number): void;
  /** hands a live message to an open chat page */
  deliver(msg: Msg): void;
  /** the API base the socket address is made from (the app's own unless told) */
  apiBase?(): string;
}

/**
 * The app's one chat connection, held by the tab frame while it lives: the
 * group id, the socket and its heartbeat, the reconnection after a close,
 * the network listener, and the receive steps that put every message, live
 * or synced, into the chat database once. Chat pages join it with
 * `ctx.listen(connection.subscribe(...))` and read `getSnapshot()`.
 *
 * One connection at a time: a network return closes the socket it
 * replaces, and a replaced socket's frames and end are ignored; only the
 * current socket's end starts the reconnection; a wait that ends while a
 * socket is open connects nothing; after `dispose` nothing connects again.
 */
export class ChatConnection {
  private snap: ChatSnapshot = {
    status: { kind: 'idle' },
    groupId: DEFAULT_GROUP_ID,
    socket: null,
    heartbeatTimer: null,
    reconnectCount: 0,
    netAvailable: true,
    connectivitySeen: false,
    offline: false,
    db: null,
  };
  private readonly listeners = new Set<() => void>();
  /** counts the sockets opened: events of an older one are ignored */
  private generation = 0;
  private readonly waits = new Set<ReturnType<typeof setTimeout>>();
  private readonly abort = new AbortController();
  private disposed = false;
  /** the receive steps, one after another */
  private queue: Promise<unknown> = Promise.resolve();
  /** peers whose name is being fetched */
  /** the senders whose name and avatar are being fetched, each with the fetch's end */
  private readonly fetchingUsers = new Map<number, Promise<void>>();

  constructor(private readonly deps: ChatConnectionDeps) {}

  // ---- the store interface ----------------------------------------------------

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): ChatSnapshot => this.snap;

  private set(change: Partial<ChatSnapshot>): void {
    const next = { ...this.snap, ...change };
    const same = (Object.keys(change) as (keyof ChatSnapshot)[]).every((k) => next[k] === this.snap[k]);
    if (same) return;
    this.snap = next;
    for (const l of [...this.listeners]) {
      try {
        l();
      } catch (e) {
        console.error('chat connection listener failed', e);
      }
    }
  }

  /** The chat database the receive steps write to (the tab frame opens it). */
  attachDatabase(db: ChatDatabase): void {
    if (this.disposed) return;
    this.set({ db });
    databaseOpened(db, this);
  }

  /** Resolves when the receive steps queued so far have run (for tests and the chat pages' reads). */
  settled(): Promise<void> {
    return this.queue.then(() => {});
  }

  // ---- group id, socket, heartbeat ---------------------------------------------

  private loggedIn(): { token: string; userId: number } | null {
    const token = this.deps.token();
    const userId = this.deps.userId();
    return token && userId !== null ? { token, userId } : null;
  }

  /** Asks the back-end for the group id, then opens the socket. */
  async getGroupId(): Promise<void> {
    if (this.disposed || !this.loggedIn()) return;
    this.set({ status: { kind: 'connecting' } });
    const r = await request(this.abort, (signal) => HttpManager.get('/api/msg/message/getGroupId', { signal }), {
      failureTip: null,
      what: 'the chat group id',
    }).catch(() => null);
    if (r === null || this.disposed) return;
    if (r.ok) {
      const data = r.res.data;
      if (typeof data === 'string' && data !== '') this.set({ groupId: data });
      this.initSock();
    } else if (r.refused) {
      this.set({ status: { kind: 'closed', reason: 'refused' } });
    } else {
      // no answer: asked again with the socket's waits
      this.schedule(() => void this.getGroupId());
    }
  }

  private initSock(): void {
    if (this.open({})) this.heart();
  }

  /** Opens a socket as the current one (closing the one it replaces); false when logged out. */
  private open(opts: ChatSocketOptions, afterOpen?: () => void): boolean {
    const who = this.loggedIn();
    if (!who || this.disposed) return false;
    const previous = this.snap.socket;
    const gen = ++this.generation;
    previous?.close();
    const url = socketAddress(this.deps.apiBase?.() ?? Config.apiBaseUrl, this.snap.groupId, who.userId, who.token);
    console.log('chat socket: connecting', loggable(url), opts.pingInterval ? `ping ${opts.pingInterval} ms` : '');
    const listeners: ChatSocketListeners = {
      onOpen: () => {
        if (gen !== this.generation) return;
        this.set({ status: { kind: 'open' } });
        afterOpen?.();
      },
      onData: (frame) => {
        if (gen === this.generation) this.onData(frame);
      },
      onError: (e) => {
        if (gen === this.generation) console.log('chat socket: error', errorKind(e));
      },
      onDone: () => {
        if (gen === this.generation) this.onDone();
      },
    };
    this.set({ status: { kind: 'connecting' } });
    let socket: ChatSocket;
    try {
      socket = connectChatSocket(url, listeners, opts);
    } catch (e) {
      console.log('chat socket: cannot connect', errorKind(e));
      this.set({ socket: null });
      this.onDone();
      return false;
    }
    if (gen === this.generation) this.set({ socket });
    return true;
  }

  /** Starts or restarts the heartbeat: at most one runs. */
  heart(): void {
    if (this.snap.heartbeatTimer !== null) clearInterval(this.snap.heartbeatTimer);
    if (this.disposed) return;
    const timer = setInterval(() => {
      const socket = this.snap.socket;
      if (socket === null) {
        this.stopHeart();
        return;
      }
      try {
        socket.send(heartbeatText(Date.now()));
      } catch {
        console.log('chat socket: the heartbeat could not be sent');
        this.stopHeart();
      }
    }, HEARTBEAT_MS);
    this.set({ heartbeatTimer: timer });
  }

  private stopHeart(): void {
    if (this.snap.heartbeatTimer !== null) clearInterval(this.snap.heartbeatTimer);
    this.set({ heartbeatTimer: null });
  }

  // ---- incoming frames, the end of a socket, the network --------------------------

  private onData(frame: unknown): void {
    this.set({ reconnectCount: 0 });
    if (typeof frame !== 'string') return;
    let json: JsonValue;
    try {
      json = parseJson(frame);
    } catch {
      console.log('chat socket: a frame that is no JSON was dropped');
      return;
    }
    if (!isJsonObject(json)) return;
    if (json.get('messageType') === OFFLINE_FRAME) {
      this.set({ offline: true });
      return;
    }
    const own = this.deps.userId();
    const m = own === null ? null : readIncoming(json, own);
    if (m === null || own === null) {
      console.log('chat socket: a frame that is no message of this user was dropped');
      return;
    }
    this.enqueue(() => this.receiveLive(own, m));
  }

  private onDone(): void {
    this.set({ socket: null });
    if (this.disposed) return;
    this.schedule(() => this.reconnect());
  }

  /**
   * Waits as the attempt count says, then runs `attempt` when the guards
   * allow: logged in, no "OFFLINE" frame, the network there, no socket
   * opened meanwhile.
   */
  private schedule(attempt: () => void): void {
    const n = this.snap.reconnectCount;
    const wait = reconnectWait(n);
    if (wait === null) {
      this.set({ status: { kind: 'closed', reason: 'gave-up' } });
      return;
    }
    if (wait.countFirst) this.set({ reconnectCount: n + 1 });
    this.set({ status: { kind: 'waiting', attempt: n + 1 } });
    const timer = setTimeout(() => {
      this.waits.delete(timer);
      if (this.disposed) return;
      if (!wait.countFirst) this.set({ reconnectCount: this.snap.reconnectCount + 1 });
      if (this.snap.socket !== null) return;
      if (!this.loggedIn()) this.set({ status: { kind: 'closed', reason: 'logged-out' } });
      else if (this.snap.offline) this.set({ status: { kind: 'closed', reason: 'offline-frame' } });
      else if (!this.snap.netAvailable) this.set({ status: { kind: 'offline' } });
      else attempt();
    }, wait.ms);
    this.waits.add(timer);
  }

  private reconnect(): void {
    if (this.open({}, () => this.syncAfterReconnect())) this.heart();
  }

  private syncAfterReconnect(): void {
    this.getAllUnreadMsg().catch((e) => console.error('catching up after reconnecting failed', e));
  }

  /** Follows a report of the network monitor. */
  onNetworkChange(result: ConnectivityResult): void {
    if (this.disposed) return;
    if (result === 'none') {
      this.set({ netAvailable: false, connectivitySeen: true });
      if (this.snap.socket === null) this.set({ status: { kind: 'offline' } });
      return;
    }
    if (result !== 'mobile' && result !== 'wifi') return;
    if (this.snap.connectivitySeen && !this.snap.netAvailable) {
      this.set({ netAvailable: true });
      if (this.loggedIn()) {
        // the heartbeat is left as it is: a running one beats on the new socket
        this.open(result === 'mobile' ? { pingInterval: MOBILE_PING_MS } : {}, () => this.syncAfterReconnect());
      }
    }
    this.set({ connectivitySeen: true });
  }

  // ---- the receive steps ------------------------------------------------------

  private enqueue(step: () => Promise<void>): Promise<void> {
    const run = this.queue.then(step).catch((e) => console.error('storing a chat message failed', e));
    this.queue = run;
    return run;
  }

  private async receiveLive(own: number, m: Incoming): Promise<void> {
    const db = this.snap.db;
    if (db === null || this.disposed) return;
    const r = await storeLive(db, own, m, Date.now());
    if (r === null || this.disposed) return;
    this.announce(r);
    // the open chat takes it with the moment it arrived
    const live = Msg.fromJson(m.msg.toJson());
    Object.assign(live, { sendTime: String(Date.now()), length: m.msg.length });
    this.deps.deliver(live);
  }

  private announce(r: Received): void {
    this.deps.raiseBadge(r.added);
    eventBus.fire(new MsgSessionBus(1, r.msg));
    if (r.needsUserInfo) void this.getUserInfo(r.peer);
  }

  /** The offline sync: the messages no sync returned yet, stored once each. */
  async getAllUnreadMsg(): Promise<void> {
    const own = this.deps.userId();
    // without the database the sync waits: what it fetches the back-end gives only once
    if (this.disposed || !this.loggedIn() || own === null || this.snap.db === null) return;
    const r = await request(this.abort, (signal) => HttpManager.get('/api/msg/message/unSyncAllMessage', { signal }), {
      refusalTip: false,
      what: 'the chat sync',
    }).catch(() => null);
    if (r === null || !r.ok) return;
    const data = r.res.data;
    if (!Array.isArray(data) || data.length === 0) return;
    const items = data.map((v) => readIncoming(v, own)).filter((m): m is Incoming => m !== null);
    if (items.length < data.length) console.log(`chat sync: ${data.length - items.length} items dropped`);
    await this.enqueue(async () => {
      const db = this.snap.db;
      if (db === null || this.disposed) return;
      const received = await storeSynced(db, own, items, Date.now());
      if (this.disposed) return;
      const total = received.reduce((n, x) => n + x.added, 0);
      if (total > 0) this.deps.raiseBadge(total);
      for (const x of received) {
        eventBus.fire(new MsgSessionBus(1, x.msg));
        if (x.needsUserInfo) void this.getUserInfo(x.peer);
      }
    });
  }

  /** Fetches and caches the name and avatar of a sender that has none cached. */
  getUserInfo(peer: number): Promise<void> {
    const pending = this.fetchingUsers.get(peer);
    if (pending) return pending;
    if (this.disposed) return Promise.resolve();
    const fetched = this.fetchUserInfo(peer).finally(() => this.fetchingUsers.delete(peer));
    this.fetchingUsers.set(peer, fetched);
    return fetched;
  }

  /**
   * Resolves once a fetch of the sender's name and avatar that is on its way
   * has ended (at once without one): the message list asks for a peer only
   * when the receive steps could not get it.
   */
  userInfoFetched(peer: number): Promise<void> {
    return this.fetchingUsers.get(peer) ?? Promise.resolve();
  }

  private async fetchUserInfo(peer: number): Promise<void> {
    const r = await request(
      this.abort,
      (signal) => sharedGet(peerSettingsPath, { query: { friendId: peer }, signal }, PEER_SETTINGS_KEPT_MS),
      { read: (res) => MsgUser.fromJson(res.dataObject()), what: 'the sender' },
    ).catch(() => null);
    if (r === null || !r.ok || this.disposed) return;
    const u = r.data;
    await this.enqueue(async () => {
      const db = this.snap.db;
      if (db === null || (await SqliteUtils.getUserInfo(db, peer)) !== null) return;
      const info = Object.assign(new UserInfo(), {
        userId: peer,
        name: u.name ?? '',
        avatar: u.personImage ?? '',
        isAuthentication: 0,
        vip: 0,
      });
      await SqliteUtils.putUserInfo(db, info, 1);
    });
  }

  // ---- the end ----------------------------------------------------------------

  /** Closes the socket, stops the heartbeat and every wait; nothing connects afterwards. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.abort.abort();
    for (const t of this.waits) clearTimeout(t);
    this.waits.clear();
    const socket = this.snap.socket;
    this.generation++;
    if (this.snap.heartbeatTimer !== null) clearInterval(this.snap.heartbeatTimer);
    socket?.close();
    this.set({ socket: null, heartbeatTimer: null, status: { kind: 'closed', reason: 'disposed' } });
    if (current === this) current = null;
    if (database.owner === this) databaseClosed();
  }

  /** Makes this the connection that chat pages join. */
  activate(): void {
    if (!this.disposed) current = this;
  }
}

let current: ChatConnection | null = null;

let database: {
  promise: Promise<ChatDatabase>;
  resolve: (db: ChatDatabase) => void;
  owner: ChatConnection | null;
};

function databaseClosed(): void {
  let resolve: (db: ChatDatabase) => void = () => {};
  const promise = new Promise<ChatDatabase>((r) => {
    resolve = r;
  });
  database = { promise, resolve, owner: null };
}
databaseClosed();

function databaseOpened(db: ChatDatabase, owner: ChatConnection): void {
  if (database.owner !== null) return;
  database.owner = owner;
  database.resolve(db);
}

/** A peer's name, avatar and switches. */
export const peerSettingsPath = '/api/msg/messageSettings/disturbStatus';

/**
 * How long one answer of a peer's settings serves: the receive steps and the
 * message tab both ask for a peer that has just written, one after the other.
 */
export const PEER_SETTINGS_KEPT_MS = 10_000;

/**
 * The chat database once the tab frame has opened it and handed it to its
 * connection: the message list waits for it instead of opening it itself
 * (the frame opens it when the start-up has drawn its first list).
 */
export function whenChatDatabase(): Promise<ChatDatabase> {
  return database.promise;
}

/** The tab frame's chat connection while it lives, for the chat pages to join; null before and after. */
export function chatConnection(): ChatConnection | null {
  return current;
}
