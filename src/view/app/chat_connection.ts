import type { ConnectivityResult } from '../../common/platform/connectivity';
import type { Context } from '../../framework';
import { globalInstance } from '../../global/global';
import { ConversationActionCreator } from '../message/conversation/action';
import { ChatConnection, type ChatSnapshot } from './chat_client';
import type { AppState } from './state';

/**
 * The tab frame's side of the chat connection: the frame holds one
 * {@link ChatConnection} (made at the first of these steps, disposed with
 * the frame), hands it the chat database, raises the badge for it and keeps
 * its fields (`socketChannel`, `heartbeatTimer`, `reconnectCount`,
 * `groupId`, `netAvailable`, `connectivitySeen`, `offline`) as views of the
 * connection's snapshot.
 */

/** The frame's connection, made when first asked for. */
export function chatConnectionOf(ctx: Context<AppState>): ChatConnection {
  const held = ctx.state.chat;
  if (held) {
    if (ctx.state.db !== null && held.getSnapshot().db === null) held.attachDatabase(ctx.state.db);
    return held;
  }
  const c = new ChatConnection({
    token: () => globalInstance.token,
    userId: () => ctx.state.user.userId,
    raiseBadge: (n) =>
      ctx.patch((s) => {
        s.badge += n;
      }),
    deliver: (msg) => ctx.broadcast(ConversationActionCreator.addMsg(msg)),
  });
  ctx.patch((s) => {
    s.chat = c;
  });
  ctx.onDispose(() => c.dispose());
  ctx.listen(c.subscribe(() => mirror(ctx, c.getSnapshot())));
  if (ctx.state.db !== null) c.attachDatabase(ctx.state.db);
  c.activate();
  return c;
}

function mirror(ctx: Context<AppState>, snap: ChatSnapshot): void {
  const s = ctx.state;
  if (
    s.socketChannel === snap.socket &&
    s.heartbeatTimer === snap.heartbeatTimer &&
    s.reconnectCount === snap.reconnectCount &&
    s.groupId === snap.groupId &&
    s.netAvailable === snap.netAvailable &&
    s.connectivitySeen === snap.connectivitySeen &&
    s.offline === snap.offline
  ) {
    return;
  }
  ctx.patch((d) => {
    d.socketChannel = snap.socket;
    d.heartbeatTimer = snap.heartbeatTimer;
    d.reconnectCount = snap.reconnectCount;
    d.groupId = snap.groupId;
    d.netAvailable = snap.netAvailable;
    d.connectivitySeen = snap.connectivitySeen;
    d.offline = snap.offline;
  });
}

/** Fetches the messages missed while offline and stores them. */
export async function getAllUnreadMsg(ctx: Context<AppState>): Promise<void> {
  await chatConnectionOf(ctx).getAllUnreadMsg();
}

/** Fetches the chat group id, then opens the chat socket and starts the heartbeat. */
export async function getGroupId(ctx: Context<AppState>): Promise<void> {
  await chatConnectionOf(ctx).getGroupId();
}

/** Follows a change of the network: reopens the socket when the network returns. */
export function onNetworkChange(ctx: Context<AppState>, result: ConnectivityResult): void {
  chatConnectionOf(ctx).onNetworkChange(result);
}
