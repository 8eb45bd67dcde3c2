import { defineActions, none, payload } from '../../../framework';
import type { RecordPlayState } from './state';

export const recordVoiceActions = defineActions('RecordVoiceAction', {
  /** a rebuild after fields were written into the state */
  action: none,
  /** the page's mode */
  updateStatus: payload<RecordPlayState>(),
  startRecorder: none,
  stopRecorder: none,
  startPlayer: none,
  stopPlayer: none,
  pauseResumePlayer: none,
  /** the clip forgotten: no path, "00:00:00", level 0 */
  updateData: none,
});

export const RecordVoiceAction = recordVoiceActions.types;
export const RecordVoiceActionCreator = recordVoiceActions.creators;
