import type { Subscription } from '../../../common/bus/event_bus';
import { RefreshController } from '../../../common/widget/refresh_list/refresh_controller';
import { BaseState } from '../../../framework';
import type { GlobalBaseState } from '../../../global/state';
import type { CoAdOutVos } from '../../../model/advertising';
import type { SessionFriend } from '../../../model/msg/session_friend';
import { User } from '../../../model/user';

/**
 * The message tab: one row per conversation of the logged-in user, the two
 * fixed rows of the system messages and the message assistant, and the
 * banner. Rows are never changed in place: a changed row is a new object.
 */
export class MsgState extends BaseState implements GlobalBaseState {
  user: User = User.loggedOut();
  friendList: readonly SessionFriend[] = [];
  showAdvertising = false;
  advertisingList: readonly CoAdOutVos[] = [];
  sessionBusSubscription: Subscription | null = null;
  unReadBusSubscription: Subscription | null = null;
  delBusSubscription: Subscription | null = null;
  indexAllBusSubscription: Subscription | null = null;
  /** the list's controller (the list has no pull to refresh and no paging) */
  refreshController = new RefreshController();
}

/** The tab takes no arguments. */
export function initState(): MsgState {
  return new MsgState();
}
