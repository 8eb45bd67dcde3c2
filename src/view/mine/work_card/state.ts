import { type VoicePlayer, voicePlayer } from '../../../common/platform/voice_player';
import { RefreshController } from '../../../common/widget/refresh_list/refresh_controller';
import { BaseState } from '../../../framework';
import type { GlobalBaseState } from '../../../global/state';
import type { WorkCard } from '../../../model/mine/work_card';
import { User } from '../../../model/user';

export class WorkCardState extends BaseState implements GlobalBaseState {
  /** the card last loaded; none until the first reply */
  workCard: WorkCard | null = null;
  /** the load of a page without a card failed: the body offers to try again */
  loadFailed = false;
  /** the player of the voice introduction; dropped when the page goes */
  voicePlayer: VoicePlayer | null = voicePlayer();
  /** whether this page believes the voice introduction plays (only the play taps change it) */
  isPlaying = false;
  user: User = User.loggedOut();
  /** the pull to refresh of the card list */
  refreshController = new RefreshController();
}

/** The page takes no arguments. */
export function initState(): WorkCardState {
  return new WorkCardState();
}
