import type { ReactNode } from 'react';
import { createLocationClient, type LocationClient } from '../../../common/platform/location';
import { PageController } from '../../../common/widget/page_controller';
import { BaseState } from '../../../framework';
import type { GlobalBaseState } from '../../../global/state';
import type { IdentityBean } from '../../../model/mine/identity_bean';
import type { JobTypeVOs } from '../../../model/mine/job_type';
import type { Rows as ConditionRow } from '../../../model/mine/worker_conditions';
import { User } from '../../../model/user';
import type { HomeTabState } from '../listing/location_flow';

/**
 * The combined home page's state: the find-work tab's fields, with the
 * hire side's in use (side 1: the work-card list, its city, identity and
 * own-notice filter).
 */
export class HomepageState extends BaseState implements GlobalBaseState, HomeTabState {
  /** the page's location client */
  locationPlugin: LocationClient | null = null;
  /** the last location result ("city", "latitude", "longitude", …) */
  locationResult: Record<string, unknown> | null = null;
  /** the subscription to the location results: the function that ends it */
  locationListener: (() => void) | null = null;
  /** the side shown: 0 the notice list, 1 the work-card list */
  tabIndex = 0;
  /** the two hosted pages, "lookLive" and "toHire" */
  pages: ReactNode[] | null = null;
  /** drives the hosted page view */
  pageController = new PageController(0);
  /** the city chip's text */
  cityLabel = '全国';
  /** the city of the side shown ("123": the whole country); the city picker opens on it */
  selectCityCode = '123';
  /** the account's city, from the start-up checks */
  selfCityStr = '';
  selfCityCode = '';
  /** the notice list's city as kept under "city_select" */
  cacheCity = '';
  cacheCityCode = '';
  /** the work-card list's city as kept under "city_select2" */
  cacheCity2 = '';
  cacheCityCode2 = '';
  /** the identity dictionary "ENUM002" */
  identityList: IdentityBean[] = [];
  /** the find-work side's picker positions (0 is "不限"), its identity value and text */
  identityIndexList: number[] = [];
  identityCode = 0;
  identityStr = '';
  /** the hire side's picker positions, identity value and text */
  identityIndexList2: number[] = [];
  identityCode2 = 0;
  identityStr2 = '';
  /** the shortcut bar is shown */
  isShow = false;
  /** the hosted list counts as at its top: no to-top and add buttons */
  isSlideShow = false;
  /** card mode (true) or list mode */
  isShowCard = true;
  /** the two flags above, kept for the side not shown (list mode) */
  pageSlideShow1 = true;
  pageSlideShow2 = true;
  pageShow1 = true;
  pageShow2 = true;
  /** 1 recommended, 2 newest; one order for both lists */
  sortType = 1;
  /** the user's own hiring notices: the hire side's notice filter */
  myRecruitList: ConditionRow[] = [];
  /** the notice filter's last positions (0 is "全部") */
  toHireIndexList: number[] = [];
  /** the find-work side's work types, seeded with the user's own */
  workTypes: JobTypeVOs[] = [];
  /** the location banner is open */
  showLocationTip = false;
  /** the location permission was granted when the page started */
  locationGranted = false;
  user: User = User.loggedOut();
  /** the next location result runs the city check */
  citySwitchPending = false;
}

/** The side a route argument opens: 1 the hire side, anything else the find-work side. */
export function sideOf(initPage: unknown): number {
  return initPage === 1 ? 1 : 0;
}

export function initState(args: Record<string, unknown>): HomepageState {
  const s = new HomepageState();
  const side = sideOf(args?.initPage);
  s.locationPlugin = createLocationClient();
  s.pageController = new PageController(side);
  s.tabIndex = side;
  return s;
}
