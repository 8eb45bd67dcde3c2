import { defineActions, payload } from '../../../../../framework';
import type { CityDatas } from '../../../../../model/mine/utils_model';

export const cityModalViewActions = defineActions('CityModalViewAction', {
  /** a tap on a province, first: the highlighted one loses its highlight */
  clearMainSelectRow: payload<number>(),
  /** a tap on a province, second: it becomes the highlighted one */
  mainViewSelectRow: payload<number>(),
  /** a tap on a city: its position in the right column, and whether it was selected before */
  childViewSelectRow: (index: number, wasSelected: boolean): [number, boolean] => [index, wasSelected],
  /** the tree made: the provinces, the highlighted one, the selection */
  setCityList: (tree: CityDatas[], index: number, selected: CityDatas[]): [CityDatas[], number, CityDatas[]] => [
    tree,
    index,
    selected,
  ],
});

export const CityModalViewAction = cityModalViewActions.types;
export const CityModalViewActionCreator = cityModalViewActions.creators;
