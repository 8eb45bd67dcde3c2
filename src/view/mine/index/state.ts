import { RefreshController } from '../../../common/widget/refresh_list/refresh_controller';
import { BaseState } from '../../../framework';
import type { CoAdOutVos } from '../../../model/advertising';
import type { BasicInfo } from '../../../model/mine/basic_info';

/** The account tab. Not connected to the global store: all it shows of the user comes from `basicInfo`. */
export class MineState extends BaseState {
  /** none until the first reply with data */
  basicInfo: BasicInfo | null = null;
  isShowAdvertising1 = false;
  advertisingList1: readonly CoAdOutVos[] = [];
  isShowAdvertising2 = false;
  advertisingList2: readonly CoAdOutVos[] = [];
  /** the pull to refresh of the list under the header */
  refreshController = new RefreshController();
}

/** The hub takes no arguments. */
export function initState(): MineState {
  return new MineState();
}
