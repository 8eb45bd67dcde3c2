/*
 * Turns the find-work tab's actions into state changes and messages to the hosted notice list. At
 * the start the stored city and view mode are restored before the list page is built, and the
 * slower requests then run in the background. A filter choice is first written to the state, which
 * the buttons and pickers read, and then broadcast as a `LookLiveActionCreator` action, on which
 * the list requests its rows anew. Tab index 0 is the side whose city is cached, stored and sent
 * to the list.
 */
import { LookJobViewBus } from '../../../../common/bus/event_bus';
import { HomepageCityDao } from '../../../../common/dao/homepage_city_dao';
import { SharedData } from '../../../../common/shared_data/shared_data';
import { CityUtils, WHOLE_COUNTRY_CODE } from '../../../../common/tool/city_utils';
import { showWorkSelect } from '../../../../common/widget/work_select/work_select';
import { type Context, navigatorKey } from '../../../../framework';
import type { JobTypeVOs } from '../../../../model/mine/job_type';
import { background } from '../../listing/background';
import {
  chooseFrameViewMode,
  jumpToSide,
  restoreStoredCities,
  showListMode,
  slideButtonsShown,
  startHomeFrame,
  takeSearchCity,
} from '../../listing/home_frame';
import { identityRows, identityValueOf, showIdentityPicker } from '../../listing/identity_picker';
import {
  _selectWorkType,
  _startPermission,
  endLocation,
  getSelectData,
  getSelfWorkCodes,
  listenToLocation,
  maxWorkTypes,
  requestPermission,
} from '../../listing/location_flow';
import { LookLiveActionCreator } from '../../look_live/action';
import { LookJobIndexActionCreator as A, lookJobIndexActions } from './action';
import { _getAppUpdate, lookJobStartPoints } from './start_checks';
import type { LookJobIndexState } from './state';

type Ctx = Context<LookJobIndexState>;

/**
 * The order matters up to the building of the page: `buildPage` is handed `isShowCard` once, so
 * the stored mode has to be in the state by then.
 */
async function _initState(_a: unknown, ctx: Ctx): Promise<void> {
  startHomeFrame(ctx);
  await restoreStoredCities(ctx, A.changeLocationCity);

  // the start-up checks run on their own
  background(_getAppUpdate(ctx, true, lookJobStartPoints));

  // A guest skips this, so its work-type selector opens with nothing preselected.
  if (ctx.state.user) background(getSelfWorkCodes(ctx));

  const cards = await ctx.live(SharedData.getBool('card_select'));
  // A missing "card_select" counts as list mode, just like a stored false.
  if (cards !== true) showListMode(ctx);

  const page = navigatorKey.currentState.buildPage('lookLive', { isShowCard: ctx.state.isShowCard });
  ctx.patch((s) => {
    // An empty array still says that the start has got this far, where null would say that no page
    // was built yet.
    s.pages = page === null ? [] : [page];
  });
  ctx.dispatch(A.setPageView());

  background(getSelectData(ctx));
  background(_selectWorkType(ctx));
  background(_startPermission(ctx));
  listenToLocation(ctx, lookJobStartPoints);
}

/** "去开启": the banner closes at once, then the permission is asked for and the phone located. */
function _vivoStartLocation(_a: unknown, ctx: Ctx): void {
  ctx.dispatch(A.closeLocation());
  background(requestPermission(ctx));
}

// ---- the filters

async function _onCity(_a: unknown, ctx: Ctx): Promise<void> {
  const pick = await ctx.live(CityUtils.showCitySelectPCChina(null, ctx.state.selectCityCode));
  if (pick === null) return;
  // Read after the picker has closed, so the side shown at that moment decides. On another side
  // just the picker's code and the button's text change.
  const first = ctx.state.tabIndex === 0;
  if (pick.provinceId === WHOLE_COUNTRY_CODE) {
    const name = pick.provinceName ?? '全国';
    ctx.patch((s) => {
      s.selectCityCode = WHOLE_COUNTRY_CODE;
      if (first) {
        s.cacheCity = name;
        s.cacheCityCode = WHOLE_COUNTRY_CODE;
      }
    });
    ctx.dispatch(A.changeLocationCity(name));
    if (first) {
      // The whole country goes to the list as an empty code, which drops the city from its query,
      // while the state keeps "123" so that the picker reopens on that row.
      ctx.broadcast(LookLiveActionCreator.selectCity(''));
      void HomepageCityDao.removeCityInfo();
    }
    return;
  }
  // A pick without a city id changes nothing, neither the state nor the stored city.
  if (!pick.cityId) return;
  const name = pick.cityName ?? '';
  const code = pick.cityId;
  ctx.patch((s) => {
    s.selectCityCode = code;
    if (first) {
      s.cacheCity = name;
      s.cacheCityCode = code;
    }
  });
  // The full name is kept and stored, the button shows the short one: "杭州市" with 330100 is
  // displayed as "杭州".
  ctx.dispatch(A.changeLocationCity(name));
  if (first) {
    ctx.broadcast(LookLiveActionCreator.selectCity(code));
    HomepageCityDao.setCityInfo(name, code);
  }
}

function _searchUpdateCity(a: { payload: Record<string, string> }, ctx: Ctx): void {
  takeSearchCity(ctx, a.payload, A.changeLocationCity);
}

/** The identity picker, opened on the last confirmed rows (at first the user's own identity). */
async function _onIdentity(_a: unknown, ctx: Ctx): Promise<void> {
  const identities = ctx.state.identityList;
  const initial = ctx.state.tabIndex === 0 ? ctx.state.identityIndexList : ctx.state.identityIndexList2;
  const picked = await ctx.live(showIdentityPicker(identities, initial, { cancelText: '取消', confirmText: '确定' }));
  if (picked === null || picked.length === 0) return;
  const row = picked[0];
  // The list filters by the entry's own value, not by the row: row 3, "劳务公司", gives 7 with the
  // test data, and row 0, "不限", sends no identity.
  const code = identityValueOf(identities, row);
  ctx.patch((s) => {
    s.identityIndexList = picked;
    s.identityStr = identityRows(identities)[row] ?? '';
    s.identityCode = code;
  });
  ctx.broadcast(LookLiveActionCreator.selectIdentity(code));
}

/**
 * The work-type selector over a copy of `workTypes`, which it edits: "确定"
 * keeps the chosen types and sends their ids, "取消" clears the filter.
 */
function _onToHire(_a: unknown, ctx: Ctx): Promise<void> {
  return showWorkSelect({
    max: maxWorkTypes,
    selected: [...ctx.state.workTypes],
    onConfirm: (list: JobTypeVOs[]) => {
      ctx.patch((s) => {
        s.workTypes = [...list];
      });
      ctx.dispatch(A.updateWork(list));
      // Types without an id are dropped here but stay in `workTypes`: ids null and 101 send [101].
      ctx.broadcast(LookLiveActionCreator.updateWorkIdList(list.flatMap((t) => (t.id === null ? [] : [t.id]))));
    },
    onCancel: () => {
      ctx.patch((s) => {
        s.workTypes = [];
      });
      ctx.broadcast(LookLiveActionCreator.updateWorkIdList([]));
    },
  });
}

function sortBy(ctx: Ctx, type: 1 | 2): void {
  // Broadcast even if `type` is already the current sort, so tapping the active tab reloads the
  // list.
  ctx.broadcast(LookLiveActionCreator.selectLatest(type));
  ctx.dispatch(A.updateType(type));
}

function _slideBtnShow(a: { payload: boolean }, ctx: Ctx): void {
  slideButtonsShown(ctx, a.payload, A.action());
}

function _onReturnToTop(_a: unknown, ctx: Ctx): void {
  if (ctx.state.tabIndex === 0) ctx.broadcast(LookLiveActionCreator.returnToTop());
}

/** The hosted list reloads its current page. */
function _threeMinutesUpdate(_a: unknown, ctx: Ctx): void {
  ctx.broadcast(LookLiveActionCreator.list());
}

/** Shows the hosted page `index`, with the buttons and the city kept for it. */
function _jump(a: { payload: number }, ctx: Ctx): void {
  jumpToSide(ctx, a.payload, A);
}

/**
 * A choice of the view-mode sheet: the display fields, the mode, the stored
 * "card_select" and the event the hosted list switches on.
 */
export function chooseViewMode(ctx: Ctx, card: boolean): void {
  chooseFrameViewMode(ctx, card, {
    setShowCard: A.setShowCard,
    key: 'card_select',
    event: (c) => new LookJobViewBus(c),
  });
}

/**
 * `getData` and `threeMinutesUpdate` share one handler, so both reload the list. `endLocation` is
 * tied to the page's disposal and destroys the location client.
 */
export const buildEffect = () =>
  lookJobIndexActions.effect<LookJobIndexState>(
    {
      city: _onCity,
      identity: _onIdentity,
      toHire: _onToHire,
      recommended: (_a, ctx) => sortBy(ctx, 1),
      latest: (_a, ctx) => sortBy(ctx, 2),
      startLocation: _vivoStartLocation,
      returnToTop: _onReturnToTop,
      slideBtnShow: _slideBtnShow,
      searchUpdateCity: _searchUpdateCity,
      jump: _jump,
      getData: _threeMinutesUpdate,
      threeMinutesUpdate: _threeMinutesUpdate,
      // accepted; the tab frame sends the combined home page's
      appRemind: (_a, ctx) => _getAppUpdate(ctx, true, lookJobStartPoints),
    },
    { initState: _initState, dispose: endLocation },
  );
