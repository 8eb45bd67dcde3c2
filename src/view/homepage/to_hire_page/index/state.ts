import type { ReactNode } from 'react';
import type { Subscription } from '../../../../common/bus/event_bus';
import { createLocationClient, type LocationClient } from '../../../../common/platform/location';
import { PageController } from '../../../../common/widget/page_controller';
import { BaseState } from '../../../../framework';
import type { GlobalBaseState } from '../../../../global/state';
import type { IdentityBean } from '../../../../model/mine/identity_bean';
import type { JobTypeVOs } from '../../../../model/mine/job_type';
import type { Rows as ConditionRow } from '../../../../model/mine/worker_conditions';
import { User } from '../../../../model/user';

/**
 * The hire tab's state, laid out like the find-work tab's. Fields the hire
 * tab does not use are kept for that likeness and start afresh in a clone.
 */
export class ToHireIndexState extends BaseState implements GlobalBaseState {
  /** created at start, never started: the find-work tab locates the phone */
  locationPlugin: LocationClient | null = null;
  /** not used */
  locationResult: Record<string, unknown> | null = null;
  /** not used */
  locationListener: Subscription | null = null;
  /** the hosted page's index; stays 0 */
  tabIndex = 0;
  /** the hosted page "toHire" */
  pages: ReactNode[] | null = null;
  /** drives the hosted page view: first page 0, keeps its page, a page per view */
  pageController = new PageController(0);
  /** not used */
  province = '广东省';
  /** the city text on the city button */
  cityLabel = '全国';
  /** the chosen city's code ("123": the whole country); the city picker opens on it */
  selectCityCode = '123';
  /** not used */
  selfCityStr = '';
  /** not used */
  selfCityCode = '';
  /** the work-card list's city as kept under "city_select2"; handed to the keyword search */
  cacheCity = '';
  cacheCityCode = '';
  /** the identity dictionary "ENUM002" */
  identityList: IdentityBean[] = [];
  /** the user's own identity position: the identity picker's first selection */
  identityIndexList: number[] = [];
  /** not used */
  identityCode = 0;
  /** not used */
  identityStr = '';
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
  /** not used */
  pageSlideShow1 = true;
  pageSlideShow2 = true;
  pageShow1 = true;
  pageShow2 = true;
  /** 1 recommended, 2 newest */
  sortType = 1;
  /** the user's own hiring notices, the chip "工种"'s filter */
  myRecruitList: ConditionRow[] = [];
  /** the filter dialog's chosen positions (0 is "全部") */
  toHireIndexList: number[] = [];
  /** the user's own work types; kept, not used */
  workTypes: JobTypeVOs[] = [];
  /** not used */
  locationRefused = false;
  /** the location banner is open */
  showLocationTip = false;
  /** not used */
  locationGranted = false;
  user: User = User.loggedOut();
  /** not used */
  citySwitchPending = false;
  /** not used */
  extra1: unknown = null;
  extra2: unknown = null;

  clone(): this {
    const c = super.clone();
    const fresh = new ToHireIndexState();
    for (const k of unusedFields) (c as Record<string, unknown>)[k] = (fresh as unknown as Record<string, unknown>)[k];
    return c;
  }
}

/** The fields a clone starts afresh. */
const unusedFields = [
  'locationResult',
  'locationListener',
  'province',
  'selfCityStr',
  'selfCityCode',
  'identityCode',
  'identityStr',
  'pageSlideShow1',
  'pageSlideShow2',
  'pageShow1',
  'pageShow2',
  'locationRefused',
  'locationGranted',
  'citySwitchPending',
  'extra1',
  'extra2',
] as const;

/** The hire tab's first state; its location client is made here and never started. */
export function initState(): ToHireIndexState {
  const s = new ToHireIndexState();
  s.locationPlugin = createLocationClient();
  return s;
}
