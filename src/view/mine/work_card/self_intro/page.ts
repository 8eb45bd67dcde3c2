import { definePage } from '../../../../framework';
import { buildEffect } from './effect';
import { ModalVoiceViewComponent } from './modal_voice_view/component';
import { type VoiceSheetRes, voiceSheetResources } from './modal_voice_view/sheet';
import { ModalVoiceViewStateConnector } from './modal_voice_view/state';
import { buildReducer } from './reducer';
import { initState, type SelfIntroState } from './state';
import { buildView } from './view';

/** The self-introduction: a text and a spoken introduction, published in one request. */
export const SelfIntroPage = definePage<SelfIntroState, Record<string, unknown>, VoiceSheetRes>({
  name: 'SelfIntroPage',
  initState,
  resources: voiceSheetResources,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
  slots: { modalVoiceView: { connector: ModalVoiceViewStateConnector, component: ModalVoiceViewComponent } },
});
