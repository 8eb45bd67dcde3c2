/**
 * Test support of the chat page: the chat database in memory handed over as
 * the tab frame does, the logged-in user, and the chat opened from a route
 * with the global store connected. Used by tests only.
 */
import { act, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { setDatabaseDriver } from '../../../common/floor/database/driver';
import { memoryDatabaseDriver } from '../../../common/floor/database/memory_driver';
import { Message } from '../../../common/floor/entity/msg';
import type { StandIn } from '../../../common/net/stand_in_for_test';
import { type ChatDatabase, SqliteUtils } from '../../../common/tool/sqlite_utils';
import { PageHost, type PageInstance } from '../../../framework';
import { navigatorKey } from '../../../framework/navigator';
import { GlobalActionCreator } from '../../../global/action';
import { connectUser } from '../../../global/connect';
import { globalInstance } from '../../../global/global';
import { GlobalStore } from '../../../global/store';
import { User } from '../../../model/user';
import { ChatConnection } from '../../app/chat_client';
import { mockListSizes } from '../../mine/hiring_test_util';
import { type PageClient, pageClient } from '../../mine/mine_test_util';
import { ConversationPage } from './page';
import type { ConversationState } from './state';

export const OWN = 10001;
export const PEER = 10002;

export interface ChatHarness {
  c: PageClient;
  db: ChatDatabase;
  conn: ChatConnection;
  page: PageInstance<ConversationState>;
}

export async function memoryChatDatabase(): Promise<ChatDatabase> {
  const driver = memoryDatabaseDriver('/data/databases');
  driver.directories.add('/data');
  driver.directories.add('/data/databases');
  setDatabaseDriver(driver);
  SqliteUtils.resetForTest();
  return SqliteUtils.openTable();
}

/** A stored message of the own user with `contactId`: [msgId, type, content, isSend, sendTime, extra]. */
export async function storeMessages(
  db: ChatDatabase,
  rows: [number, string, string, number, number, Partial<Message>?][],
  contactId = PEER,
): Promise<void> {
  await SqliteUtils.putAll(
    db,
    rows.map(([msgId, msgType, content, isSend, sendTime, extra]) => ({
      row: Object.assign(new Message(), {
        msgId,
        title: '',
        content,
        userId: OWN,
        contactId,
        msgStatus: 1,
        msgType,
        length: '',
        isSend,
        sendTime: String(sendTime),
        sendStatus: 2,
        ...extra,
      }),
      mode: 1,
    })),
  );
}

/** Opens the chat with `args` as the own user (verified when `auth`), after the database is handed over. */
export async function openChat(
  s: StandIn,
  db: ChatDatabase,
  /** null: opened without an argument map */
  args: Record<string, unknown> | null = { id: PEER, name: '李秀英', avatar: '', isAuth: 1 },
  opts: { auth?: number; c?: PageClient } = {},
): Promise<ChatHarness> {
  const c = opts.c ?? (await pageClient(s, {}, { userId: OWN }));
  mockListSizes();
  const u = new User();
  u.userId = OWN;
  u.isLogin = true;
  u.isAuthentication = opts.auth ?? 1;
  u.personImage = '';
  GlobalStore.store.dispatch(GlobalActionCreator.setUser(u));
  const conn = new ChatConnection({
    token: () => globalInstance.token,
    userId: () => OWN,
    raiseBadge: () => {},
    deliver: () => {},
  });
  conn.attachDatabase(db);
  let page: PageInstance<ConversationState> | null = null;
  navigatorKey.currentState.setRouteFactory(
    (name, a) => {
      c.opened.push({ name, args: a });
      if (name !== 'conversation') return <div data-route={name} />;
      return <PageHost def={ConversationPage} args={a} connect={connectUser} onInstance={(p) => (page = p as never)} />;
    },
    () => true,
  );
  await act(async () => void navigatorKey.currentState.pushNamed('conversation', (args ?? undefined) as never));
  c.opened.length = 0;
  await waitFor(() => expect(page).not.toBeNull());
  return { c, db, conn, page: page as unknown as PageInstance<ConversationState> };
}

/** The notices of a demo user, as the back-end lists them for the hiring card. */
export async function ownNoticeIds(s: StandIn, userId: number): Promise<number[]> {
  const token = await s.login(userId);
  const r = await fetch(`${s.origin}/api/recruit/recruitWorkers/conditions?pageNum=1&pageSize=500`, {
    headers: { authorization: token },
  });
  const body = (await r.json()) as { data: { rows: { recruitWorkersId: number }[] } };
  return body.data.rows.map((x) => x.recruitWorkersId);
}
