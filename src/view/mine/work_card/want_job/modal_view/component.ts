import type { SlotComponent } from '../../../../../framework';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import type { ModalViewState } from './state';
import { buildView } from './view';

/** The job-type sheet of the job intention editor. */
export const ModalViewComponent: SlotComponent<ModalViewState> = {
  name: 'ModalViewComponent',
  view: buildView,
  reducer: buildReducer(),
  effect: buildEffect(),
};
