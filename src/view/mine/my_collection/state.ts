import { type VoicePlayer, voicePlayer } from '../../../common/platform/voice_player';
import { RefreshController } from '../../../common/widget/refresh_list';
import { BaseState } from '../../../framework';
import type { GlobalBaseState } from '../../../global/state';
import { GlobalStore } from '../../../global/store';
import type { User } from '../../../model/user';
import type { EmployInfoItemState } from './adapter/employ_info/state';
import type { WorkCardItemState } from './adapter/work_card/state';

export type CollectionRow = WorkCardItemState | EmployInfoItemState;

/** The tab headers: 1 the collected work cards, 2 the collected notices. */
export const COLLECTION_TABS: readonly string[] = ['找活名片', '招工信息'];

/** What the user collected: work cards (tab 1) and hiring notices (tab 2). */
export class MyCollectionState extends BaseState implements GlobalBaseState {
  /** the tab shown, 1 or 2 */
  selectIndex = 1;
  /** the rows of tab 1, as its pager last reported them; null until its first page has answered */
  workCardList: readonly WorkCardItemState[] | null = null;
  /** the rows of tab 2, as its pager last reported them; null until its first page has answered */
  employList: readonly EmployInfoItemState[] | null = null;
  /** set once any list has been stored */
  isLoad = false;
  /** by tab: its last load failed while it shows no rows (its empty view offers the retry) */
  listFailed: readonly boolean[] = [false, false];
  /** the one player of the page, shared by the work-card rows */
  voicePlayer: VoicePlayer = voicePlayer();
  /** the page the next load-more of tab 1 asks for */
  workCardPageNum = 1;
  workCardPageTotal = 0;
  /** the page the next load-more of tab 2 asks for */
  employPageNum = 1;
  employPageTotal = 0;
  /** one pull-to-refresh controller per tab */
  refreshControllers: readonly RefreshController[] = [new RefreshController(), new RefreshController()];
  user: User = GlobalStore.store.state.user;

  /** the controller of the tab shown */
  get refreshController(): RefreshController {
    return this.refreshControllers[this.selectIndex === 1 ? 0 : 1];
  }

  /** The rows of the tab shown: tab 1 the work cards, any other the notices. */
  get shownList(): readonly CollectionRow[] | null {
    return this.selectIndex === 1 ? this.workCardList : this.employList;
  }
}

/** A fresh state; arguments are ignored. */
export function initState(): MyCollectionState {
  return new MyCollectionState();
}
