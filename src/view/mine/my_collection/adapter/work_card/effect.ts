import type { Context, TypedAction } from '../../../../../framework';
import { workCardItemActions } from './action';
import type { WorkCardItemState } from './state';

/**
 * The voice toggle of a row: by the row's own mark, plays its recording or
 * stops the page's player, then flips the mark.
 */
function _playVoice(action: TypedAction<string>, ctx: Context<WorkCardItemState>): void {
  if (action.payload !== 'url') return;
  const { isPlaying, voicePlayer, model } = ctx.state;
  if (isPlaying) voicePlayer.stop();
  else voicePlayer.play(model.personIntroductionVoice);
  ctx.patch((s) => {
    s.isPlaying = !isPlaying;
  });
}

export const buildWorkCardItemEffect = () => workCardItemActions.effect<WorkCardItemState>({ playVoice: _playVoice });
