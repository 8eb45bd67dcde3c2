import { BasicInfoDao } from '../../../common/dao/basic_info_dao';
import { HttpManager } from '../../../common/net/api';
import { request } from '../../../common/net/request';
import { voicePlayer } from '../../../common/platform/voice_player';
import { MapUtils } from '../../../common/tool/map_utils';
import type { Context } from '../../../framework';
import { ToHireDetail } from '../../../model/homepage/to_hire_detail';
import { collect, requestPhone, shareWorkCard, startChat, workCardTarget } from '../listing/contact';
import { changedCopy } from '../listing/detail_args';
import { ToHireDetailActionCreator, toHireDetailActions } from './action';
import type { ToHireDetailState } from './state';

export const workCardDetailPath = '/api/recruit/expectJob/expectJobDetail/';

type Ctx = Context<ToHireDetailState>;

/** Loads the card under the loading overlay, with its distance; a refusal shows its message, a failure "网络异常". */
async function _getData(ctx: Ctx): Promise<void> {
  const r = await request(ctx, (signal) => HttpManager.get(`${workCardDetailPath}${ctx.state.jobId}`, { signal }), {
    overlay: true,
    what: 'work card',
    read: (res) => ToHireDetail.fromJson(res.dataObject()),
  });
  ctx.patch((s) => {
    s.loadFailed = !r.ok;
  });
  if (!r.ok) return;
  // a distance that cannot be told is none: the card shows without it
  const distance = await ctx.live(MapUtils.getDistanceOrEmpty(r.data.latitude, r.data.longitude));
  // the record is new to the page: nothing shows it yet
  r.data.distance = distance;
  ctx.dispatch(ToHireDetailActionCreator.updateData(r.data));
}

function stopPlay(ctx: Ctx): void {
  voicePlayer().stopFor(ctx.state.voicePlayer);
}

/** Plays the recording from its beginning, whatever plays now. */
function playByPath(ctx: Ctx, path: string | null): void {
  stopPlay(ctx);
  voicePlayer().play(path, ctx.state.voicePlayer);
}

async function _initState(_a: unknown, ctx: Ctx): Promise<void> {
  const hotline = await ctx.live(BasicInfoDao.getBasicInfoPhone());
  ctx.patch((s) => {
    s.consumerHotline = hotline;
  });
  ctx.dispatch(ToHireDetailActionCreator.action());
  await _getData(ctx);
}

/** Collects or drops the card as its flag says (a missing flag collects); one request at a time. */
async function _onCollection(_a: unknown, ctx: Ctx): Promise<void> {
  const card = ctx.state.detail;
  if (!card) return;
  const flag = await collect(ctx, workCardTarget(ctx.state.jobId), card.collectionFlag);
  if (flag === null) return;
  const shown = ctx.state.detail ?? card;
  ctx.dispatch(ToHireDetailActionCreator.updateData(changedCopy(shown, { collectionFlag: flag })));
}

export const buildEffect = () =>
  toHireDetailActions.effect<ToHireDetailState>(
    {
      playVoice: (_a, ctx) => playByPath(ctx, ctx.state.detail?.personIntroductionVoice ?? null),
      phone: (_a, ctx) => requestPhone(ctx, workCardTarget(ctx.state.jobId)),
      msg: (_a, ctx) => {
        const d = ctx.state.detail;
        if (!d) return;
        return startChat(
          ctx,
          { userId: d.userId, nickName: d.nickName, personImage: d.personImage },
          workCardTarget(ctx.state.jobId),
        );
      },
      collection: _onCollection,
      retry: (_a, ctx) => _getData(ctx),
      shareUrl: (_a, ctx) => {
        const d = ctx.state.detail;
        // the share names the card's owner: nothing to share before the card has loaded
        if (!d) return;
        return shareWorkCard(ctx, d);
      },
    },
    { initState: _initState, dispose: (_a, ctx) => stopPlay(ctx) },
  );
