// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initDeleteDb } from '../floor/database/database';
import { setDatabaseDriver } from '../floor/database/driver';
import { type EngineDatabase, type MemoryDriver, memoryDatabaseDriver } from '../floor/database/memory_driver';
import { Message } from '../floor/entity/msg';
import { Session } from '../floor/entity/session';
import { UserInfo } from '../floor/entity/user_info';
import { type ChatDatabase, SqliteUtils } from './sqlite_utils';

/**
 * Where `initDeleteDb` is expected to place the database under the driver's folder. Tests also
 * seed a file here directly, so the two must stay equal.
 */
const PATH = '/data/databases/qhjp.db';
let driver: MemoryDriver;

// SqliteUtils keeps an open database between calls, and the tests share one path. The reset goes
// with the new driver so that a test does not continue on the rows of the one before it.
beforeEach(() => {
  driver = memoryDatabaseDriver('/data/databases');
  driver.directories.add('/data');
  driver.directories.add('/data/databases');
  setDatabaseDriver(driver);
  SqliteUtils.resetForTest();
});

afterEach(() => {
  setDatabaseDriver(null);
  vi.restoreAllMocks();
});

/**
 * Takes a raw engine file as well as an opened chat database, so a test can check what is stored
 * without going through the queries of SqliteUtils.
 */
async function rows(db: EngineDatabase | ChatDatabase, sql: string) {
  return (await db.run(sql)).rows;
}

/**
 * Later fields win over the defaults. `id` stays null unless a test passes it, which is what lets
 * an insert choose a new one.
 */
function message(fields: Partial<Message>): Message {
  return Object.assign(new Message(), { title: '', msgStatus: 1, msgType: 'TEXT', sendStatus: 2 }, fields);
}

/**
 * The defaults fill required columns of `session`, except the two user ids, which a test has to
 * name itself.
 */
function session(fields: Partial<Session>): Session {
  return Object.assign(
    new Session(),
    { unreadCount: 0, disturb: 1, blacklist: 1, updateTime: '1', lastMsg: '' },
    fields,
  );
}

function userInfo(fields: Partial<UserInfo>): UserInfo {
  return Object.assign(new UserInfo(), { avatar: 'https://img/a.png', isAuthentication: 0, vip: 0 }, fields);
}

/** A file as the first version of the app left it: `message` without its two newer columns. */
async function versionOneFile(): Promise<EngineDatabase> {
  // The file is filled through the driver, so the create and upgrade steps of SqliteUtils have not
  // run on it. Setting `user_version` to 1 is what makes a later `createTable` treat it as an old
  // file.
  const f = await driver.file(PATH);
  await f.transaction([
    {
      sql: 'create table message (id INTEGER PRIMARY KEY, msgId INTEGER,title TEXT, content TEXT,userId INTEGER, contactId INTEGER,msgStatus INTEGER,msgType TEXT,length TEXT,videoImageUrl TEXT,videoImagePath TEXT,filePath TEXT,taskId TEXT,isSend INTEGER,sendTime TEXT)',
    },
    {
      sql: 'create table session (id integer primary key autoincrement,userId integer not null,currentUserId integer not null,unreadCount integer not null,disturb integer not null,blacklist integer not null,updateTime text not null,lastMsg text not null)',
    },
    {
      sql: 'create table user_info (id integer primary key autoincrement,userId integer not null,name text not null,avatar text not null,isAuthentication integer not null,vip integer not null)',
    },
    {
      sql: "insert into message (msgId, content, userId, contactId, msgType, sendTime) values (7, '你好', 10001, 10002, 'TEXT', '1700000000000')",
    },
    {
      sql: "insert into session (userId, currentUserId, unreadCount, disturb, blacklist, updateTime, lastMsg) values (10002, 10001, 3, 1, 1, '1700000000000', '你好')",
    },
    { sql: "insert into user_info (userId, name, avatar, isAuthentication, vip) values (10002, '李秀英', '', 1, 0)" },
    { sql: 'PRAGMA user_version = 1' },
  ]);
  return f;
}

describe('opening the chat database', () => {
  it('creates the three tables with exactly the columns of the schema on a fresh install', async () => {
    const path = await initDeleteDb();
    expect(path).toBe(PATH);
    const db = await SqliteUtils.createTable(path);
    // SQLite keeps the statement as written, with its first two words in capitals
    const schema = await rows(
      db,
      "select type, name, sql from sqlite_master where name not like 'sqlite_%' order by rowid",
    );
    // The statements are compared as whole text, so a changed column, order or even space fails
    // here. A new column needs an upgrade step as well, because existing files do not go through
    // these statements again.
    expect(schema).toEqual([
      {
        type: 'table',
        name: 'message',
        sql: 'CREATE TABLE message (id INTEGER PRIMARY KEY, msgId INTEGER,title TEXT, content TEXT,userId INTEGER, contactId INTEGER,msgStatus INTEGER,msgType TEXT,length TEXT,videoImageUrl TEXT,videoImagePath TEXT,filePath TEXT,taskId TEXT,isSend INTEGER,sendTime TEXT,sendStatus INTEGER,voiceRead INTEGER)',
      },
      {
        type: 'table',
        name: 'session',
        sql: 'CREATE TABLE session (id integer primary key autoincrement,userId integer not null,currentUserId integer not null,unreadCount integer not null,disturb integer not null,blacklist integer not null,updateTime text not null,lastMsg text not null)',
      },
      {
        type: 'table',
        name: 'user_info',
        sql: 'CREATE TABLE user_info (id integer primary key autoincrement,userId integer not null,name text not null,avatar text not null,isAuthentication integer not null,vip integer not null)',
      },
    ]);
    // A fresh file is marked version 2 at once. Were it left at 1, the next open would try to add
    // `sendStatus` and `voiceRead` to a table that already has them, and fail as a duplicate
    // column.
    expect((await rows(db, 'PRAGMA user_version'))[0].user_version).toBe(2);
    // the same path again gives the same open database
    expect(await SqliteUtils.openTable()).toBe(db);
  });

  it('upgrades a version-1 file in place, keeping every row', async () => {
    await versionOneFile();
    const db = await SqliteUtils.createTable(PATH);
    const cols = await rows(db, 'PRAGMA table_info(message)');
    // Columns added by an upgrade go to the end of the table, which matches their place in the
    // fresh schema. Old rows get null in both, not a default, so readers have to accept null
    // there.
    expect(cols.slice(-2).map((c) => [c.name, c.type])).toEqual([
      ['sendStatus', 'INTEGER'],
      ['voiceRead', 'INTEGER'],
    ]);
    expect((await rows(db, 'PRAGMA user_version'))[0].user_version).toBe(2);
    const [m] = await SqliteUtils.getMessageList(db, 10002, 10001);
    expect([m.msgId, m.content, m.sendStatus, m.voiceRead]).toEqual([7, '你好', null, null]);
    expect((await SqliteUtils.getSession(db, 10002, 10001))?.unreadCount).toBe(3);
    expect((await SqliteUtils.getUserInfo(db, 10002))?.name).toBe('李秀英');
  });

  it('leaves a file whose upgrade fails at version 1 with its rows, and lets a later open retry', async () => {
    const f = await versionOneFile();
    // Adding one of the two new columns beforehand makes the upgrade fail with a duplicate column,
    // while the file still says version 1.
    await f.run('alter table message add sendStatus INTEGER');
    await expect(SqliteUtils.createTable(PATH)).rejects.toThrow(/duplicate column/);
    // The version must not move when the upgrade fails: a file marked 2 without `voiceRead` would
    // be taken as up to date and stay without that column.
    expect((await rows(f, 'PRAGMA user_version'))[0].user_version).toBe(1);
    expect(await rows(f, 'select count(*) as n from message')).toEqual([{ n: 1 }]);
    expect((await rows(f, 'PRAGMA table_info(message)')).some((c) => c.name === 'voiceRead')).toBe(false);
    // a failed open is not kept: the next open tries again
    await f.run('alter table message drop column sendStatus');
    // With the extra column dropped the file has its version 1 shape again, so the same upgrade
    // now succeeds on the same file.
    await expect(SqliteUtils.createTable(PATH)).resolves.toBe(f);
  });

  it('makes a missing databases directory; a failure to make it is logged and the path still given', async () => {
    driver.directories.delete('/data/databases');
    expect(await initDeleteDb()).toBe(PATH);
    expect(driver.directories.has('/data/databases')).toBe(true);

    driver.directories.delete('/data/databases');
    driver.failCreateDirectory = true;
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    // `initDeleteDb` logs the failure and does not reject, so its result is no proof that the
    // directory exists. The error reaches the caller at the open, as the last expectation shows.
    expect(await initDeleteDb()).toBe(PATH);
    expect(log).toHaveBeenCalled();
    await expect(SqliteUtils.openTable()).rejects.toThrow(/does not exist/);
  });
});

describe('put operations', () => {
  let db: ChatDatabase;
  // Runs after the outer `beforeEach`, which has by then set the driver and its directories;
  // opening earlier would have neither.
  beforeEach(async () => {
    db = await SqliteUtils.openTable();
  });

  // The second value is the mode under test, the first just names the case. Mode 0 stands for the
  // rule that whatever is not 1 is an update.
  it.each([
    ['mode 2', 2],
    ['any other mode (0)', 0],
  ])('mode 1 inserts and sets the new id; %s rewrites every column of the row with that id', async (_n, mode) => {
    const m = message({ msgId: 1, content: '一', userId: 10001, contactId: 10002, isSend: 1, sendTime: '100' });
    const back = await SqliteUtils.putMessage(db, m, 1);
    expect(back).toBe(m);
    expect(m.id).toBeGreaterThan(0);
    // A second row that the update must leave alone; the final expectation finds it unchanged in
    // the conversation with 10002.
    await SqliteUtils.putMessage(db, message({ msgId: 2, userId: 10001, contactId: 10002 }), 1);

    // Built from a bare `Message`, not the helper, so `title`, `msgType` and `isSend` are null.
    // The update writes those nulls over the stored values, so a caller that wants to change one
    // field must pass the whole row.
    const changed = Object.assign(new Message(), {
      id: m.id,
      msgId: 9,
      content: '改',
      userId: 10001,
      contactId: 10003,
    });
    expect(await SqliteUtils.putMessage(db, changed, mode)).toBe(changed);
    const stored = await rows(db, `select * from message where id = ${m.id}`);
    expect(stored[0]).toMatchObject({
      msgId: 9,
      content: '改',
      contactId: 10003,
      title: null,
      msgType: null,
      isSend: null,
    });
    // The first message moved from contact 10002 to 10003 by the update, so this conversation
    // holds msgId 2 alone.
    expect((await SqliteUtils.getMessageList(db, 10002, 10001)).map((x) => x.msgId)).toEqual([2]);
  });

  it('an update of an entity without id changes no row and still returns it', async () => {
    await SqliteUtils.putSession(db, session({ userId: 10002, currentUserId: 10001, unreadCount: 4 }), 1);
    // Same pair of users as the stored row, but no `id`. Updates go by row id and not by the pair,
    // so the stored count stays 4 and no error tells the caller that nothing was written.
    const s = session({ userId: 10002, currentUserId: 10001, unreadCount: 0 });
    expect(await SqliteUtils.putSession(db, s, 2)).toBe(s);
    expect(s.id).toBeNull();
    expect((await SqliteUtils.getSession(db, 10002, 10001))?.unreadCount).toBe(4);
  });

  it('writes "" and 0 for empty required fields, so a party without a head image is still cached', async () => {
    const u = Object.assign(new UserInfo(), { userId: 10003, name: '王大力' });
    await SqliteUtils.putUserInfo(db, u, 1);
    expect(await SqliteUtils.getUserInfo(db, 10003)).toMatchObject({ id: u.id, name: '王大力', avatar: '', vip: 0 });
    // `disturb` is left unset here, whereas the `session` helper would give 1. The stored 0
    // therefore comes from the put itself, which fills required columns that would otherwise
    // refuse null.
    const s = Object.assign(new Session(), { userId: 10003, currentUserId: 10001, unreadCount: 1 });
    await SqliteUtils.putSession(db, s, 1);
    expect(await SqliteUtils.getSession(db, 10003, 10001)).toMatchObject({ lastMsg: '', updateTime: '', disturb: 0 });
  });

  it('reads result rows by column name with a plain type check', () => {
    // A column missing from the row reads as null, just like one that holds null.
    expect(Message.fromMap({ msgId: 3, content: null })).toMatchObject({
      id: null,
      msgId: 3,
      content: null,
      title: null,
    });
    // Values are not converted: the text '3' for a number column throws rather than becoming 3,
    // and a number for a text column throws too.
    expect(() => Message.fromMap({ msgId: '3' })).toThrow(TypeError);
    expect(() => Session.fromMap({ lastMsg: 5 })).toThrow(TypeError);
    expect(UserInfo.fromMap({ id: 1, userId: 2, name: 'n', avatar: '', isAuthentication: 0, vip: 0 }).toMap()).toEqual({
      userId: 2,
      name: 'n',
      avatar: '',
      isAuthentication: 0,
      vip: 0,
      id: 1,
    });
  });

  it('gives the stored row classes back field by field', async () => {
    const m = message({
      msgId: 5,
      content: 'https://oss/v.mp3',
      userId: 10001,
      contactId: 10002,
      msgType: 'VOICE',
      length: '3500',
      isSend: 0,
      sendTime: '1700000000000',
      voiceRead: 1,
    });
    await SqliteUtils.putMessage(db, m, 1);
    const back = await SqliteUtils.getMessage(db, 5, 10001);
    expect(back).toEqual(m);
    // `toMap` puts `id` last, and leaves the key out altogether while the entity has none.
    expect(Object.keys(back?.toMap() ?? {}).at(-1)).toBe('id');
    expect(Object.keys(new Message().toMap())).not.toContain('id');
  });
});

describe('queries and deletes', () => {
  let db: ChatDatabase;
  beforeEach(async () => {
    db = await SqliteUtils.openTable();
  });

  it('finds a message by its id and its owner, so two accounts on one phone keep their own', async () => {
    // Both rows carry msgId 77, which the schema allows since `id` is the primary key. A lookup by
    // msgId alone could hand one account the other's message.
    await SqliteUtils.putMessage(db, message({ msgId: 77, content: '给甲', userId: 10001, contactId: 10003 }), 1);
    await SqliteUtils.putMessage(db, message({ msgId: 77, content: '给乙', userId: 10002, contactId: 10003 }), 1);
    expect((await SqliteUtils.getMessage(db, 77, 10002))?.content).toBe('给乙');
    expect((await SqliteUtils.getMessage(db, 77, 10001))?.content).toBe('给甲');
    expect(await SqliteUtils.getMessage(db, 78, 10001)).toBeNull();
  });

  it('answers null and empty lists where nothing matches', async () => {
    expect(await SqliteUtils.getSession(db, 10002, 10001)).toBeNull();
    expect(await SqliteUtils.getUserInfo(db, 10002)).toBeNull();
    expect(await SqliteUtils.getSessionList(db, 10001)).toEqual([]);
    expect(await SqliteUtils.getMessageList(db, 10002, 10001)).toEqual([]);
  });

  it('deleting a conversation keeps its messages; deleting a history touches only that pair', async () => {
    const s = await SqliteUtils.putSession(db, session({ userId: 10002, currentUserId: 10001 }), 1);
    await SqliteUtils.putSession(db, session({ userId: 10003, currentUserId: 10001 }), 1);
    // The pair to delete, the same owner with another partner, and the reversed pair. The first
    // and third share msgId 20003 (10001 + 10002 either way), so a delete that went by msgId would
    // show up below.
    for (const [owner, peer] of [
      [10001, 10002],
      [10001, 10003],
      [10002, 10001],
    ]) {
      await SqliteUtils.putMessage(db, message({ msgId: owner + peer, userId: owner, contactId: peer }), 1);
    }
    // Takes the row id of the conversation, not the partner's user id.
    await SqliteUtils.delSession(db, s.id as number);
    expect((await SqliteUtils.getSessionList(db, 10001)).map((x) => x.userId)).toEqual([10003]);
    expect(await SqliteUtils.getMessageList(db, 10002, 10001)).toHaveLength(1);

    // The owner comes first and the partner second, the reverse of `getMessageList`. Swapped
    // arguments would delete the copy that belongs to 10002, which the last expectation checks is
    // still there.
    await SqliteUtils.delMessageList(db, 10001, 10002);
    expect(await SqliteUtils.getMessageList(db, 10002, 10001)).toEqual([]);
    expect(await SqliteUtils.getMessageList(db, 10003, 10001)).toHaveLength(1);
    expect(await SqliteUtils.getMessageList(db, 10001, 10002)).toHaveLength(1);
  });

  it('searches only the partners of the account, taking "%" and "_" literally', async () => {
    const names: [number, string][] = [
      [20001, '张_工'],
      [20002, '张三'],
      [20003, '100%老板'],
      [20004, 'Li Ming'],
      [20005, '别人的张工'],
    ];
    for (const [id, name] of names) await SqliteUtils.putUserInfo(db, userInfo({ userId: id, name }), 1);
    // partners of 10001: three conversations and one stored message without a conversation
    for (const id of [20001, 20002, 20003])
      await SqliteUtils.putSession(db, session({ userId: id, currentUserId: 10001 }), 1);
    await SqliteUtils.putMessage(db, message({ msgId: 1, userId: 10001, contactId: 20004 }), 1);
    // This name also contains 张, but the conversation belongs to 10009, so the search for 张 must
    // give 20001 and 20002 without it.
    await SqliteUtils.putSession(db, session({ userId: 20005, currentUserId: 10009 }), 1);

    const search = async (kw: string) => (await SqliteUtils.searchUserInfoList(db, 10001, kw)).map((u) => u.userId);
    // An empty keyword lists the account's partners, including 20004, who is known from a message
    // alone.
    expect(await search('')).toEqual([20001, 20002, 20003, 20004]);
    // As a LIKE wildcard, "_" would match all of these names and "%" likewise; taken literally,
    // each finds the one name that contains it.
    expect(await search('_')).toEqual([20001]);
    expect(await search('%')).toEqual([20003]);
    expect(await search('张')).toEqual([20001, 20002]);
    // Letter case is ignored for Latin letters: "li" finds "Li Ming".
    expect(await search('li')).toEqual([20004]);
    expect(await search("'; drop table user_info; --")).toEqual([]);
    // Shows two things: the table survived the keyword with SQL in it, and 20005 was stored all
    // along, so the searches left it out by the partner rule.
    expect(await SqliteUtils.getUserInfo(db, 20005)).not.toBeNull();
  });
});

describe('writing what arrives together', () => {
  let db: ChatDatabase;
  beforeEach(async () => {
    db = await SqliteUtils.openTable();
  });

  it('writes a sync of messages, conversations and names in one go, as the single puts would', async () => {
    // Stored before the sync so that it has a row id; the batch below can then update it with mode
    // 2 next to inserts with mode 1.
    const known = await SqliteUtils.putSession(db, session({ userId: 10003, currentUserId: 10001, unreadCount: 2 }), 1);
    // Gives msgIds 101 to 103, the first two for partner 10002 and the third for 10003.
    const messages = [1, 2, 3].map((i) =>
      message({ msgId: 100 + i, content: `第${i}条`, userId: 10001, contactId: i === 3 ? 10003 : 10002 }),
    );
    const fresh = session({ userId: 10002, currentUserId: 10001, unreadCount: 1, lastMsg: '第2条' });
    Object.assign(known, { unreadCount: 3, lastMsg: '第3条' });
    const peer = Object.assign(new UserInfo(), { userId: 10002, name: '李秀英' });
    const back = await SqliteUtils.putAll(db, [
      ...messages.map((m) => ({ row: m, mode: 1 })),
      { row: fresh, mode: 1 },
      { row: known, mode: 2 },
      { row: peer, mode: 1 },
    ]);
    // Results come back in the order of the input, and they are the passed objects themselves, now
    // with their ids set.
    expect(back).toEqual([...messages, fresh, known, peer]);
    expect(back[0]).toBe(messages[0]);
    expect(messages.map((m) => m.id)).toEqual([1, 2, 3]);
    expect(fresh.id).toBeGreaterThan(known.id as number);
    // Ids count per table: the peer gets 1 although five rows were written before it in the same
    // batch, so an id has to be matched to its own row.
    expect(peer.id).toBe(1);

    expect((await SqliteUtils.getMessageList(db, 10002, 10001)).map((m) => m.content)).toEqual(['第1条', '第2条']);
    expect(await SqliteUtils.getMessage(db, 103, 10001)).toEqual(messages[2]);
    const sessions = await SqliteUtils.getSessionList(db, 10001);
    expect(sessions.map((s) => [s.userId, s.unreadCount, s.lastMsg])).toEqual([
      [10003, 3, '第3条'],
      [10002, 1, '第2条'],
    ]);
    // an empty required field is written as "" or 0, as by putUserInfo
    expect(await SqliteUtils.getUserInfo(db, 10002)).toMatchObject({ name: '李秀英', avatar: '', vip: 0 });
  });

  it('stores all of it or, when one write fails, none of it', async () => {
    const stored = await SqliteUtils.putMessage(db, message({ msgId: 1, userId: 10001, contactId: 10002 }), 1);
    // Two valid writes come before the failing one, so the test can tell a batch that is undone
    // from one that merely stops.
    const first = message({ msgId: 2, userId: 10001, contactId: 10002 });
    const s = session({ userId: 10002, currentUserId: 10001 });
    // a row id that is taken fails the insert
    const clash = message({ id: stored.id, msgId: 3, userId: 10001, contactId: 10002 });
    await expect(
      SqliteUtils.putAll(db, [
        { row: first, mode: 1 },
        { row: s, mode: 1 },
        { row: clash, mode: 1 },
      ]),
    ).rejects.toThrow(/UNIQUE constraint failed/);
    // The entities get their ids only if the whole batch succeeds. An id left over from an undone
    // insert would point at no row, or later at another one.
    expect([first.id, s.id]).toEqual([null, null]);
    expect((await SqliteUtils.getMessageList(db, 10002, 10001)).map((m) => m.msgId)).toEqual([1]);
    expect(await SqliteUtils.getSessionList(db, 10001)).toEqual([]);

    // a row of another kind is refused before anything is written
    await expect(
      SqliteUtils.putAll(db, [
        { row: first, mode: 1 },
        { row: { id: null } as never, mode: 1 },
      ]),
    ).rejects.toThrow(TypeError);
    expect(await SqliteUtils.getMessageList(db, 10002, 10001)).toHaveLength(1);

    // and the store goes on after a failed sync
    expect(await SqliteUtils.putAll(db, [])).toEqual([]);
    // Inserts the same object that took part in both failed batches, which works because it still
    // has no id.
    await SqliteUtils.putAll(db, [{ row: first, mode: 1 }]);
    expect((await SqliteUtils.getMessageList(db, 10002, 10001)).map((m) => m.msgId)).toEqual([1, 2]);
  });
});
