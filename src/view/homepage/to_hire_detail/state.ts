import { type VoiceOwner, voiceOwner } from '../../../common/platform/voice_player';
import { BaseState } from '../../../framework';
import type { GlobalBaseState } from '../../../global/state';
import type { ToHireDetail } from '../../../model/homepage/to_hire_detail';
import { User } from '../../../model/user';
import { idArgument } from '../listing/detail_args';

/** A worker's card as someone who may hire sees it (route "toHireDetail"). */
export class ToHireDetailState extends BaseState implements GlobalBaseState {
  /** the card's `expectJobId`, the target of every request; 0 without one */
  jobId = 0;
  /** the card; absent until it has loaded */
  detail: ToHireDetail | null = null;
  /** whose the voice introduction playing is (the app's one voice player plays it) */
  voicePlayer: VoiceOwner = voiceOwner('toHireDetail');
  /** the last load of the card failed or was refused: without a card the body offers a retry */
  loadFailed = false;
  /** the customer-service phone of the stored basic information, read at start */
  consumerHotline = '';
  user: User = User.loggedOut();
}

/** The card from {"jobId"}; 0 without the arguments or the key. */
export function initState(args: Record<string, unknown> | null | undefined): ToHireDetailState {
  const s = new ToHireDetailState();
  s.jobId = idArgument(args?.jobId);
  return s;
}
