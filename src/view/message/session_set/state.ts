import type { ChatDatabase } from '../../../common/tool/sqlite_utils';
import { BaseState } from '../../../framework';
import type { GlobalBaseState } from '../../../global/state';
import { User } from '../../../model/user';

/** The settings of one chat peer: its switches, name and avatar, and the chat database. */
export class SessionSetState extends BaseState implements GlobalBaseState {
  disturbStatus = false;
  userId = 0;
  blacklistStatus = false;
  name = '';
  avatar = '';
  user: User = User.loggedOut();
  database: ChatDatabase | null = null;
  /** the opening of the database, which an update or clearing that comes first waits for */
  opening: Promise<ChatDatabase> | null = null;
}

const textArg = (v: unknown): string => (typeof v === 'string' ? v : '');

/** {"userId", "name", "avatar"}: the peer; each missing one gives 0 or "". */
export function initState(args: Readonly<Record<string, unknown>> | undefined): SessionSetState {
  const s = new SessionSetState();
  const id = args?.userId;
  s.userId = typeof id === 'number' && Number.isSafeInteger(id) ? id : 0;
  s.name = textArg(args?.name);
  s.avatar = textArg(args?.avatar);
  return s;
}
