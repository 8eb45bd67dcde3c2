import { initDeleteDb } from '../floor/database/database';
import { databaseDriver } from '../floor/database/driver';
import type { SqlDatabase, SqlRow, SqlStatement, SqlValue } from '../floor/database/sql_database';
import type { RowMap } from '../floor/entity/columns';
import { Message } from '../floor/entity/msg';
import { Session } from '../floor/entity/session';
import { UserInfo } from '../floor/entity/user_info';

/** The open chat database that pages keep in their state and pass to each operation. */
export type ChatDatabase = SqlDatabase;

const MESSAGE = 'message';
const SESSION = 'session';
const USER_INFO = 'user_info';

const MESSAGE_COLUMNS =
  ' (id INTEGER PRIMARY KEY, msgId INTEGER,title TEXT, content TEXT,userId INTEGER, contactId INTEGER,msgStatus INTEGER,msgType TEXT,length TEXT,videoImageUrl TEXT,videoImagePath TEXT,filePath TEXT,taskId TEXT,isSend INTEGER,sendTime TEXT,sendStatus INTEGER,voiceRead INTEGER)';
const SESSION_COLUMNS =
  ' (id integer primary key autoincrement,userId integer not null,currentUserId integer not null,unreadCount integer not null,disturb integer not null,blacklist integer not null,updateTime text not null,lastMsg text not null)';
const USER_INFO_COLUMNS =
  ' (id integer primary key autoincrement,userId integer not null,name text not null,avatar text not null,isAuthentication integer not null,vip integer not null)';

/** The schema version this app writes. */
export const SCHEMA_VERSION = 2;

/** The columns that may not hold NULL, with what an empty field is written as. */
const SESSION_REQUIRED: Record<string, SqlValue> = {
  userId: 0,
  currentUserId: 0,
  unreadCount: 0,
  disturb: 0,
  blacklist: 0,
  updateTime: '',
  lastMsg: '',
};
const USER_INFO_REQUIRED: Record<string, SqlValue> = { userId: 0, name: '', avatar: '', isAuthentication: 0, vip: 0 };

const opened = new Map<string, Promise<ChatDatabase>>();

/** how many ids one lookup binds at most (SQLite's own limit is far higher) */
const ID_SLICE = 500;

function createStatements(): SqlStatement[] {
  return [
    { sql: `create table ${MESSAGE}${MESSAGE_COLUMNS}` },
    { sql: `create table ${SESSION}${SESSION_COLUMNS}` },
    { sql: `create table ${USER_INFO}${USER_INFO_COLUMNS}` },
  ];
}

function upgradeStatements(): SqlStatement[] {
  return [
    { sql: `alter table ${MESSAGE} add sendStatus INTEGER` },
    { sql: `alter table ${MESSAGE} add voiceRead INTEGER` },
  ];
}

/**
 * Brings a freshly opened file to the current schema: a new file gets the
 * three tables, a version-1 file the two message columns it lacks. Each step
 * and the new version number are written in one transaction, so a failed
 * step leaves the file as it was.
 */
async function prepareSchema(db: SqlDatabase): Promise<void> {
  const { rows } = await db.run('PRAGMA user_version');
  const version = Number(rows[0]?.user_version ?? 0);
  const setVersion = { sql: `PRAGMA user_version = ${SCHEMA_VERSION}` };
  if (version === 0) await db.transaction([...createStatements(), setVersion]);
  else if (version < SCHEMA_VERSION) await db.transaction([...upgradeStatements(), setVersion]);
}

async function openAt(path: string): Promise<ChatDatabase> {
  return (await databaseDriver()).open(path, prepareSchema);
}

function withDefaults(map: RowMap, required: Record<string, SqlValue>): RowMap {
  const out: RowMap = {};
  for (const [k, v] of Object.entries(map)) out[k] = v === null && k in required ? required[k] : v;
  return out;
}

/** A row of one of the three tables. */
export type ChatRow = Message | Session | UserInfo;

/** One write of {@link SqliteUtils.putAll}: a row and its mode, as for the put operations. */
export interface ChatPut {
  row: ChatRow;
  mode: number;
}

/** Mode 1: the insert of the row's map; any other mode: the update of the row with `id`. */
function putStatement(table: string, map: RowMap, mode: number, id: number | null): SqlStatement {
  const columns = Object.keys(map);
  const values = Object.values(map);
  if (mode === 1) {
    const marks = columns.map(() => '?').join(', ');
    return { sql: `insert into ${table} (${columns.join(', ')}) values (${marks})`, bind: values };
  }
  const sets = columns.map((c) => `${c} = ?`).join(', ');
  return { sql: `update ${table} set ${sets} where id = ?`, bind: [...values, id] };
}

const messageStatement = (m: Message, mode: number) => putStatement(MESSAGE, m.toMap(), mode, m.id);
const sessionStatement = (s: Session, mode: number) =>
  putStatement(SESSION, withDefaults(s.toMap(), SESSION_REQUIRED), mode, s.id);
const userInfoStatement = (u: UserInfo, mode: number) =>
  putStatement(USER_INFO, withDefaults(u.toMap(), USER_INFO_REQUIRED), mode, u.id);

function statementOf({ row, mode }: ChatPut): SqlStatement {
  if (row instanceof Message) return messageStatement(row, mode);
  if (row instanceof Session) return sessionStatement(row, mode);
  if (row instanceof UserInfo) return userInfoStatement(row, mode);
  throw new TypeError('putAll takes Message, Session and UserInfo rows');
}

async function put<T extends ChatRow>(db: ChatDatabase, row: T, mode: number, statement: SqlStatement): Promise<T> {
  const r = await db.run(statement.sql, statement.bind);
  if (mode === 1) row.id = r.lastInsertRowid;
  return row;
}

async function select(db: ChatDatabase, table: string, where: string, args: SqlValue[]): Promise<SqlRow[]> {
  return (await db.run(`select * from ${table} where ${where}`, args)).rows;
}

/** "%" and "_" in a search keyword match themselves. */
function likeEscape(keyword: string): string {
  return keyword.replace(/[\\%_]/g, (c) => `\\${c}`);
}

/**
 * The chat store: conversations, their messages and the cache of the other
 * parties' names and avatars, in the local SQLite database "qhjp.db". Each
 * operation takes the open database as its first argument; errors of the
 * database fail the returned promise.
 */
export class SqliteUtils {
  static readonly message = MESSAGE;
  static readonly session = SESSION;
  static readonly userInfo = USER_INFO;

  private constructor() {}

  /**
   * Opens the database at `path`, creating or upgrading its schema; opening
   * the same path again while it is open gives the same database.
   */
  static createTable(path: string): Promise<ChatDatabase> {
    let p = opened.get(path);
    if (!p) {
      p = openAt(path);
      opened.set(path, p);
      p.catch(() => {
        if (opened.get(path) === p) opened.delete(path);
      });
    }
    return p;
  }

  /** Opens the database at its default path. */
  static async openTable(): Promise<ChatDatabase> {
    return SqliteUtils.createTable(await initDeleteDb());
  }

  /** Mode 1 inserts the row and sets its new `id`; any other mode updates the row with the message's `id`. */
  static async putMessage(db: ChatDatabase, message: Message, mode: number): Promise<Message> {
    return put(db, message, mode, messageStatement(message, mode));
  }

  /** As {@link putMessage}; an empty required field is written as "" or 0. */
  static async putSession(db: ChatDatabase, session: Session, mode: number): Promise<Session> {
    return put(db, session, mode, sessionStatement(session, mode));
  }

  /** As {@link putMessage}; an empty required field is written as "" or 0. */
  static async putUserInfo(db: ChatDatabase, info: UserInfo, mode: number): Promise<UserInfo> {
    return put(db, info, mode, userInfoStatement(info, mode));
  }

  /**
   * Writes what arrived together (an offline sync: its messages, their
   * conversations, their senders' names) in one transaction and one trip to
   * the database: each row as its put operation would, in the order given,
   * and all of them or, when one fails, none. The rows inserted get their
   * new `id` once the transaction is stored; after a failure no `id` is set.
   */
  static async putAll(db: ChatDatabase, puts: readonly ChatPut[]): Promise<ChatRow[]> {
    if (puts.length === 0) return [];
    const results = await db.transaction(puts.map(statementOf));
    puts.forEach(({ row, mode }, i) => {
      if (mode === 1) row.id = results[i].lastInsertRowid;
    });
    return puts.map((p) => p.row);
  }

  /** The owner's stored message with the back-end id `msgId`, or null. */
  static async getMessage(db: ChatDatabase, msgId: number, userId: number): Promise<Message | null> {
    const rows = await select(db, MESSAGE, 'msgId = ? and userId = ?', [msgId, userId]);
    return rows.length > 0 ? Message.fromMap(rows[0]) : null;
  }

  /**
   * Which of the back-end ids `msgIds` the owner `userId` has stored, in one
   * query (a long list in slices of {@link ID_SLICE}).
   */
  static async storedMsgIds(db: ChatDatabase, userId: number, msgIds: readonly number[]): Promise<Set<number>> {
    const found = new Set<number>();
    for (let i = 0; i < msgIds.length; i += ID_SLICE) {
      const slice = msgIds.slice(i, i + ID_SLICE);
      const marks = slice.map(() => '?').join(', ');
      const rows = await select(db, MESSAGE, `userId = ? and msgId in (${marks})`, [userId, ...slice]);
      for (const r of rows) found.add(Number(r.msgId));
    }
    return found;
  }

  /** Which of `userIds` have a cached name and avatar, in one query. */
  static async knownUserIds(db: ChatDatabase, userIds: readonly number[]): Promise<Set<number>> {
    const found = new Set<number>();
    for (let i = 0; i < userIds.length; i += ID_SLICE) {
      const slice = userIds.slice(i, i + ID_SLICE);
      const marks = slice.map(() => '?').join(', ');
      const rows = await select(db, USER_INFO, `userId in (${marks})`, slice);
      for (const r of rows) found.add(Number(r.userId));
    }
    return found;
  }

  /** The conversation of `currentUserId` with `userId`, or null. */
  static async getSession(db: ChatDatabase, userId: number, currentUserId: number): Promise<Session | null> {
    const rows = await select(db, SESSION, 'userId = ? and currentUserId = ?', [userId, currentUserId]);
    return rows.length > 0 ? Session.fromMap(rows[0]) : null;
  }

  /** The cached name and avatar of `userId`, or null. */
  static async getUserInfo(db: ChatDatabase, userId: number): Promise<UserInfo | null> {
    const rows = await select(db, USER_INFO, 'userId = ?', [userId]);
    return rows.length > 0 ? UserInfo.fromMap(rows[0]) : null;
  }

  /** Every conversation of `currentUserId`, in stored order. */
  static async getSessionList(db: ChatDatabase, currentUserId: number): Promise<Session[]> {
    return (await select(db, SESSION, 'currentUserId = ?', [currentUserId])).map(Session.fromMap);
  }

  /** Every message of `userId` with `contactId`, in stored order. */
  static async getMessageList(db: ChatDatabase, contactId: number, userId: number): Promise<Message[]> {
    return (await select(db, MESSAGE, 'contactId = ? and userId = ?', [contactId, userId])).map(Message.fromMap);
  }

  /** Deletes the history of `userId` with `contactId`. */
  static async delMessageList(db: ChatDatabase, userId: number, contactId: number): Promise<void> {
    await db.run(`delete from ${MESSAGE} where userId = ? and contactId = ?`, [userId, contactId]);
  }

  /** Deletes one conversation row; its messages stay. */
  static async delSession(db: ChatDatabase, id: number): Promise<void> {
    await db.run(`delete from ${SESSION} where id = ?`, [id]);
  }

  /**
   * The chat partners of `currentUserId` (a conversation or a stored message
   * with them) whose cached name contains `keyword`, literally.
   */
  static async searchUserInfoList(db: ChatDatabase, currentUserId: number, keyword: string): Promise<UserInfo[]> {
    const rows = await select(
      db,
      USER_INFO,
      `name LIKE ? ESCAPE '\\' and (userId in (select userId from ${SESSION} where currentUserId = ?) or userId in (select contactId from ${MESSAGE} where userId = ?))`,
      [`%${likeEscape(keyword)}%`, currentUserId, currentUserId],
    );
    return rows.map(UserInfo.fromMap);
  }

  /** For tests: forget the open databases. */
  static resetForTest(): void {
    opened.clear();
  }
}
