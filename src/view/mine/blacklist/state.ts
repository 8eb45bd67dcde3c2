import type { Subscription } from '../../../common/bus/event_bus';
import { TextEditingController } from '../../../common/widget/text_editing_controller';
import type { Blacklist } from '../../../model/mine/blacklist';

/** The blocked users (route "blacklist", no arguments), in reply order. */
export class BlacklistState {
  searchController = new TextEditingController();
  blackList: Blacklist[] = [];
  /** the listener of `BlacklistBus`, set at start */
  subscription: Subscription | null = null;

  clone(): BlacklistState {
    const c = new BlacklistState();
    c.searchController = this.searchController;
    c.blackList = this.blackList;
    c.subscription = this.subscription;
    return c;
  }
}

export const initState = (): BlacklistState => new BlacklistState();
