import { platformChannel } from '../../../common/channel/channels';
import { isJsonObject, parseJson } from '../../../common/net/json';
import { deviceOs } from '../../../common/platform/device_info_service';
import { CityUtils } from '../../../common/tool/city_utils';
import { MapUtils } from '../../../common/tool/map_utils';
import type { Context, EffectMap, TypedAction } from '../../../framework';
import { MapData, type MapList, pickedPlaceOf } from '../../../model/map_data';
import { DistMomentActionCreator } from '../../worker_circle/dist_moment/action';
import { ReleaseToHireActionCreator } from '../release_to_hire/action';
import { WantJobActionCreator } from '../work_card/want_job/action';
import { SelectMapActionCreator as A, selectMapActions } from './action';
import { CITY_KEYWORD, MAP_ZOOM, type SelectMapState } from './state';

type Ctx = Context<SelectMapState>;

export function buildEffect(): EffectMap<SelectMapState> {
  return selectMapActions.effect<SelectMapState>(
    {
      searchChange: _onSearchChange,
      searchItem: _onSearchItem,
      location: _selectLocation,
      selectCity: _selectCity,
      text: _setText,
      action: _onAction,
    },
    { initState: _initState, dispose: _dispose },
  );
}

/** A number, or a number written as decimal text (an iOS position); null for anything else. */
function numberOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

const textOf = (v: unknown): string | null => (typeof v === 'string' ? v : null);

function _initState(_a: unknown, ctx: Ctx): void {
  const map = ctx.state.map;
  const passedLat = map === null ? null : numberOf(map.lat);
  if (passedLat === null) {
    // no place passed: the last located position, else the default point and city stay
    const here = MapUtils._locationMap;
    const lat = here === null ? null : numberOf(here.latitude);
    if (here !== null && lat !== null) {
      // iOS gives decimal texts, the others numbers; a missing longitude counts as 0
      const lng = deviceOs() === 'ios' ? (numberOf(here.longitude ?? '0.0000') ?? 0) : (numberOf(here.longitude) ?? 0);
      ctx.patch((s) => {
        s.city = textOf(here.city);
        s.lat = lat;
        s.lng = lng;
      });
    }
  } else if (map !== null) {
    ctx.patch((s) => {
      s.city = textOf(map.city);
      s.lat = passedLat;
      s.lng = numberOf(map.lng) ?? 0;
      s.title = textOf(map.title);
    });
  }
  void getMapInfo(ctx);
  const node = ctx.state.focusNode;
  ctx.listen(node.addListener(() => ctx.dispatch(A.changeStatus(node.hasFocus))));
}

/** The host's place list of a reply: a JSON text of one object; null for anything else. */
function placesOf(reply: unknown, needType: boolean): MapData | null {
  if (typeof reply !== 'string') return null;
  try {
    const o = parseJson(reply);
    if (!isJsonObject(o)) return null;
    if (needType) {
      const t = o.get('type');
      if (t === undefined || t === null) return null;
    }
    return MapData.fromJson(o);
  } catch (e) {
    console.log('地点数据无法读取', e instanceof Error ? e.message : e);
    return null;
  }
}

/** The places near the current point; a reply counts only while that point is still the centre. */
async function getMapInfo(ctx: Ctx): Promise<void> {
  const { lat, lng } = ctx.state;
  const reply = await ctx.live(
    platformChannel.invokeMethod('mapLocation', { lat, lng }).catch((e: unknown) => {
      console.log('mapLocation 调用失败', e);
      return null;
    }),
  );
  if (ctx.state.lat !== lat || ctx.state.lng !== lng) return;
  const data = placesOf(reply, true);
  if (data) ctx.dispatch(A.setMapData(data));
}

/** The places of a keyword in a city, as the host answers; null when it gave none. */
async function getSearchMapInfo(keyword: string, city: string): Promise<MapData | null> {
  try {
    return placesOf(await platformChannel.invokeMethod('mapSearch', { keyword, city }), false);
  } catch (e) {
    console.log('mapSearch 调用失败', e);
    return null;
  }
}

/** Every change of the search text asks at once; a reply counts only while its keyword is still the text. */
async function _onSearchChange(action: TypedAction<string>, ctx: Ctx): Promise<void> {
  const keyword = action.payload;
  const data = await ctx.live(getSearchMapInfo(keyword, ctx.state.city ?? ''));
  if (data === null || ctx.state.controller.text !== keyword) return;
  ctx.dispatch(A.setSearchMapData(data));
}

function moveCamera(ctx: Ctx, lat: number, lng: number): void {
  ctx.state.mapController?.moveCamera({
    target: { latitude: lat, longitude: lng },
    zoom: MAP_ZOOM,
    bearing: 0,
    tilt: 0,
  });
}

/** A search row: back to the map, centred on the place, with its nearby places. */
function _onSearchItem(action: TypedAction<MapList>, ctx: Ctx): void {
  const e = action.payload;
  if (e.lat === null || e.lng === null) return;
  ctx.dispatch(A.setPoint(e.lat, e.lng));
  ctx.state.focusNode.unfocus();
  void getMapInfo(ctx);
}

/** Moves to a place: the point, map mode, the camera and the nearby places. */
function _changePoint(ctx: Ctx, e: MapList): void {
  if (e.lat === null || e.lng === null) return;
  ctx.dispatch(A.setPoint(e.lat, e.lng));
  ctx.state.focusNode.unfocus();
  moveCamera(ctx, e.lat, e.lng);
  void getMapInfo(ctx);
}

/** The city switch: the picked city's name shows, and the map moves to its government. */
async function _selectCity(_a: unknown, ctx: Ctx): Promise<void> {
  const picked = await ctx.live(CityUtils.showCitySelectPC());
  const name = picked?.cityName;
  if (!picked || name === undefined || name === '') return;
  ctx.dispatch(A.onChangeCity(name));
  const data = await ctx.live(getSearchMapInfo(CITY_KEYWORD, name.replaceAll('市', '')));
  const first = data?.mapList?.[0];
  if (first) _changePoint(ctx, first);
}

/** A nearby row: the opener named by `page` gets the place, and the picker closes. */
function _selectLocation(action: TypedAction<MapList>, ctx: Ctx): void {
  const place = pickedPlaceOf(action.payload);
  const page = ctx.state.page;
  if (page === 'wantJob') ctx.broadcast(WantJobActionCreator.setLocation(place));
  else if (page === 'dist_moment') ctx.broadcast(DistMomentActionCreator.setLocation(place));
  else ctx.broadcast(ReleaseToHireActionCreator.setLocation(place));
  ctx.close();
}

/** The map view exists: its camera goes to the current point. */
function _setText(_a: unknown, ctx: Ctx): void {
  moveCamera(ctx, ctx.state.lat, ctx.state.lng);
}

/** A camera move ended (the point is set already): the places near the new point. */
function _onAction(_a: unknown, ctx: Ctx): void {
  void getMapInfo(ctx);
}

function _dispose(_a: unknown, ctx: Ctx): void {
  ctx.patch((s) => {
    s.mapController = null;
  });
}
