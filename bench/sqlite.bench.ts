/**
 * Chat-store benchmark: 10,000 messages of one conversation inserted in one
 * transaction, then its newest 20 read back. Runs the app's own store code
 * on the same SQLite build the app uses (in memory, as in the tests).
 *
 *   npx tsx bench/sqlite.bench.ts      prints its own table
 *   npm run bench                      takes its rows through `bench()`
 */
import { pathToFileURL } from 'node:url';
import { setDatabaseDriver } from '../src/common/floor/database/driver';
import { memoryDatabaseDriver } from '../src/common/floor/database/memory_driver';
import { Message } from '../src/common/floor/entity/msg';
import { Session } from '../src/common/floor/entity/session';
import { SqliteUtils } from '../src/common/tool/sqlite_utils';
import type { BenchRow } from './first-page';

const COUNT = 10_000;
const NEWEST = 20;
const READS = 50;
const OWNER = 10001;
const PEER = 10002;
const OTHER_PEERS = 20;

const goals: Record<string, number> = {
  [`insert ${COUNT.toLocaleString('en')} messages (one transaction)`]: 1000,
  [`read the newest ${NEWEST} (query)`]: 5,
};

function message(i: number, peer: number): Message {
  const m = new Message();
  m.msgId = peer * 100_000 + i;
  m.title = '';
  m.content = `第${i}条消息：明天早上七点工地集合`;
  m.userId = OWNER;
  m.contactId = peer;
  m.msgStatus = 1;
  m.msgType = 'TEXT';
  m.length = '';
  m.videoImageUrl = '';
  m.videoImagePath = '';
  m.filePath = '';
  m.taskId = '';
  m.isSend = i % 2;
  m.sendTime = String(1_700_000_000_000 + i * 1000);
  m.sendStatus = 2;
  return m;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

async function measure(): Promise<[string, number][]> {
  setDatabaseDriver(memoryDatabaseDriver());
  const db = await SqliteUtils.openTable();

  // some other conversations, so that the read has to pick its rows out
  await db.run('BEGIN');
  for (let p = 0; p < OTHER_PEERS; p++) {
    for (let i = 0; i < 100; i++) await SqliteUtils.putMessage(db, message(i, 30000 + p), 1);
  }
  await db.run('COMMIT');
  const s = new Session();
  Object.assign(s, {
    userId: PEER,
    currentUserId: OWNER,
    unreadCount: 0,
    disturb: 1,
    blacklist: 1,
    updateTime: '0',
    lastMsg: '',
  });
  await SqliteUtils.putSession(db, s, 1);

  const results: [string, number][] = [];

  let t = performance.now();
  await db.run('BEGIN');
  for (let i = 0; i < COUNT; i++) await SqliteUtils.putMessage(db, message(i, PEER), 1);
  await db.run('COMMIT');
  results.push([`insert ${COUNT.toLocaleString('en')} messages (one transaction)`, performance.now() - t]);

  // the newest rows straight from the database, latest stored first
  const q = `select * from message where contactId = ? and userId = ? order by id desc limit ${NEWEST}`;
  const times: number[] = [];
  let newest: Message[] = [];
  for (let r = 0; r < READS; r++) {
    t = performance.now();
    newest = (await db.run(q, [PEER, OWNER])).rows.map(Message.fromMap);
    times.push(performance.now() - t);
  }
  if (newest.length !== NEWEST || newest[0].msgId !== PEER * 100_000 + COUNT - 1) throw new Error('wrong newest rows');
  results.push([`read the newest ${NEWEST} (query)`, median(times)]);

  // the same for a conversation stored before the big one: the scan passes its 10,000 rows
  const older: number[] = [];
  for (let r = 0; r < READS; r++) {
    t = performance.now();
    newest = (await db.run(q, [30000, OWNER])).rows.map(Message.fromMap);
    older.push(performance.now() - t);
  }
  if (newest.length !== NEWEST) throw new Error('wrong newest rows of the older conversation');
  results.push([`read the newest ${NEWEST} of an older conversation`, median(older)]);

  // what the chat page does today: the whole history, sorted by msgId
  const whole: number[] = [];
  for (let r = 0; r < 10; r++) {
    t = performance.now();
    const all = await SqliteUtils.getMessageList(db, PEER, OWNER);
    all.sort((a, b) => (a.msgId ?? 0) - (b.msgId ?? 0));
    newest = all.slice(-NEWEST);
    whole.push(performance.now() - t);
  }
  results.push([`read the whole history (${COUNT.toLocaleString('en')} rows) and take ${NEWEST}`, median(whole)]);

  setDatabaseDriver(null);
  SqliteUtils.resetForTest();
  return results;
}

/** The rows for `npm run bench`. */
export async function bench(): Promise<BenchRow[]> {
  return (await measure()).map(([what, ms]) => {
    const goal = goals[what];
    return {
      what: `chat store: ${what}`,
      value: `${ms.toFixed(2)} ms`,
      goal: goal === undefined ? '-' : `< ${goal} ms`,
      ok: goal === undefined || ms < goal,
    };
  });
}

async function main(): Promise<void> {
  const rows = await bench();
  const width = Math.max(...rows.map((r) => r.what.length));
  console.log(`${'step'.padEnd(width)}  ${'time'.padStart(10)}  goal`);
  for (const r of rows)
    console.log(
      `${r.what.padEnd(width)}  ${r.value.padStart(10)}  ${r.goal} ${r.goal === '-' ? '' : r.ok ? 'met' : 'MISSED'}`,
    );
  if (rows.some((r) => !r.ok)) process.exitCode = 1;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
