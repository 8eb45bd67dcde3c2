/*
 * Maps the editor's city fields to the state of the city sheet and back. The connector's get makes
 * a new sheet state around the parent's own arrays, and its set writes tree, highlight and
 * selection to a clone of the parent. The limit comes from MAX_CITIES alone and is not carried
 * back.
 */
import { BaseState, type Connector } from '../../../../../framework';
import type { CityDatas } from '../../../../../model/mine/utils_model';
import type { WantJobState } from '../state';

/** the most cities a card holds */
export const MAX_CITIES = 3;

/** The city sheet: the editor's province tree, highlight and selection (the very objects). */
export class CityModalViewState extends BaseState {
  mainItemList: CityDatas[] = [];
  mainSelectedIndex = 0;
  maxCount = MAX_CITIES;
  selectedCityItemList: CityDatas[] = [];

  /**
   * A copy takes the limit from the constant again, whatever value the copied state held.
   */
  override clone(): this {
    const c = super.clone();
    c.maxCount = MAX_CITIES;
    return c;
  }
}

export const CityModalViewStateConnector: Connector<WantJobState, CityModalViewState> = {
  get: (p) => {
    const s = new CityModalViewState();
    s.mainItemList = p.cityList;
    s.mainSelectedIndex = p.cityIndex;
    s.selectedCityItemList = p.selectedCities;
    s.maxCount = MAX_CITIES;
    return s;
  },
  set: (p, s) => {
    const c = p.clone();
    c.cityList = s.mainItemList;
    c.cityIndex = s.mainSelectedIndex;
    c.selectedCities = s.selectedCityItemList;
    return c;
  },
};
