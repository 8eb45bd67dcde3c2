/*
 * Handles the combined home page's actions for its two sides, 0 find work and 1 hire, which keep
 * separate city and identity fields in one state. A filter handler waits for a picker, patches the
 * fields of the side shown and broadcasts the choice to that side's list; sorting and reloading go
 * to both lists. Start-up has a fixed order: stored cities and view mode first, then the two
 * hosted pages, then the background work and the location listener. Disposing the page runs
 * `endLocation`.
 */
import { HomepageViewBus } from '../../../common/bus/event_bus';
import { HomepageCityDao } from '../../../common/dao/homepage_city_dao';
import { SharedData } from '../../../common/shared_data/shared_data';
import { CityUtils, WHOLE_COUNTRY_CODE, WHOLE_COUNTRY_NAME } from '../../../common/tool/city_utils';
import { showWorkSelect } from '../../../common/widget/work_select/work_select';
import { type Context, navigatorKey, type TypedAction } from '../../../framework';
import { background } from '../listing/background';
import {
  chooseFrameViewMode,
  jumpToSide,
  noOwnNoticesTip,
  pickOwnNotice,
  restoreStoredCities,
  showListMode,
  slideButtonsShown,
  startHomeFrame,
  takeSearchCity,
} from '../listing/home_frame';
import { identityRows, identityValueOf, showIdentityPicker } from '../listing/identity_picker';
import {
  _selectWorkType,
  _startPermission,
  endLocation,
  getSelectData,
  getSelfWorkCodes,
  listenToLocation,
  requestPermission,
} from '../listing/location_flow';
import { _getAppUpdate, type StartCheckPoints } from '../look_job_page/index/start_checks';
import { LookLiveActionCreator } from '../look_live/action';
import { ToHireActionCreator } from '../to_hire/action';
import { HomepageActionCreator as A, homepageActions } from './action';
import type { HomepageState } from './state';

type Ctx = Context<HomepageState>;

export { noOwnNoticesTip };

/** How this page runs the start-up checks: both lists, no checked mark. */
export const homepageStartPoints: StartCheckPoints = {
  marksChecked: false,
  changeLocationCity: A.changeLocationCity,
  lists: 'both',
  sameCityTellsList: false,
  firstSwitchKeepsSelection: true,
};

/**
 * Only the stored cities and the view mode are awaited, because the hosted pages are built after
 * them. The rest goes through `background`, so a slow check does not hold up the page.
 */
async function _initState(_a: unknown, ctx: Ctx): Promise<void> {
  startHomeFrame(ctx);
  await restoreStoredCities(ctx, A.changeLocationCity);

  background(_getAppUpdate(ctx, true, homepageStartPoints));
  // The work codes belong to a user, so nothing is asked when nobody is logged in.
  if (ctx.state.user) background(getSelfWorkCodes(ctx));

  // card mode unless list mode was stored
  const cards = await ctx.live(SharedData.getBool('card_select'));
  // Compared with false exactly, so a value that was never stored leaves card mode on.
  if (cards === false) showListMode(ctx);

  const nav = navigatorKey.currentState;
  // Read after `showListMode` may have run; taken earlier, both lists would be built in card mode
  // despite the stored choice.
  const args = { isShowCard: ctx.state.isShowCard };
  const pages = [nav.buildPage('lookLive', args), nav.buildPage('toHire', args)];
  ctx.patch((s) => {
    s.pages = pages;
  });
  ctx.dispatch(A.setPageView());

  background(getSelectData(ctx));
  background(_selectWorkType(ctx));
  background(_startPermission(ctx));
  listenToLocation(ctx, homepageStartPoints);
}

/** A header title: the side's page, its flags (list mode) and its city on the chip. */
function _jump(a: TypedAction<number>, ctx: Ctx): void {
  jumpToSide(ctx, a.payload ?? 0, A);
}

/** The city picker, for the side shown. */
async function _onCity(_a: unknown, ctx: Ctx): Promise<void> {
  // The current code is handed over so that the picker can start from it.
  const pick = await ctx.live(CityUtils.showCitySelectPCChina(null, ctx.state.selectCityCode));
  if (pick === null) return;
  // One picker serves both sides, so the side decides which fields, list and stored entry change.
  const side = ctx.state.tabIndex;
  // The whole country is recognised by the province id. The state keeps its code, but the list
  // gets an empty string, meaning no city filter, and the side's stored city is removed instead of
  // being overwritten.
  if (pick.provinceId === WHOLE_COUNTRY_CODE) {
    const name = pick.provinceName ?? WHOLE_COUNTRY_NAME;
    ctx.patch((s) => {
      s.selectCityCode = WHOLE_COUNTRY_CODE;
    });
    ctx.dispatch(A.changeLocationCity(name));
    if (side === 0) {
      ctx.patch((s) => {
        s.cacheCity = name;
        s.cacheCityCode = WHOLE_COUNTRY_CODE;
      });
      ctx.broadcast(LookLiveActionCreator.selectCity(''));
      void HomepageCityDao.removeCityInfo();
    } else if (side === 1) {
      ctx.patch((s) => {
        s.cacheCity2 = name;
        s.cacheCityCode2 = WHOLE_COUNTRY_CODE;
      });
      ctx.broadcast(ToHireActionCreator.selectCity(''));
      void HomepageCityDao.removeCityInfo2();
    }
    return;
  }
  // A province picked without a city changes nothing, not even the label.
  if (!pick.cityId) return;
  const name = pick.cityName ?? '';
  const code = pick.cityId;
  ctx.patch((s) => {
    s.selectCityCode = code;
  });
  ctx.dispatch(A.changeLocationCity(name));
  // The same steps as above with a real city: a pick on side 0 fills `cacheCity` and
  // `cacheCityCode`, sends the code to the find-work list and stores both. Side 1 uses the fields
  // ending in 2.
  if (side === 0) {
    ctx.patch((s) => {
      s.cacheCity = name;
      s.cacheCityCode = code;
    });
    ctx.broadcast(LookLiveActionCreator.selectCity(code));
    HomepageCityDao.setCityInfo(name, code);
  } else if (side === 1) {
    ctx.patch((s) => {
      s.cacheCity2 = name;
      s.cacheCityCode2 = code;
    });
    ctx.broadcast(ToHireActionCreator.selectCity(code));
    HomepageCityDao.setCityInfo2(name, code);
  }
}

/** The chip "筛选": one identity per side. */
async function _onIdentity(_a: unknown, ctx: Ctx): Promise<void> {
  // Taken before the picker opens, so the row number it returns is looked up in the same list that
  // was shown.
  const identities = ctx.state.identityList;
  const findWork = ctx.state.tabIndex === 0;
  const picked = await ctx.live(
    showIdentityPicker(identities, findWork ? ctx.state.identityIndexList : ctx.state.identityIndexList2, {
      cancelText: '取消',
      confirmText: '确定',
    }),
  );
  // Closing the picker and confirming nothing are treated alike: the previous identity stays.
  if (picked === null || picked.length === 0) return;
  // Only the first picked row becomes the filter, since each side holds a single identity code.
  const row = picked[0];
  const code = identityValueOf(identities, row);
  const text = identityRows(identities)[row] ?? '';
  if (findWork) {
    ctx.patch((s) => {
      s.identityIndexList = picked;
      s.identityStr = text;
      s.identityCode = code;
    });
    ctx.broadcast(LookLiveActionCreator.selectIdentity(code));
  } else {
    ctx.patch((s) => {
      s.identityIndexList2 = picked;
      s.identityStr2 = text;
      s.identityCode2 = code;
    });
    ctx.broadcast(ToHireActionCreator.selectIdentity(code));
  }
}

/** The chip "工种" (work types of the notice list) or "招工" (one of the user's own notices). */
async function _onToHire(_a: unknown, ctx: Ctx): Promise<void> {
  // The same chip does different things per side: on find work it filters by work types, on hire
  // it picks one of the user's notices.
  if (ctx.state.tabIndex === 0) {
    await showWorkSelect({
      max: 3,
      // the selector edits a copy; "确定" keeps it
      selected: [...ctx.state.workTypes],
      onConfirm: (list) => {
        ctx.patch((s) => {
          // Copied, so later changes to the selector's list do not reach the state.
          s.workTypes = [...list];
        });
        ctx.dispatch(A.updateWork(list));
        // a type without an id is no filter: left out, as the find-work tab does
        ctx.broadcast(LookLiveActionCreator.updateWorkIdList(list.flatMap((t) => (t.id === null ? [] : [t.id]))));
      },
      // Cancelling works as a reset: it empties the chosen types and sends an empty list, which
      // lifts the filter.
      onCancel: () => {
        ctx.patch((s) => {
          s.workTypes = [];
        });
        ctx.broadcast(LookLiveActionCreator.updateWorkIdList([]));
      },
    });
    return;
  }
  await pickOwnNotice(ctx);
}

/** One order for both lists. */
function sortBy(ctx: Ctx, type: 1 | 2): void {
  // Both lists get the order whichever side is shown, so switching sides keeps it. Type 1 is
  // recommended and 2 is newest.
  ctx.broadcast(LookLiveActionCreator.selectLatest(type));
  ctx.broadcast(ToHireActionCreator.selectLatest(type));
  ctx.dispatch(A.updateType(type));
}

function _onReturnToTop(_a: unknown, ctx: Ctx): void {
  // Unlike sorting, this goes only to the side shown; the hidden list keeps its scroll position.
  ctx.broadcast(ctx.state.tabIndex === 0 ? LookLiveActionCreator.returnToTop() : ToHireActionCreator.returnToTop());
}

/** Both lists reload their current page. */
function _threeMinutesUpdate(_a: unknown, ctx: Ctx): void {
  ctx.broadcast(ToHireActionCreator.list());
  ctx.broadcast(LookLiveActionCreator.list());
}

function _slideBtnShow(a: TypedAction<boolean>, ctx: Ctx): void {
  slideButtonsShown(ctx, a.payload, A.action());
}

function _searchUpdateCity(a: TypedAction<Record<string, string>>, ctx: Ctx): void {
  takeSearchCity(ctx, a.payload, A.changeLocationCity);
}

/** "去开启": the banner closes, then the permission and locating. */
function _vivoStartLocation(_a: unknown, ctx: Ctx): void {
  // The banner closes before permission is asked for, so it goes away whatever the answer is.
  ctx.dispatch(A.closeLocation());
  background(requestPermission(ctx));
}

/**
 * A choice of the view-mode sheet: this page's display fields and mode,
 * the stored "card_select" and the page's own event (which no list hears).
 */
export function chooseViewMode(ctx: Ctx, card: boolean): void {
  chooseFrameViewMode(ctx, card, {
    setShowCard: A.setShowCard,
    key: 'card_select',
    event: () => new HomepageViewBus(),
  });
}

export const buildEffect = () =>
  homepageActions.effect<HomepageState>(
    {
      jump: _jump,
      city: _onCity,
      toHire: _onToHire,
      identity: _onIdentity,
      recommended: (_a, ctx) => sortBy(ctx, 1),
      latest: (_a, ctx) => sortBy(ctx, 2),
      startLocation: _vivoStartLocation,
      returnToTop: _onReturnToTop,
      threeMinutesUpdate: _threeMinutesUpdate,
      getData: _threeMinutesUpdate,
      appRemind: (_a, ctx) => _getAppUpdate(ctx, false, homepageStartPoints),
      slideBtnShow: _slideBtnShow,
      searchUpdateCity: _searchUpdateCity,
    },
    { initState: _initState, dispose: endLocation },
  );
