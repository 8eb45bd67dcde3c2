import { CityUtils } from '../../../../../common/tool/city_utils';
import { type Context, type EffectMap, lifecycleEffects } from '../../../../../framework';
import { CityDatas } from '../../../../../model/mine/utils_model';
import { copyWith } from '../../editor_support';
import { restoreMarks, type TreeShape } from '../restore_marks';
import { CityModalViewActionCreator } from './action';
import type { CityModalViewState } from './state';

type Ctx = Context<CityModalViewState>;

/** A province holds its cities in `children`. */
export const cityTree: TreeShape<CityDatas, CityDatas> = {
  childrenOf: (m) => m.children ?? [],
  withChildren: (m, children) => copyWith(m, { children }),
};

/** The province nodes, each with its city nodes, from the city tree the app loaded at start. */
export function provinceNodes(): CityDatas[] {
  return CityUtils.getCityList().map((p) => {
    const node = new CityDatas();
    node.id = p.value;
    node.value = p.value;
    node.label = p.label;
    node.children = (p.children ?? []).map((c) => {
      const city = new CityDatas();
      city.id = c.value;
      city.value = c.value;
      city.label = c.label;
      city.provinceValue = p.value;
      city.provinceLabel = p.label;
      return city;
    });
    return node;
  });
}

/**
 * Makes the tree afresh at every opening, its marks from the editor's
 * cities: a province by its code, then the city by its code; a city the tree
 * no longer holds leaves the selection. While the app holds no city tree
 * (it could not be loaded) the selection stays as it is.
 */
export function loadCityData(ctx: Ctx): void {
  const tree = provinceNodes();
  const selected = ctx.state.selectedCityItemList;
  if (tree.length === 0) {
    ctx.dispatch(CityModalViewActionCreator.setCityList(tree, 0, selected));
    return;
  }
  const r = restoreMarks(
    tree,
    cityTree,
    selected,
    (m, s) => m.id === s.provinceValue,
    (c: CityDatas, s) => c.id === s.id,
  );
  ctx.dispatch(CityModalViewActionCreator.setCityList(r.tree, r.index, r.selection));
}

export function buildEffect(): EffectMap<CityModalViewState> {
  return lifecycleEffects<CityModalViewState>({ initState: (_a, ctx) => loadCityData(ctx) });
}
