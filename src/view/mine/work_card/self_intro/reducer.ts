import type { Reducer, TypedAction } from '../../../../framework';
import { copyWith } from '../editor_support';
import { selfIntroActions } from './action';
import type { SelfIntroState } from './state';

function _onSetVoiceData(state: SelfIntroState, action: TypedAction<[string, number]>): SelfIntroState {
  const s = state.clone();
  [s.voicePath, s.voiceLength] = action.payload;
  s.isReRecord = false;
  return s;
}

function _onReRecord(state: SelfIntroState): SelfIntroState {
  const s = state.clone();
  s.isReRecord = true;
  s.voicePath = null;
  return s;
}

/**
 * The stored voice is gone on the back-end: the card holds none and no
 * length, and the upload of this page goes too, so that the next publish
 * cannot send the deleted voice again.
 */
function _onDeleteVoiceSuccess(state: SelfIntroState): SelfIntroState {
  const s = state.clone();
  s.workCard = copyWith(s.workCard, { personIntroductionVoice: '', introductionVoiceLength: '' });
  s.voicePath = null;
  s.voiceUrl = null;
  s.voiceUrlLength = null;
  s.voiceLength = null;
  return s;
}

export function buildReducer(): Reducer<SelfIntroState> {
  return selfIntroActions.reducer<SelfIntroState>({
    setVoiceData: _onSetVoiceData,
    reRecord: _onReRecord,
    deleteVoiceSuccess: _onDeleteVoiceSuccess,
  });
}
