import { defineActions, none, payload } from '../../../framework';
import type { MapData, MapList } from '../../../model/map_data';

export const selectMapActions = defineActions(
  'SelectMapAction',
  {
    /** the city shown in the search bar and sent with text searches */
    changeCity: (name: string) => name,
    /** the map's centre: latitude, longitude */
    point: (lat: number, lng: number): [number, number] => [lat, lng],
    /** search mode (the search field has the focus) */
    status: payload<boolean>(),
    /** the places near the centre */
    mapData: payload<MapData>(),
    /** the latest text search's places */
    searchMapData: payload<MapData>(),
    searchChange: payload<string>(),
    searchItem: payload<MapList>(),
    location: payload<MapList>(),
    selectCity: none,
    /** the map view was made */
    text: none,
    /** a camera move ended */
    action: none,
  },
  {
    changeCity: 'onChangeCity',
    point: 'setPoint',
    status: 'changeStatus',
    mapData: 'setMapData',
    searchMapData: 'setSearchMapData',
    searchChange: 'onSearchChange',
    searchItem: 'onSearchItem',
    location: 'selectLocation',
    action: 'onAction',
  },
);

export const SelectMapAction = selectMapActions.types;
export const SelectMapActionCreator = selectMapActions.creators;
