import type { ReactNode } from 'react';
import type { Subscription } from '../../common/bus/event_bus';
import type { ChatSocket } from '../../common/platform/chat_socket';
import type { ChatDatabase } from '../../common/tool/sqlite_utils';
import { PageController } from '../../common/widget/page_controller';
import { BaseState, navigatorKey } from '../../framework';
import type { GlobalBaseState } from '../../global/state';
import { User } from '../../model/user';
import type { ChatConnection } from './chat_client';
import { tabs } from './tabs';

/**
 * The tab frame's state. Besides the tabs it holds the chat connection's
 * bookkeeping, which the chat code reads and writes. A clone shares every
 * object (pages, controller, database, socket, subscriptions, timer, user).
 */
export class AppState extends BaseState implements GlobalBaseState {
  /** the selected tab, 0 to 4 */
  initPage = 0;
  /** the five tab pages, built once */
  pageList: ReactNode[] = [];
  pageController: PageController = new PageController(0);
  /** epoch milliseconds of the last back press that showed the exit tip */
  lastBack: number | null = null;
  db: ChatDatabase | null = null;
  user: User = User.loggedOut();
  groupId = 'qhjp';
  /** the chat connection (made by the chat steps); the fields below are views of it */
  chat: ChatConnection | null = null;
  socketChannel: ChatSocket | null = null;
  reconnectCount = 0;
  connectivitySubscription: Subscription | null = null;
  netAvailable = true;
  connectivitySeen = false;
  /** unread messages shown on the message tab */
  badge = 0;
  badgeSubscription: Subscription | null = null;
  loginSubscription: Subscription | null = null;
  /** epoch milliseconds, in decimal text, when each tab was last left */
  lookJobLeaveTime = '';
  toHireLeaveTime = '';
  workerCircleLeaveTime = '';
  msgLeaveTime = '';
  heartbeatTimer: ReturnType<typeof setInterval> | null = null;
  offline = false;
}

export function initState(args: Record<string, unknown>): AppState {
  const s = new AppState();
  const initPage = args.initPage;
  s.initPage =
    typeof initPage === 'number' && Number.isInteger(initPage) && initPage >= 0 && initPage < tabs.length
      ? initPage
      : 0;
  // the five tab pages are made with the frame (their code is loaded before the frame opens)
  s.pageList = tabs.map((t) => navigatorKey.currentState.buildPage(t.route));
  s.pageController = new PageController(s.initPage);
  return s;
}
