import { defineActions, none, payload } from '../../../framework';
import type { HomePageInfo } from '../../../model/mine/home_page_info';
import type { CardItemState, DynamicItemState, EmployItemState, HeaderItemState } from './state';

/**
 * The personal page's actions. The work-card editors opened from this page
 * broadcast `refreshData` after a save; the header row sends
 * `followBtnClick`; the post rows send their own actions with the row's
 * index in the page's post list.
 */
export const personalPageActions = defineActions('PersonalPageAction', {
  /** does nothing */
  action: none,
  setInfo: payload<HomePageInfo>(),
  /** the tab: 1 posts, 2 hiring notices, 3 work card */
  selectChanged: payload<number>(),
  /** [the post rows, 1] */
  setList: payload<readonly [readonly DynamicItemState[], 1]>(),
  /** [the notice rows, 2] */
  setEmployList: payload<readonly [readonly EmployItemState[], 2]>(),
  setWorkCard: payload<readonly CardItemState[]>(),
  /** flips the shown user's `isfollow` */
  changeFollowStatus: none,
  setHeaderContentHeight: payload<number>(),
  setHeaderItem: payload<HeaderItemState>(),
  followBtnClick: none,
  /** reloads what the current tab shows (after a work-card editor opened from this page saved) */
  refreshData: none,
  loadMoreData: none,
  shareHomePage: none,
  /** a post row's like: the row's index */
  zanClick: payload<number>(),
  /** a post row's share: the row's index */
  shareMoment: payload<number>(),
  /** a post row's delete: the row's index */
  deleteDynamic: payload<number>(),
  /** [the new flag, the row's index] */
  expandedClick: payload<readonly [boolean, number]>(),
  /** the voice introduction of the work card: starts or stops it */
  playVoice: none,
  /** the voice introduction started (true) or ended (false) */
  setPlaying: payload<boolean>(),
});

export const PersonalPageAction = personalPageActions.types;
export const PersonalPageActionCreator = personalPageActions.creators;
