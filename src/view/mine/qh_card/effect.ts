import { Config } from '../../../common/config/config';
import { HttpManager } from '../../../common/net/api';
import { NETWORK_ERROR_MSG } from '../../../common/net/envelope';
import { request } from '../../../common/net/request';
import { saveImageToAlbum } from '../../../common/platform/album';
import { Toast } from '../../../common/toast/toast';
import type { Context, EffectMap } from '../../../framework';
import { QhCard } from '../../../model/mine/qh_card';
import { QhCardActionCreator, qhCardActions } from './action';
import type { QhCardState } from './state';

type Ctx = Context<QhCardState>;

export const BADGE_PATH = '/recruit/personInfo/badge';
export const SHARE_TOKEN_PATH = '/recruit/userInfo/tokenSharePerson';

/** A trade name longer than this makes the badge 20 pixels taller. */
const LONG_TRADE = 10;

/** The extra height of a badge: 20 for each trade whose name is longer than 10 characters (no name counts 0). */
export function additionalHeightOf(card: QhCard, start = 0): number {
  let ah = start;
  for (const t of card.workTypeCodeNames ?? []) if ((t.jobName?.length ?? 0) > LONG_TRADE) ah += 20;
  return ah;
}

/** The badge record under the overlay; a reply without data changes nothing. */
async function _loadData(ctx: Ctx): Promise<void> {
  const r = await request(ctx, (signal) => HttpManager.get(BADGE_PATH, { signal }), {
    overlay: true,
    read: (res) => (res.hasData ? QhCard.fromJson(res.dataObject()) : null),
    what: 'work badge',
  });
  if (!r.ok || r.data === null) return;
  ctx.dispatch(QhCardActionCreator.setAh(additionalHeightOf(r.data, ctx.state.additionalHeight)));
  ctx.dispatch(QhCardActionCreator.setQhCard(r.data));
}

/** The QR code's text: the user's home page on the web. Its reply closes whatever overlay shows. */
async function _getQrCodeUrl(ctx: Ctx): Promise<void> {
  const userId = ctx.state.user.userId;
  const r = await request(
    ctx,
    (signal) => HttpManager.get(SHARE_TOKEN_PATH, { query: { userId: String(userId) }, signal }),
    { what: 'share token', refusalTip: false, failureTip: null },
  );
  // closes the badge request's overlay too when it comes first
  Toast.close();
  if (!r.ok) {
    Toast.tips(r.refused ? r.msg : NETWORK_ERROR_MSG);
    return;
  }
  const token = typeof r.res.data === 'string' ? r.res.data : '';
  ctx.dispatch(QhCardActionCreator.setCodeURL(`${Config.shareBaseUrl}#/homepage/${token}`));
}

/** The badge as a picture into the album "青禾匠聘"; only a success is told, failures go to the console. */
async function _saveQhCard(ctx: Ctx): Promise<void> {
  const controller = ctx.state.captureController;
  try {
    if (controller === null) throw new Error('no capture controller');
    const ratio = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;
    const bytes = await ctx.live(controller.capture(ratio));
    const ok = await ctx.live(saveImageToAlbum({ bytes, name: 'qhCard.png', albumName: '青禾匠聘', overwrite: true }));
    if (ok) Toast.tips('保存成功', { t: 1 });
    else console.log('保存到相册失败');
  } catch (e) {
    if (ctx.signal.aborted) return;
    console.log('保存到相册失败', e instanceof Error ? e.message : String(e));
  }
}

export function buildEffect(): EffectMap<QhCardState> {
  return qhCardActions.effect<QhCardState>(
    {
      action: () => {},
      saveQhCard: (_a, ctx) => ctx.exclusive('save', () => _saveQhCard(ctx)),
    },
    {
      initState: (_a, ctx) => {
        ctx.onDispose(() => {
          const c = ctx.state.captureController;
          if (c) c.element = null;
        });
        // both start at once; their replies land in any order
        return Promise.all([_loadData(ctx), _getQrCodeUrl(ctx)]).then(() => {});
      },
    },
  );
}
