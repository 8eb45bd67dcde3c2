import { createFileRecorder, type FileRecorder } from '../../../common/platform/recorder';
import { type VoiceOwner, type VoicePlayer, voiceOwner, voicePlayer } from '../../../common/platform/voice_player';
import { BaseState } from '../../../framework';

/** The page's mode: ready to record, recording, a clip ready to play, playing. */
export enum RecordPlayState {
  record = 'record',
  recording = 'recording',
  play = 'play',
  playing = 'playing',
}

/** the recording cap in seconds */
export const MAX_RECORD_SECONDS = 59;

export class RecordVoiceState extends BaseState {
  recordPlayState: RecordPlayState = RecordPlayState.record;
  /** ends the listener on the recorder's progress while a recording runs */
  recorderSubscription: (() => void) | null = null;
  /** ends the listener on the player's progress while a clip plays */
  playerSubscription: (() => void) | null = null;
  timeText = '00:00:00';
  /** the last level, in decibels, that the recorder reported */
  soundLevel = 0;
  soundRecorder: FileRecorder = createFileRecorder();
  soundPlayer: VoicePlayer = voicePlayer();
  /** who plays this page's clips on the app's one player */
  playerOwner: VoiceOwner = voiceOwner('recordVoice');
  /** the file of the last recording that started */
  recordPath = '';
  /** the clip's length in seconds, read after a recording stops */
  recordDuration = 0;
  readonly maxRecordSeconds = MAX_RECORD_SECONDS;
}

/** The page ignores its arguments. */
export function initState(): RecordVoiceState {
  return new RecordVoiceState();
}
