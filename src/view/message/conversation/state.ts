import type { Subscription } from '../../../common/bus/event_bus';
import type { JsonObject } from '../../../common/net/json';
import type { ChatDatabase } from '../../../common/tool/sqlite_utils';
import { FocusNode } from '../../../common/widget/focus_node';
import { RefreshController } from '../../../common/widget/refresh_list/refresh_controller';
import { ScrollController } from '../../../common/widget/refresh_list/scroll_controller';
import { TextEditingController } from '../../../common/widget/text_editing_controller';
import { BaseState } from '../../../framework';
import type { GlobalBaseState } from '../../../global/state';
import type { Rows } from '../../../model/mine/worker_conditions';
import type { Msg } from '../../../model/msg';
import type { Phrase } from '../../../model/msg/phrase';
import { User } from '../../../model/user';

/** Which panel shows under the input bar. */
export const BottomStatus = { none: 1, phrase: 2, developing: 3, media: 4 } as const;

/**
 * The one-to-one chat with one peer. Messages are never changed in place: a
 * message that changes (its id came, a voice was played, its notice came)
 * is a new `Msg` in a new list.
 */
export class ConversationState extends BaseState implements GlobalBaseState {
  user: User = User.loggedOut();
  /** the logged-in user as the page took it when it opened */
  ownUser: User | null = null;
  msgDelSubscription: Subscription | null = null;
  /** the messages shown, oldest first */
  msgList: readonly Msg[] = [];
  textController = new TextEditingController();
  focusNode = new FocusNode();
  scrollController = new ScrollController();
  /** the list's controller (the list has no pull to refresh) */
  refreshController = new RefreshController();
  /** 1 none, 2 phrases, 3 "开发中", 4 photo and camera; every reducer but `checkStatus` sets 1 */
  bottomStatus: number = BottomStatus.none;
  voiceMode = false;
  /** an empty first entry (the panel's header row), then the user's phrases */
  phraseList: readonly Phrase[] = [];
  id: number | null = null;
  name: string | null = null;
  avatar: string | null = null;
  isAuth: number | null = null;
  /** the payload built last */
  sendParams: Readonly<Record<string, unknown>> | null = null;
  db: ChatDatabase | null = null;
  /** the user's own hiring notices that a card can carry */
  hiringRows: readonly Rows[] = [];
  /** the input field holds text: the bar shows "发送" in place of "+" */
  hasText = false;
  /** the upload credentials */
  tokenMap: JsonObject | null = null;
  isPlaying = false;
  playingPath = '';
  /** the client ids of the sent messages whose upload or post failed (their bubbles carry the mark) */
  failedCmIds: readonly string[] = [];
  /** the smallest stored message id shown: older history is read below it */
  oldestMsgId: number | null = null;
  /** whether the history may hold older messages than those shown */
  hasOlder = false;
  /** grows with every jump of the list to its end */
  endJump = 0;
  /** the first page of the history has been read (the list shows from then on) */
  historyShown = false;
}

const intArg = (v: unknown): number => (typeof v === 'number' && Number.isInteger(v) ? v : 0);
const textArg = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * The state of a chat opened with the peer's "id", "name", "avatar" and
 * "isAuth" (0 and empty texts when missing); without an argument map (or
 * with an empty one) the four stay unset and the title reads "会话列表".
 */
export function initState(args?: Record<string, unknown> | null): ConversationState {
  const s = new ConversationState();
  // the navigator hands an empty map to a route pushed without one
  if (args == null || Object.keys(args).length === 0) return s;
  s.id = intArg(args.id);
  s.name = textArg(args.name);
  s.avatar = textArg(args.avatar);
  s.isAuth = intArg(args.isAuth);
  return s;
}
