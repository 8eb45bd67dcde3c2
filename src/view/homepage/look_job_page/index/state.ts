import type { ReactNode } from 'react';
import { createLocationClient, type LocationClient } from '../../../../common/platform/location';
import { PageController } from '../../../../common/widget/page_controller';
import { BaseState } from '../../../../framework';
import type { GlobalBaseState } from '../../../../global/state';
import type { IdentityBean } from '../../../../model/mine/identity_bean';
import type { JobTypeVOs } from '../../../../model/mine/job_type';
import type { Rows as ConditionRow } from '../../../../model/mine/worker_conditions';
import { User } from '../../../../model/user';

/**
 * The find-work tab's state: the city, the identity filter, the chosen work
 * types, the order and the view mode over the hosted notice list, and the
 * tab's one location per start. A clone copies every field.
 */
export class LookJobIndexState extends BaseState implements GlobalBaseState {
  /** the tab's location client */
  locationPlugin: LocationClient | null = null;
  /** the last location result ("city", "latitude", "longitude" and the other keys) */
  locationResult: Record<string, unknown> | null = null;
  /** the subscription to the location results: the function that ends it */
  locationListener: (() => void) | null = null;
  /** the hosted page shown; stays 0 */
  tabIndex = 0;
  /** the hosted page "lookLive"; absent until the start has built it */
  pages: ReactNode[] | null = null;
  /** drives the hosted page view: first page 0, keeps its page, a page per view */
  pageController = new PageController(0);
  /** never changed or read */
  province = '广东省';
  /** the city text on the city button */
  cityLabel = '全国';
  /** the chosen city's code ("123": the whole country); the city picker opens on it */
  selectCityCode = '123';
  /** the user's own city name (the start-up checks fill it) */
  selfCityStr = '';
  /** the user's own city code (the start-up checks fill it) */
  selfCityCode = '';
  /** the list's city as kept under "city_select"; handed to the keyword search */
  cacheCity = '';
  /** its code ("123" for the whole country) */
  cacheCityCode = '';
  /** the hire tab's city as kept under "city_select2" */
  cacheCity2 = '';
  cacheCityCode2 = '';
  /** the identity dictionary "ENUM002" */
  identityList: IdentityBean[] = [];
  /** the identity picker's positions: 0 is "不限", n the dictionary's row n − 1 */
  identityIndexList: number[] = [];
  /** the chosen identity: 0 for "不限", else the row's `dictSort` */
  identityCode = 0;
  /** the chosen picker text */
  identityStr = '';
  /** the picker's positions for a hosted page other than the first; nothing fills it */
  identityIndexList2: number[] = [];
  /** not used by this tab */
  identityCode2 = 0;
  /** not used by this tab */
  identityStr2 = '';
  /** the shortcut bar is shown */
  isShow = false;
  /** the hosted list is at its top: the to-top and add buttons hide */
  isSlideShow = false;
  /** card mode (true) or list mode */
  isShowCard = true;
  /** what `jump` keeps of the two hosted pages' button states */
  pageSlideShow1 = true;
  pageSlideShow2 = true;
  pageShow1 = true;
  pageShow2 = true;
  /** 1 recommended, 2 newest */
  sortType = 1;
  /** the user's own hiring notices; kept, not shown here */
  myRecruitList: ConditionRow[] = [];
  /** not used by this tab */
  toHireIndexList: number[] = [];
  /** the chosen work types: the user's own at first, edited in place by the selector */
  workTypes: JobTypeVOs[] = [];
  /** set on iOS when the location permission was refused */
  locationRefused = false;
  /** the location banner is open */
  showLocationTip = false;
  /** the location permission was found granted at the start */
  locationGranted = false;
  user: User = User.loggedOut();
  /** the next location result runs the city-switch check */
  citySwitchPending = false;
  /** the city-switch check has run */
  citySwitchChecked = false;
  /** nothing sets or reads these */
  extra1: unknown = null;
  extra2: unknown = null;
}

/** The tab's first state, with its location client; the arguments are not read. */
export function initState(): LookJobIndexState {
  const s = new LookJobIndexState();
  s.locationPlugin = createLocationClient();
  return s;
}
