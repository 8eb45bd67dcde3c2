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
 * The hire tab's state, named like the find-work tab's where the two mean
 * the same; the find-work tab's fields that the hire tab has no use for are
 * left out. A clone copies every field.
 */
export class ToHireIndexState extends BaseState implements GlobalBaseState {
  /** created at start, never started: the find-work tab locates the phone */
  locationPlugin: LocationClient | null = null;
  /** the hosted page's index; stays 0 */
  tabIndex = 0;
  /** the hosted page "toHire" */
  pages: ReactNode[] | null = null;
  /** drives the hosted page view: first page 0, keeps its page, a page per view */
  pageController = new PageController(0);
  /** the city text on the city button */
  cityLabel = '全国';
  /** the chosen city's code ("123": the whole country); the city picker opens on it */
  selectCityCode = '123';
  /** the work-card list's city as kept under "city_select2"; handed to the keyword search */
  cacheCity = '';
  cacheCityCode = '';
  /** the identity dictionary "ENUM002" */
  identityList: IdentityBean[] = [];
  /** the user's own identity position: the identity picker's first selection */
  identityIndexList: number[] = [];
  /** the identity picker's confirmed positions */
  identityIndexList2: number[] = [];
  /** the chosen identity's `dictSort` (0 for "不限"), broadcast to the work-card list */
  identityCode2 = 0;
  /** the chosen picker text */
  identityStr2 = '';
  /** the shortcut bar is shown */
  isShow = false;
  /** the hosted list is at its top */
  isSlideShow = false;
  /** card mode (from "card_select2" at start) or list mode */
  isShowCard = true;
  /** 1 recommended, 2 newest */
  sortType = 1;
  /** the user's own hiring notices, the chip "工种"'s filter */
  myRecruitList: ConditionRow[] = [];
  /** the filter dialog's chosen positions (0 is "全部") */
  toHireIndexList: number[] = [];
  /** the user's own work types; kept, not used */
  workTypes: JobTypeVOs[] = [];
  /** the location banner is open */
  showLocationTip = false;
  user: User = User.loggedOut();
}

/** The hire tab's first state; its location client is made here and never started. */
export function initState(): ToHireIndexState {
  const s = new ToHireIndexState();
  s.locationPlugin = createLocationClient();
  return s;
}
