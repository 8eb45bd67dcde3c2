import type { JsonObject } from '../../../../../common/net/json';
import type { Reducer, TypedAction } from '../../../../../framework';
import { modalVoiceViewActions } from './action';
import type { ModalVoiceViewState } from './state';

function _onSetOssToken(state: ModalVoiceViewState, action: TypedAction<JsonObject>): ModalVoiceViewState {
  const s = state.clone();
  s.tokenMap = action.payload;
  return s;
}

/** The uploaded address, with the length of the recording it holds. */
function _onSetVoiceUrl(state: ModalVoiceViewState, action: TypedAction<string>): ModalVoiceViewState {
  const s = state.clone();
  s.voiceUrl = action.payload;
  s.voiceUrlLength = s.voiceLength;
  return s;
}

function _onSetIsPlaying(state: ModalVoiceViewState, action: TypedAction<boolean>): ModalVoiceViewState {
  const s = state.clone();
  s.isPlaying = action.payload;
  return s;
}

/** The recording is dropped, its length too: a later publish sends no length of a voice it does not send. */
function _onCancelClick(state: ModalVoiceViewState): ModalVoiceViewState {
  const s = state.clone();
  s.voicePath = null;
  s.voiceLength = null;
  return s;
}

export function buildReducer(): Reducer<ModalVoiceViewState> {
  return modalVoiceViewActions.reducer<ModalVoiceViewState>({
    setOssToken: _onSetOssToken,
    setVoiceUrl: _onSetVoiceUrl,
    setIsPlaying: _onSetIsPlaying,
    cancelClick: _onCancelClick,
  });
}
