import type { SlotComponent } from '../../../../../framework';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import type { CityModalViewState } from './state';
import { buildView } from './view';

/** The expected-city sheet of the job intention editor. */
export const CityModalViewComponent: SlotComponent<CityModalViewState> = {
  name: 'CityModalViewComponent',
  view: buildView,
  reducer: buildReducer(),
  effect: buildEffect(),
};
