import { packageInfo } from '../../../common/platform/package_info';
import type { Context, EffectMap } from '../../../framework';
import { AboutUsActionCreator, aboutUsActions } from './action';
import type { AboutUsState } from './state';

type Ctx = Context<AboutUsState>;

export function buildEffect(): EffectMap<AboutUsState> {
  return aboutUsActions.effect<AboutUsState>({}, { initState: _initState });
}

/** The installed version name (not the build number); a failed call keeps the default, without a tip. */
async function _initState(_a: unknown, ctx: Ctx): Promise<void> {
  let version: string;
  try {
    version = (await ctx.live(packageInfo())).version ?? '';
  } catch (e) {
    if (ctx.signal.aborted) return;
    console.log('package information failed', e instanceof Error ? e.message : String(e));
    return;
  }
  ctx.patch((s) => {
    s.version = version;
  });
  ctx.dispatch(AboutUsActionCreator.action());
}
