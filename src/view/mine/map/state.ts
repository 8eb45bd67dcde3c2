import type { MapController } from '../../../common/platform/map_view';
import { FocusNode } from '../../../common/widget/focus_node';
import { TextEditingController } from '../../../common/widget/text_editing_controller';
import { BaseState } from '../../../framework';
import type { MapData } from '../../../model/map_data';

/** The point the picker starts at when nothing better is known: the civic centre of 深圳. */
export const DEFAULT_POINT = { lat: 22.543096, lng: 114.057865 } as const;
export const DEFAULT_CITY = '深圳';
/** the camera's zoom, for the start and every move */
export const MAP_ZOOM = 15;
/** the keyword that finds a city's centre */
export const CITY_KEYWORD = '市政府';

/** The place picker: the map with its centre pin, the places near the centre, a text search and a city switch. */
export class SelectMapState extends BaseState {
  controller = new TextEditingController();
  focusNode = new FocusNode();
  mapController: MapController | null = null;
  /** the places near the centre */
  mapData: MapData | null = null;
  /** the latest text search's places */
  searchMapData: MapData | null = null;
  lat: number = DEFAULT_POINT.lat;
  lng: number = DEFAULT_POINT.lng;
  /** the city shown in the search bar and sent with text searches */
  city: string | null = DEFAULT_CITY;
  /** search mode: the search field has the focus */
  status = false;
  /** whom to answer: "wantJob", "dist_moment", anything else the notice editor */
  page = '';
  /** the place the opener passed */
  map: Record<string, unknown> | null = null;
  /** the passed place's name: its row of the nearby list is marked */
  title: string | null = '';
}

export function initState(args: Record<string, unknown> | null | undefined): SelectMapState {
  const s = new SelectMapState();
  const a = args ?? {};
  s.page = typeof a.page === 'string' ? a.page : '';
  const map = a.map;
  s.map = map !== null && typeof map === 'object' && !Array.isArray(map) ? (map as Record<string, unknown>) : null;
  return s;
}
