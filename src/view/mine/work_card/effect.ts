import { HttpManager } from '../../../common/net/api';
import { request } from '../../../common/net/request';
import type { Context, EffectMap, TypedAction } from '../../../framework';
import { WorkCard } from '../../../model/mine/work_card';
import { WorkCardActionCreator, workCardActions } from './action';
import type { WorkCardState } from './state';

type Ctx = Context<WorkCardState>;

export function buildEffect(): EffectMap<WorkCardState> {
  return workCardActions.effect<WorkCardState>(
    { refreshNewData: _refreshData, reloadData: _refreshData, playVoice: _playVoice },
    { initState: (_a, ctx) => loadInfo(ctx), dispose: _dispose },
  );
}

/**
 * Loads the logged-in worker's own card under the loading overlay. A load
 * that fails keeps the card shown; while there is none yet, the body says
 * so and offers to try again.
 */
export async function loadInfo(ctx: Ctx): Promise<void> {
  const r = await request(ctx, (signal) => HttpManager.get('/recruit/expectJob/detail', { signal }), {
    overlay: true,
    read: (res) => WorkCard.fromJson(res.dataObject()),
    what: 'work card',
  });
  if (r.ok) ctx.dispatch(WorkCardActionCreator.setInfo(r.data));
  else if (ctx.state.workCard === null)
    ctx.patch((s) => {
      s.loadFailed = true;
    });
}

function _refreshData(_a: unknown, ctx: Ctx): Promise<void> {
  return loadInfo(ctx);
}

/** The first tap plays the introduction, the next one stops it; the end of playback changes nothing. */
function _playVoice(action: TypedAction<string>, ctx: Ctx): void {
  const player = ctx.state.voicePlayer;
  if (!ctx.state.isPlaying && action.payload === 'url') {
    player?.play(ctx.state.workCard?.personIntroductionVoice);
    ctx.patch((s) => {
      s.isPlaying = true;
    });
  } else {
    player?.stop();
    ctx.patch((s) => {
      s.isPlaying = false;
    });
  }
  console.log(`isPlaying ${ctx.state.isPlaying}`);
}

/** The player is let go; a voice that plays goes on. */
function _dispose(_a: unknown, ctx: Ctx): void {
  ctx.patch((s) => {
    s.voicePlayer = null;
  });
}
