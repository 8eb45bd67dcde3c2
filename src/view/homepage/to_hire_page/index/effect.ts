import { ToHireViewBus } from '../../../../common/bus/event_bus';
import { HomepageCityDao } from '../../../../common/dao/homepage_city_dao';
import { SharedData } from '../../../../common/shared_data/shared_data';
import { CityUtils, WHOLE_COUNTRY_CODE } from '../../../../common/tool/city_utils';
import { MapUtils } from '../../../../common/tool/map_utils';
import { type Context, navigatorKey } from '../../../../framework';
import { background } from '../../listing/background';
import {
  chooseFrameViewMode,
  noOwnNoticesTip,
  pickOwnNotice,
  showListMode,
  slideButtonsShown,
  startHomeFrame,
} from '../../listing/home_frame';
import { identityRows, identityValueOf, showIdentityPicker } from '../../listing/identity_picker';
import { getSelectData } from '../../listing/location_flow';
import { loadOwnNotices, loadOwnWorkTypes, ownNoticesPath } from '../../listing/tab_requests';
import { LookJobIndexActionCreator } from '../../look_job_page/index/action';
import { ToHireActionCreator } from '../../to_hire/action';
import { ToHireIndexActionCreator as A, toHireIndexActions } from './action';
import type { ToHireIndexState } from './state';

type Ctx = Context<ToHireIndexState>;

/** The own notices, one page of 500, with the query written out as the hire tab sends it. */
export const ownNoticesQuery = `${ownNoticesPath}?pageNum=1&&pageSize=500`;

export { noOwnNoticesTip };

async function _initState(_a: unknown, ctx: Ctx): Promise<void> {
  startHomeFrame(ctx);

  const stored = await ctx.live(HomepageCityDao.getCityInfo2());
  const located = MapUtils._locationMap;
  if (stored !== null) {
    ctx.patch((s) => {
      s.cacheCity = stored.city;
      s.cacheCityCode = stored.cityCode;
      s.selectCityCode = stored.cityCode;
    });
    ctx.dispatch(A.changeLocationCity(stored.city));
  } else if (located !== null) {
    // the located city is shown and the picker opens on it; the search page still gets no city
    const city = typeof located.city === 'string' ? located.city : '';
    ctx.patch((s) => {
      s.selectCityCode = CityUtils.getCityCode(city);
    });
    ctx.dispatch(A.changeLocationCity(city));
  }

  background(getSelfWorkCodes(ctx));

  const cards = await ctx.live(SharedData.getBool('card_select2'));
  if (cards !== true) showListMode(ctx);

  const page = navigatorKey.currentState.buildPage('toHire', { isShowCard: ctx.state.isShowCard });
  ctx.patch((s) => {
    s.pages = page === null ? [] : [page];
  });
  ctx.dispatch(A.setPageView());

  background(getSelectData(ctx));
  background(_selectWorkType(ctx));
}

function _dispose(_a: unknown, ctx: Ctx): void {
  ctx.state.locationPlugin?.destroy();
}

/** The user's own hiring notices, the choices of the chip "工种". */
async function _selectWorkType(ctx: Ctx): Promise<void> {
  const rows = await ctx.live(loadOwnNotices(ownNoticesQuery));
  if (rows === null) return;
  ctx.patch((s) => {
    s.myRecruitList = rows;
  });
}

/** The user's own work types; kept, not shown on this tab. */
async function getSelfWorkCodes(ctx: Ctx): Promise<void> {
  const types = await ctx.live(loadOwnWorkTypes());
  if (types === null) return;
  ctx.patch((s) => {
    s.workTypes = [...s.workTypes, ...types];
  });
}

/** The city is the whole country: the list gets no city, and the stored one goes. */
function wholeCountry(ctx: Ctx, name: string): void {
  ctx.patch((s) => {
    s.selectCityCode = WHOLE_COUNTRY_CODE;
    s.cacheCity = name;
    s.cacheCityCode = WHOLE_COUNTRY_CODE;
  });
  ctx.dispatch(A.changeLocationCity(name));
  ctx.broadcast(ToHireActionCreator.selectCity(''));
  void HomepageCityDao.removeCityInfo2();
}

/** A city: shown, handed to the search page and the list, and stored. */
function oneCity(ctx: Ctx, name: string, code: string): void {
  ctx.patch((s) => {
    s.selectCityCode = code;
    s.cacheCity = name;
    s.cacheCityCode = code;
  });
  ctx.dispatch(A.changeLocationCity(name));
  ctx.broadcast(ToHireActionCreator.selectCity(code));
  HomepageCityDao.setCityInfo2(name, code);
}

async function _onCity(_a: unknown, ctx: Ctx): Promise<void> {
  const pick = await ctx.live(CityUtils.showCitySelectPCChina(null, ctx.state.selectCityCode));
  if (pick === null) return;
  if (pick.provinceId === WHOLE_COUNTRY_CODE) wholeCountry(ctx, pick.provinceName ?? '全国');
  else if (pick.cityId) oneCity(ctx, pick.cityName ?? '', pick.cityId);
}

function _searchUpdateCity(a: { payload: Record<string, string> }, ctx: Ctx): void {
  const name = a.payload?.cityName ?? '';
  const code = a.payload?.cityCode ?? '';
  ctx.patch((s) => {
    s.cacheCity = name;
    s.cacheCityCode = code;
    s.selectCityCode = code;
  });
  ctx.dispatch(A.changeLocationCity(name));
  if (code === WHOLE_COUNTRY_CODE) {
    ctx.broadcast(ToHireActionCreator.selectCity(''));
    void HomepageCityDao.removeCityInfo2();
  } else {
    ctx.broadcast(ToHireActionCreator.selectCity(code));
    HomepageCityDao.setCityInfo2(name, code);
  }
}

/** The identity picker, opened on the user's own identity every time. */
async function _onIdentity(_a: unknown, ctx: Ctx): Promise<void> {
  const identities = ctx.state.identityList;
  const picked = await ctx.live(
    showIdentityPicker(identities, ctx.state.identityIndexList, {
      cancelText: '取消',
      confirmText: '确认',
      plainButtons: true,
      titleSize: 16,
    }),
  );
  if (picked === null || picked.length === 0) return;
  const row = picked[0];
  const code = identityValueOf(identities, row);
  ctx.patch((s) => {
    s.identityIndexList2 = picked;
    s.identityCode2 = code;
    s.identityStr2 = identityRows(identities)[row] ?? '';
  });
  ctx.broadcast(ToHireActionCreator.selectIdentity(code));
}

/** The filter by one of the user's own notices ("全部" for all), opened on the last choice. */
async function _onToHire(_a: unknown, ctx: Ctx): Promise<void> {
  await pickOwnNotice(ctx);
}

function sortBy(ctx: Ctx, type: 1 | 2): void {
  ctx.broadcast(ToHireActionCreator.selectLatest(type));
  ctx.dispatch(A.updateType(type));
}

function _slideBtnShow(a: { payload: boolean }, ctx: Ctx): void {
  slideButtonsShown(ctx, a.payload, A.action());
}

/** "去开启": the banner closes, and the find-work tab's location flow runs (this tab has none). */
function _startLocation(_a: unknown, ctx: Ctx): void {
  ctx.dispatch(A.closeLocation());
  ctx.broadcast(LookJobIndexActionCreator.startLocation());
}

/**
 * A choice of the view-mode sheet: the display fields, the mode, the stored
 * "card_select2" and the event the hosted list switches on.
 */
export function chooseViewMode(ctx: Ctx, card: boolean): void {
  chooseFrameViewMode(ctx, card, {
    setShowCard: A.setShowCard,
    key: 'card_select2',
    event: (c) => new ToHireViewBus(c),
  });
}

export const buildEffect = () =>
  toHireIndexActions.effect<ToHireIndexState>(
    {
      city: _onCity,
      toHire: _onToHire,
      identity: _onIdentity,
      recommended: (_a, ctx) => sortBy(ctx, 1),
      latest: (_a, ctx) => sortBy(ctx, 2),
      searchUpdateCity: _searchUpdateCity,
      slideBtnShow: _slideBtnShow,
      returnToTop: (_a, ctx) => ctx.broadcast(ToHireActionCreator.returnToTop()),
      startLocation: _startLocation,
    },
    { initState: _initState, dispose: _dispose },
  );
