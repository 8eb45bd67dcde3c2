import { initDeleteDb } from '../floor/database/database';
import { Message } from '../floor/entity/msg';
import { Session } from '../floor/entity/session';
import { UserInfo } from '../floor/entity/user_info';
import { SqliteUtils } from './sqlite_utils';

/**
 * Builds for the end-to-end tests only: puts the chat store on
 * `window.__qh.chatDb`, so that a test can write rows, reload and read them.
 */
export function installChatDbTestHook(): void {
  const w = window as unknown as { __qh?: Record<string, unknown> };
  w.__qh ??= {};
  w.__qh.chatDb = { SqliteUtils, Message, Session, UserInfo, initDeleteDb };
}
