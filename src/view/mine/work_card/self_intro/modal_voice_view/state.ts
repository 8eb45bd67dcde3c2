import type { JsonObject } from '../../../../../common/net/json';
import type { VoicePlayer } from '../../../../../common/platform/voice_player';
import { BaseState, type Connector } from '../../../../../framework';
import type { SelfIntroState } from '../state';

/** The voice sheet: a slice of the self-introduction editor's state. */
export class ModalVoiceViewState extends BaseState {
  voicePath: string | null = null;
  voiceUrl: string | null = null;
  /** the length of the recording at `voiceUrl` */
  voiceUrlLength: number | null = null;
  voiceLength: number | null = null;
  voicePlayer: VoicePlayer | null = null;
  tokenMap: JsonObject | null = null;
  /** whether the sheet believes its playback runs (only its play taps change it) */
  isPlaying = false;
}

/** Reads a fresh sheet state from the editor for every action, and writes every field back. */
export const ModalVoiceViewStateConnector: Connector<SelfIntroState, ModalVoiceViewState> = {
  get: (p) => {
    const s = new ModalVoiceViewState();
    s.voicePath = p.voicePath;
    s.voiceUrl = p.voiceUrl;
    s.voiceUrlLength = p.voiceUrlLength;
    s.voiceLength = p.voiceLength;
    s.voicePlayer = p.voicePlayer;
    s.tokenMap = p.tokenMap;
    s.isPlaying = p.isSheetPlaying;
    return s;
  },
  set: (p, s) => {
    const c = p.clone();
    c.voicePath = s.voicePath;
    c.voiceUrl = s.voiceUrl;
    c.voiceUrlLength = s.voiceUrlLength;
    c.voiceLength = s.voiceLength;
    c.voicePlayer = s.voicePlayer;
    c.tokenMap = s.tokenMap;
    c.isSheetPlaying = s.isPlaying;
    return c;
  },
};
