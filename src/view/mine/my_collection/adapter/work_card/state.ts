import type { VoicePlayer } from '../../../../../common/platform/voice_player';
import { BaseState } from '../../../../../framework';
import type { Rows } from '../../../../../model/mine/wcard_collect';

/** A collected work card as a row: the card, the page's voice player and the row's playing mark. */
export class WorkCardItemState extends BaseState {
  /** set by a tap on the voice pill; a recording that ends by itself leaves it */
  isPlaying = false;

  constructor(
    public model: Rows,
    public voicePlayer: VoicePlayer,
  ) {
    super();
  }
}
