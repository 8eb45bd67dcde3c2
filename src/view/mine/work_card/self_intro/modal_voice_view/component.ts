import type { SlotComponent } from '../../../../../framework';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import type { ModalVoiceViewState } from './state';
import { buildView } from './view';

/** The voice-introduction sheet of the self-introduction editor. */
export const ModalVoiceViewComponent: SlotComponent<ModalVoiceViewState> = {
  name: 'ModalVoiceViewComponent',
  view: buildView,
  reducer: buildReducer(),
  effect: buildEffect(),
};
