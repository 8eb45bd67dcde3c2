/*
 * Draws the city sheet and sends its taps on as actions. The highlighted province supplies the
 * right column, so both columns follow from the tree and one index. The limit on cities is
 * enforced here, before the action is sent, since the reducer does not check it.
 */
import type { ReactNode } from 'react';
import { Toast } from '../../../../../common/toast/toast';
import type { Dispatch } from '../../../../../framework';
import { TwoColumnSheet } from '../sheet_view';
import { CityModalViewActionCreator } from './action';
import { type CityModalViewState, MAX_CITIES } from './state';

export function buildView({ state, dispatch }: { state: CityModalViewState; dispatch: Dispatch }): ReactNode {
  const main = state.mainItemList[state.mainSelectedIndex];
  // An empty tree, an index outside it or a province without cities leaves the right column empty.
  const cities = state.mainItemList.length === 0 ? [] : (main?.children ?? []);
  return (
    <TwoColumnSheet
      testId="city-sheet"
      title={`选择城市(不超过${state.maxCount}个)`}
      mains={state.mainItemList.map((m) => ({
        label: m.label ?? '',
        highlighted: m.isSelected,
        count: m.selectedCount,
      }))}
      children={cities.map((c) => ({ label: c.label ?? '', selected: c.isSelected }))}
      onMain={(i) => {
        // Must come first: it clears the row at the old index, which the next action overwrites.
        dispatch(CityModalViewActionCreator.clearMainSelectRow(i));
        dispatch(CityModalViewActionCreator.mainViewSelectRow(i));
      }}
      onChild={(k) => {
        const c = cities[k];
        if (!c) return;
        // With 3 cities chosen, 3 < 3 fails, so a new city only brings the toast, while a selected
        // one passes through isSelected and can be taken off.
        if (state.selectedCityItemList.length < MAX_CITIES || c.isSelected)
          dispatch(CityModalViewActionCreator.childViewSelectRow(k, c.isSelected));
        else Toast.tips(`最多只能选择${state.maxCount}个城市！`);
      }}
    />
  );
}
