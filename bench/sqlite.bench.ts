/**
 * The chat-store figures of bench/chat_store.ts, measured in Node on the
 * in-memory driver (the same store code and SQLite build, without the worker
 * and the browser's file system): a second table, to tell the engine's share
 * from the browser's.
 *
 *   npx tsx bench/sqlite.bench.ts      prints its own table
 */
import { pathToFileURL } from 'node:url';
import { setDatabaseDriver } from '../src/common/floor/database/driver';
import { memoryDatabaseDriver } from '../src/common/floor/database/memory_driver';
import { Message } from '../src/common/floor/entity/msg';
import { Session } from '../src/common/floor/entity/session';
import { type ChatPut, SqliteUtils } from '../src/common/tool/sqlite_utils';
import { type ChatStoreRow, ms } from './chat_store';
import { spread } from './rows';

const SINGLES = 200;
const RUNS = 5;
const SYNC = 1000;
const CONVERSATION = 10_000;
const OWNER = 10001;
const PEER = 10002;

/**
 * Never set back, so ids keep rising through all the steps, and through a second call of the bench
 * in the same process: no two messages made here share one.
 */
let nextMsgId = 1;

/**
 * Builds a message without storing it. `i` sets the direction and the time: i = 3 gives isSend 1
 * and sendTime '1700000003000', a second after i = 2.
 */
function message(peer: number, i: number): Message {
  return Object.assign(new Message(), {
    msgId: nextMsgId++,
    title: '',
    content: `第${i}条消息：明天早上七点工地集合`,
    userId: OWNER,
    contactId: peer,
    msgStatus: 1,
    msgType: 'TEXT',
    length: '',
    videoImageUrl: '',
    videoImagePath: '',
    filePath: '',
    taskId: '',
    isSend: i % 2,
    sendTime: String(1_700_000_000_000 + i * 1000),
    sendStatus: 2,
  });
}

/** The same three figures as the browser's, in Node on the in-memory driver. */
export async function nodeChatStoreBench(): Promise<ChatStoreRow[]> {
  setDatabaseDriver(memoryDatabaseDriver());
  SqliteUtils.resetForTest();
  try {
    const db = await SqliteUtils.openTable();
    // Twenty writes outside the clock, so that the first calls' one-time costs stay out of the
    // singles.
    for (let i = 0; i < 20; i++) await SqliteUtils.putMessage(db, message(PEER, i), 1);
    const singles: number[] = [];
    for (let i = 0; i < SINGLES; i++) {
      // Made before the clock starts: only the write is timed.
      const m = message(PEER, i);
      const t = performance.now();
      await SqliteUtils.putMessage(db, m, 1);
      singles.push(performance.now() - t);
    }

    const syncs: number[] = [];
    for (let r = 0; r < RUNS; r++) {
      const sessions: Session[] = [];
      for (let p = 0; p < 10; p++) {
        // Steps of 100 a run keep the ten sessions of each run apart from the others': run 2, p =
        // 3 gives 10205.
        const s = Object.assign(new Session(), {
          userId: PEER + 100 * r + p,
          currentUserId: OWNER,
          unreadCount: 0,
          disturb: 1,
          blacklist: 1,
          updateTime: '0',
          lastMsg: '',
        });
        sessions.push(await SqliteUtils.putSession(db, s, 1));
      }
      const puts: ChatPut[] = [];
      for (let i = 0; i < SYNC; i++) puts.push({ row: message(PEER + 1 + (i % 10), i), mode: 1 });
      // The ten sessions go in the same batch, so a timed sync holds 1010 rows, not only the 1000
      // messages of its label.
      for (const s of sessions) puts.push({ row: Object.assign(s, { unreadCount: 1, lastMsg: '新消息' }), mode: 2 });
      const t = performance.now();
      await SqliteUtils.putAll(db, puts);
      syncs.push(performance.now() - t);
    }

    // The 220 single messages above went to this same peer; left in, the read below would find
    // 10,220 and throw.
    await SqliteUtils.delMessageList(db, OWNER, PEER);
    // Whole batches of 1000, untimed: a CONVERSATION of 10,500 would store 11,000 and fail the
    // length check.
    for (let done = 0; done < CONVERSATION; done += 1000) {
      const puts: ChatPut[] = [];
      for (let i = done; i < done + 1000; i++) puts.push({ row: message(PEER, i), mode: 1 });
      await SqliteUtils.putAll(db, puts);
    }
    const reads: number[] = [];
    for (let r = 0; r < RUNS; r++) {
      const t = performance.now();
      // The peer comes before the owner here, the other way round from delMessageList; both are
      // numbers.
      const list = await SqliteUtils.getMessageList(db, PEER, OWNER);
      reads.push(performance.now() - t);
      // A short or empty read would otherwise pass for a fast one.
      if (list.length !== CONVERSATION) throw new Error(`read ${list.length} messages`);
    }
    return [
      { what: 'chat store (Node, in memory): one message written', ...spread(singles), goal: null },
      {
        what: `chat store (Node, in memory): a sync of ${SYNC.toLocaleString('en')} messages (one transaction)`,
        ...spread(syncs),
        goal: null,
      },
      {
        what: `chat store (Node, in memory): opening a conversation of ${CONVERSATION.toLocaleString('en')} (getMessageList)`,
        ...spread(reads),
        goal: null,
      },
    ];
  } finally {
    // Runs after a failure too, so the in-memory driver does not stay set for later code in the
    // process.
    setDatabaseDriver(null);
    SqliteUtils.resetForTest();
  }
}

// True only when run as the script itself; an import just gets the function.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  nodeChatStoreBench().then(
    (rows) => {
      for (const r of rows)
        console.log(`${r.what.padEnd(90)} ${ms(r.value).padStart(9)}  (${ms(r.min)} – ${ms(r.max)})`);
    },
    (e) => {
      console.error(e);
      process.exit(1);
    },
  );
}
