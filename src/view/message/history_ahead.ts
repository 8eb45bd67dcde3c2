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
  /** the database's promise the rows were read from: a database closed and opened again is another */
  source: Promise<ChatDatabase>;
  rows: Promise<Message[]>;
  at: number;
  stale: Subscription[];
}

let ahead: Ahead | null = null;

/** The open database once known, with the promise it came from, so that a read goes out at once, not a turn later. */
let known: { source: Promise<ChatDatabase>; db: ChatDatabase | null } | null = null;

/** Follows the database the tab frame hands over (again after it was closed and opened anew). */
function learn(): Promise<ChatDatabase> {
  const source = whenChatDatabase();
  if (known?.source !== source) {
    const k: { source: Promise<ChatDatabase>; db: ChatDatabase | null } = { source, db: null };
    known = k;
    void source.then((db) => {
      k.db = db;
    });
  }
  return source;
}
learn();

function readFrom(source: Promise<ChatDatabase>, peer: number, own: number): Promise<Message[]> {
  const db = known?.source === source ? known.db : null;
  return db !== null
    ? readHistoryPage(db, peer, own, null)
    : source.then((opened) => readHistoryPage(opened, peer, own, null));
}

function drop(): void {
  if (ahead === null) return;
  for (const s of ahead.stale) s.cancel();
  ahead = null;
}

const fresh = (a: Ahead, peer: number, own: number) =>
  a.peer === peer && a.own === own && a.source === whenChatDatabase() && Date.now() - a.at <= KEPT_MS;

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
  const source = learn();
  const rows = readFrom(source, peer, own);
  // rows no chat takes are dropped without a word; the chat that takes them sees their failure
  rows.catch(() => {});
  ahead = { peer, own, source, rows, at: Date.now(), stale };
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
  known = null;
}
