import type { Context, TypedAction } from '../../../../../framework';
import type { MyCollectionResources } from '../../effect';
import { workCardItemActions } from './action';
import type { WorkCardItemState } from './state';

/**
 * The voice toggle of a row: by the row's own mark, plays its recording or
 * stops the page's player, then flips the mark (through the list's pager,
 * which owns the row).
 */
function _playVoice(action: TypedAction<string>, ctx: Context<WorkCardItemState, MyCollectionResources>): void {
  if (action.payload !== 'url') return;
  const { isPlaying, voicePlayer, model } = ctx.state;
  if (isPlaying) voicePlayer.stop();
  else voicePlayer.play(model.personIntroductionVoice);
  ctx.res.cards.pager.updateRow(model.id, (row) => {
    row.isPlaying = !isPlaying;
  });
}

export const buildWorkCardItemEffect = () =>
  workCardItemActions.effect<WorkCardItemState, MyCollectionResources>({ playVoice: _playVoice });
