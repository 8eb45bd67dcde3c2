import { eventBus } from '../../../common/bus/event_bus';
import { HomepageCityDao } from '../../../common/dao/homepage_city_dao';
import { deviceOs } from '../../../common/platform/device_info_service';
import type { BoolPrefKey } from '../../../common/shared_data/pref_keys';
import { SharedData } from '../../../common/shared_data/shared_data';
import { Toast } from '../../../common/toast/toast';
import { CheckUpdate } from '../../../common/tool/check_update';
import { WHOLE_COUNTRY_CODE } from '../../../common/tool/city_utils';
import type { PageController } from '../../../common/widget/page_controller';
import { showSelectDialogResult } from '../../../common/widget/show_dialog';
import type { Action, Context } from '../../../framework';
import type { Rows as ConditionRow } from '../../../model/mine/worker_conditions';
import { LookLiveActionCreator } from '../look_live/action';
import { ToHireActionCreator } from '../to_hire/action';

/**
 * What the frames of the home tabs (the find-work tab, the hire tab and the
 * combined home page) share around their hosted lists: the start, the view
 * mode, the shortcut buttons and the switch between the hosted pages.
 */

/** The display fields of a frame: card mode and the shortcut buttons. */
export interface HomeFrameView {
  isShowCard: boolean;
  isShow: boolean;
  isSlideShow: boolean;
  showLocationTip: boolean;
}

/** The cities a frame keeps for its two sides, and the one the picker opens on. */
export interface HomeFrameCities {
  selectCityCode: string;
  cacheCity: string;
  cacheCityCode: string;
  cacheCity2: string;
  cacheCityCode2: string;
}

/** A frame over two hosted pages, with the button states it keeps for each. */
export interface HomeFrameSides extends HomeFrameView, HomeFrameCities {
  pageController: PageController;
  pageSlideShow1: boolean;
  pageSlideShow2: boolean;
  pageShow1: boolean;
  pageShow2: boolean;
}

/** The start of a frame: the in-app update component (Android only) and the location banner. */
export function startHomeFrame<S extends HomeFrameView>(ctx: Context<S>): void {
  if (deviceOs() === 'android') void new CheckUpdate().initXUpdate();
  ctx.patch((s) => {
    s.showLocationTip = true;
  });
}

/**
 * The two stored cities: the find-work one ("city_select") is shown on the
 * city button and the picker opens on it; the hire one ("city_select2") is
 * kept for the other side.
 */
export async function restoreStoredCities<S extends HomeFrameCities>(
  ctx: Context<S>,
  changeLocationCity: (name: string) => Action,
): Promise<void> {
  const stored = await ctx.live(HomepageCityDao.getCityInfo());
  if (stored !== null) {
    ctx.patch((s) => {
      s.cacheCity = stored.city;
      s.cacheCityCode = stored.cityCode;
      s.selectCityCode = stored.cityCode;
    });
    ctx.dispatch(changeLocationCity(stored.city));
  }
  const stored2 = await ctx.live(HomepageCityDao.getCityInfo2());
  if (stored2 !== null) {
    ctx.patch((s) => {
      s.cacheCity2 = stored2.city;
      s.cacheCityCode2 = stored2.cityCode;
    });
  }
}

/** List mode: the shortcut buttons are shown. */
export function showListMode<S extends HomeFrameView>(ctx: Context<S>): void {
  ctx.patch((s) => {
    s.isShowCard = false;
    s.isSlideShow = true;
    s.isShow = true;
  });
}

/** The hosted list's position: the shortcut buttons follow it in list mode; then `rebuilt` is sent. */
export function slideButtonsShown<S extends HomeFrameView>(ctx: Context<S>, shown: boolean, rebuilt: Action): void {
  if (ctx.state.isShowCard) return;
  ctx.patch((s) => {
    s.isSlideShow = shown;
    s.isShow = shown;
  });
  ctx.dispatch(rebuilt);
}

/** How a frame keeps and tells a view-mode choice. */
export interface ViewModeChoice {
  setShowCard(card: boolean): Action;
  /** the key the choice is stored under */
  key: BoolPrefKey;
  /** the event fired with the choice */
  event(card: boolean): object;
}

/** A choice of the view-mode sheet: the display fields, the mode, the stored choice and the event. */
export function chooseFrameViewMode<S extends HomeFrameView>(
  ctx: Context<S>,
  card: boolean,
  how: ViewModeChoice,
): void {
  ctx.patch((s) => {
    s.isShowCard = card;
    s.isSlideShow = !card;
    s.isShow = !card;
  });
  ctx.dispatch(how.setShowCard(card));
  SharedData.saveBool(how.key, card).catch((e) => console.error(`saving "${how.key}" failed`, e));
  eventBus.fire(how.event(card));
}

/** What a frame's switch between its hosted pages sends. */
export interface SideSwitch {
  onTabChanged(index: number): Action;
  changeLocationCity(name: string): Action;
}

/** Shows the hosted page `index`, with the buttons (list mode) and the city kept for it. */
export function jumpToSide<S extends HomeFrameSides>(ctx: Context<S>, index: number, send: SideSwitch): void {
  ctx.state.pageController.jumpToPage(index);
  ctx.dispatch(send.onTabChanged(index));
  const card = ctx.state.isShowCard;
  if (index === 0) {
    ctx.patch((s) => {
      if (!card) {
        s.pageSlideShow2 = s.isSlideShow;
        s.isSlideShow = s.pageSlideShow1;
        s.pageShow2 = s.isShow;
        s.isShow = s.pageShow1;
      }
      s.selectCityCode = s.cacheCityCode;
    });
    ctx.dispatch(send.changeLocationCity(ctx.state.cacheCity));
  } else {
    ctx.patch((s) => {
      if (!card) {
        s.pageSlideShow1 = s.isSlideShow;
        s.isSlideShow = s.pageSlideShow2;
        s.pageShow1 = s.isShow;
        s.isShow = s.pageShow2;
      }
      s.selectCityCode = s.cacheCityCode2 === '' ? WHOLE_COUNTRY_CODE : s.cacheCityCode2;
    });
    ctx.dispatch(send.changeLocationCity(ctx.state.cacheCity2));
  }
}

/** The tip of the own-notice chip for a user without own notices. */
export const noOwnNoticesTip = '您暂无招工信息，立即发布招工信息';

/** What the own-notice filter of the work-card list reads and keeps. */
export interface OwnNoticeChoice {
  myRecruitList: ConditionRow[];
  toHireIndexList: number[];
}

/**
 * The work-card list filtered by one of the user's own notices ("全部" for
 * all), the dialog opened on the last choice; without own notices a tip.
 */
export async function pickOwnNotice<S extends OwnNoticeChoice>(ctx: Context<S>): Promise<void> {
  const rows = ctx.state.myRecruitList;
  if (rows.length === 0) {
    Toast.tips(noOwnNoticesTip);
    return;
  }
  const texts = ['全部', ...rows.map((r) => `${r.jobName ?? ''}--${r.projectAddress ?? ''}`)];
  const picked = await ctx.live(showSelectDialogResult(texts, ctx.state.toHireIndexList));
  if (picked.length === 0) return;
  ctx.patch((s) => {
    s.toHireIndexList = picked;
  });
  const r = picked[0];
  ctx.broadcast(ToHireActionCreator.selectWorkType(r === 0 ? 0 : (rows[r - 1]?.id ?? 0)));
}

/**
 * The city the keyword search comes back with, for the notice list: kept
 * as the find-work city, handed to the list, stored ("city_select"; the
 * whole country removes the stored one) and shown on the city button.
 */
export function takeSearchCity<S extends HomeFrameCities>(
  ctx: Context<S>,
  city: Record<string, string> | null | undefined,
  changeLocationCity: (name: string) => Action,
): void {
  const name = city?.cityName ?? '';
  const code = city?.cityCode ?? '';
  ctx.patch((s) => {
    s.cacheCity = name;
    s.cacheCityCode = code;
    s.selectCityCode = code;
  });
  if (code === WHOLE_COUNTRY_CODE) {
    ctx.broadcast(LookLiveActionCreator.selectCity(''));
    void HomepageCityDao.removeCityInfo();
  } else {
    ctx.broadcast(LookLiveActionCreator.selectCity(code));
    HomepageCityDao.setCityInfo(name, code);
  }
  ctx.dispatch(changeLocationCity(name));
}
