import type { JsonObject } from '../../../../common/net/json';
import { type VoicePlayer, voicePlayer } from '../../../../common/platform/voice_player';
import { TextEditingController } from '../../../../common/widget/text_editing_controller';
import { BaseState } from '../../../../framework';
import { WorkCard } from '../../../../model/mine/work_card';

export class SelfIntroState extends BaseState {
  /** the card passed in; a deleted voice leaves it on a copy */
  workCard: WorkCard = new WorkCard();
  /** the text of the self-introduction; dropped when the page goes */
  textController: TextEditingController | null = new TextEditingController();
  /** the file of the last recording */
  voicePath: string | null = null;
  /** where the last finished recording was uploaded (set by the voice sheet) */
  voiceUrl: string | null = null;
  /** the length in seconds of the recording uploaded to `voiceUrl`: the length a publish sends with it */
  voiceUrlLength: number | null = null;
  /** the length in seconds of the last recording */
  voiceLength: number | null = null;
  /** the player of the page and of its sheet; dropped when the page goes */
  voicePlayer: VoicePlayer | null = voicePlayer();
  /** after "重新录制", until the next recording ends */
  isReRecord = false;
  /** whether the page believes its own playback runs (only the play taps change it) */
  isPlaying = false;
  /** the sheet's playing flag, kept here for the sheet */
  isSheetPlaying = false;
  /** the upload credentials, fetched by the sheet */
  tokenMap: JsonObject | null = null;
  /** who opened the page: "personalPage" or "workCard" */
  page = 'workCard';
}

/** Arguments: "workCard" (the card to edit) and "page" ("personalPage" when the personal page opens it). */
export function initState(args: Record<string, unknown>): SelfIntroState {
  const s = new SelfIntroState();
  s.workCard = args.workCard instanceof WorkCard ? args.workCard : new WorkCard();
  s.textController = new TextEditingController(s.workCard.personIntroduction ?? '');
  s.page = args.page === 'personalPage' ? 'personalPage' : 'workCard';
  return s;
}

/** A text that names something: present and not empty. */
export const present = (v: string | null | undefined): v is string => typeof v === 'string' && v !== '';

/** Whether the panel shows a voice: the card's stored one, else a recording of this page. */
export function hasVoice(s: SelfIntroState): boolean {
  return present(s.workCard.personIntroductionVoice) || present(s.voicePath);
}

/** A length in seconds as the sheet and the panel show it: its first digit under 10, its first two from 10 on. */
export function secondsText(seconds: number): string {
  const t = String(seconds);
  return seconds < 10 ? t.slice(0, 1) : t.slice(0, 2);
}
