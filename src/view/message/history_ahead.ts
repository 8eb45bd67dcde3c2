import { eventBus, MsgDelBus, MsgSessionBus, type Subscription } from '../../common/bus/event_bus';
import { Message } from '../../common/floor/entity/msg';
import { type ChatDatabase, SqliteUtils } from '../../common/tool/sqlite_utils';
import { GlobalStore } from '../../global/store';
import { whenChatDatabase } from '../app/chat_client';

/**
 * The newest page of a chat's stored history, read from the tap that opens
 * the chat, so that the database reads while the chat's code loads and its
 * screen is made: the chat takes the rows (once) for its first page. Rows
 * not taken within a few seconds are dropped, and so are rows read before a
 * message was received, sent or deleted meanwhile (the chat then reads
 * afresh), so that a message stored while the chat opens is never lost.
 * Small on purpose: the tab frame's lists import it.
 */

/** How many stored messages a page of the history holds. */
export const HISTORY_PAGE = 50;

/** How long rows read ahead stay for their chat, in ms. */
const KEPT_MS = 5000;

/**
 * The owner's stored messages with `peer`, the newest `limit` of those whose
 * back-end id lies below `before` (all when null), in the order of their ids,
 * the lowest first. Ordered and limited by
 * the database, so a long history is never read whole.
 */
export async function readHistoryPage(
  db: ChatDatabase,
  peer: number,
  own: number,
  before: number | null,
  limit = HISTORY_PAGE,
): Promise<Message[]> {
  const below = before === null ? '' : ' and msgId < ?';
  const bind = before === null ? [peer, own, limit] : [peer, own, before, limit];
  const r = await db.run(
    `select * from ${SqliteUtils.message} where contactId = ? and userId = ?${below} order by msgId desc limit ?`,
    bind,
  );
  return r.rows.map(Message.fromMap).reverse();
}

interface Ahead {
  peer: number;
  own: number;
  rows: Promise<Message[]>;
  at: number;
  stale: Subscription[];
}

let ahead: Ahead | null = null;

function drop(): void {
  if (ahead === null) return;
  for (const s of ahead.stale) s.cancel();
  ahead = null;
}

const fresh = (a: Ahead, peer: number, own: number) => a.peer === peer && a.own === own && Date.now() - a.at <= KEPT_MS;

/**
 * Starts reading the newest history of the logged-in user with `peer` for
 * the chat about to open (once while it is on its way).
 */
export function readHistoryAhead(peer: number | null): void {
  const own = GlobalStore.store.state.user.userId;
  if (peer === null || own === null) return;
  if (ahead !== null && fresh(ahead, peer, own)) return;
  drop();
  // heard from now on: a message stored after the read may be missing from its rows
  const stale = [eventBus.on(MsgSessionBus).listen(drop), eventBus.on(MsgDelBus).listen(drop)];
  const rows = whenChatDatabase().then((db) => readHistoryPage(db, peer, own, null));
  // rows no chat takes are dropped without a word; the chat that takes them sees their failure
  rows.catch(() => {});
  ahead = { peer, own, rows, at: Date.now(), stale };
}

/** The rows read ahead for the chat of `own` with `peer`, once; null when none were, or they are too old or stale. */
export function takeHistoryAhead(peer: number, own: number): Promise<Message[]> | null {
  const a = ahead;
  drop();
  return a !== null && fresh(a, peer, own) ? a.rows : null;
}

/** For tests: nothing read ahead. */
export function resetHistoryAheadForTest(): void {
  drop();
}
