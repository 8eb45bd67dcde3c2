import { definePage } from '../../../../framework';
import { buildEffect } from './effect';
import { ModalVoiceViewComponent } from './modal_voice_view/component';
import { ModalVoiceViewStateConnector } from './modal_voice_view/state';
import { buildReducer } from './reducer';
import { initState, type SelfIntroState } from './state';
import { buildView } from './view';

/** The self-introduction: a text and a spoken introduction, published in one request. */
export const SelfIntroPage = definePage<SelfIntroState>({
  name: 'SelfIntroPage',
  initState,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
  slots: { modalVoiceView: { connector: ModalVoiceViewStateConnector, component: ModalVoiceViewComponent } },
});
