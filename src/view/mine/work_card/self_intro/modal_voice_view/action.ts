import type { JsonObject } from '../../../../../common/net/json';
import { defineActions, none, payload } from '../../../../../framework';

export const modalVoiceViewActions = defineActions('ModalVoiceViewAction', {
  /** the upload credentials */
  setOssToken: payload<JsonObject>(),
  /** the address of the uploaded recording */
  setVoiceUrl: payload<string>(),
  setIsPlaying: payload<boolean>(),
  /** "取消": the recording is dropped */
  cancelClick: none,
  playVoice: none,
  /** "完成": upload, then transcription */
  finishClick: none,
});

export const ModalVoiceViewAction = modalVoiceViewActions.types;
export const ModalVoiceViewActionCreator = modalVoiceViewActions.creators;
