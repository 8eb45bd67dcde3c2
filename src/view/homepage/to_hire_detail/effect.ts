import { BasicInfoDao } from '../../../common/dao/basic_info_dao';
import { HttpManager } from '../../../common/net/api';
import { voicePlayer } from '../../../common/platform/voice_player';
import { Toast } from '../../../common/toast/toast';
import { MapUtils } from '../../../common/tool/map_utils';
import type { Context } from '../../../framework';
import { ToHireDetail } from '../../../model/homepage/to_hire_detail';
import { collect, requestPhone, shareWorkCard, startChat, workCardTarget } from '../listing/contact';
import { ToHireDetailActionCreator, toHireDetailActions } from './action';
import type { ToHireDetailState } from './state';

export const workCardDetailPath = '/api/recruit/expectJob/expectJobDetail/';

type Ctx = Context<ToHireDetailState>;

/** Loads the card under the loading overlay, with its distance; a refusal shows its message. */
async function _getData(ctx: Ctx): Promise<void> {
  Toast.load();
  try {
    const res = await HttpManager.get(`${workCardDetailPath}${ctx.state.jobId}`);
    Toast.close();
    if (res.code !== 200) {
      Toast.tips(res.msg);
      return;
    }
    const card = ToHireDetail.fromJson(res.dataObject());
    let distance = '';
    try {
      distance = await MapUtils.getDistance(card.latitude, card.longitude);
    } catch (e) {
      // a distance that cannot be told is none: the card shows without it
      console.log('distance failed', e instanceof Error ? e.message : String(e));
    }
    card.distance = distance;
    if (!ctx.isDisposed) ctx.dispatch(ToHireDetailActionCreator.updateData(card));
  } catch (e) {
    console.log('work card failed', e instanceof Error ? e.message : String(e));
    Toast.close();
    Toast.tips('网络异常');
  }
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
  const hotline = await BasicInfoDao.getBasicInfoPhone();
  if (ctx.isDisposed) return;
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
  const flag = await collect(workCardTarget(ctx.state.jobId), card.collectionFlag);
  if (flag === null || ctx.isDisposed) return;
  const shown = ctx.state.detail ?? card;
  shown.collectionFlag = flag;
  ctx.dispatch(ToHireDetailActionCreator.updateData(shown));
}

export const buildEffect = () =>
  toHireDetailActions.effect<ToHireDetailState>(
    {
      playVoice: (_a, ctx) => playByPath(ctx, ctx.state.detail?.personIntroductionVoice ?? null),
      phone: (_a, ctx) => requestPhone(workCardTarget(ctx.state.jobId)),
      msg: (_a, ctx) => {
        const d = ctx.state.detail;
        if (!d) return;
        return startChat(
          { userId: d.userId, nickName: d.nickName, personImage: d.personImage },
          workCardTarget(ctx.state.jobId),
        );
      },
      collection: _onCollection,
      shareUrl: (_a, ctx) => {
        const d = ctx.state.detail;
        // the share names the card's owner: nothing to share before the card has loaded
        if (!d) return;
        return shareWorkCard(d);
      },
    },
    { initState: _initState, dispose: (_a, ctx) => stopPlay(ctx) },
  );
