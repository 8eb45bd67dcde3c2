import { eventBus, MinePageUpdate } from '../../../common/bus/event_bus';
import { Config } from '../../../common/config/config';
import { AdModule, AdvertisingDao } from '../../../common/dao/advertising_dao';
import { BasicInfoDao } from '../../../common/dao/basic_info_dao';
import { HttpManager } from '../../../common/net/api';
import { request } from '../../../common/net/request';
import { showTelDialog } from '../../../common/widget/show_dialog';
import type { Context, EffectMap } from '../../../framework';
import { navigatorKey } from '../../../framework/navigator';
import { BasicInfo } from '../../../model/mine/basic_info';
import { MineActionCreator, mineActions } from './action';
import type { MineState } from './state';

type Ctx = Context<MineState>;

export const BASIC_INFO_PATH = '/recruit/personInfo/basicInfo';

/** The invitation page: the share-link base, the page, and "{token}", which the web page fills in. */
export const inviteUrl = (token = '{token}'): string => `${Config.shareBaseUrl}#/bootInvite/2/${token}`;

export function buildEffect(): EffectMap<MineState> {
  return mineActions.effect<MineState>(
    {
      action: () => {},
      gotoPersonalPage: _gotoPersonalPage,
      contactUsClick: _contactUsClick,
      refreshData: (_a, ctx) => _loadUserInfo(ctx),
      inviteWorker: _inviteWorker,
    },
    { initState: _init },
  );
}

/** The carousels from the advertisements loaded at start, then the basic information, then its updates. */
function _init(_a: unknown, ctx: Ctx): Promise<void> {
  for (const module of AdvertisingDao.mList) {
    const rows = module.coAdOutVos ?? [];
    if (module.moduleType === AdModule.mine1) ctx.dispatch(MineActionCreator.isShowAdvertising1(rows));
    else if (module.moduleType === AdModule.mine2) ctx.dispatch(MineActionCreator.isShowAdvertising2(rows));
  }
  ctx.listen(eventBus.on(MinePageUpdate).listen(() => void _loadUserInfo(ctx)));
  return _loadUserInfo(ctx);
}

/**
 * Reads the basic information, without the overlay. A refusal tips its
 * message and a failure "网络异常"; either keeps what is shown. Requests of
 * the different occasions are not serialised: the last reply wins.
 */
async function _loadUserInfo(ctx: Ctx): Promise<void> {
  const r = await request(ctx, (signal) => HttpManager.get(BASIC_INFO_PATH, { signal }), {
    read: (res) => (res.hasData ? BasicInfo.fromJson(res.dataObject()) : null),
    what: 'basic information',
  });
  if (r.ok && r.data !== null) ctx.dispatch(MineActionCreator.setInfo(r.data));
}

function _gotoPersonalPage(): void {
  void navigatorKey.currentState.pushNamed('personalPage', { id: null });
}

/** The hotline sheet with the stored customer-service number (an empty one when none is stored). */
async function _contactUsClick(_a: unknown, ctx: Ctx): Promise<void> {
  const phone = await ctx.live(BasicInfoDao.getBasicInfoPhone());
  showTelDialog(phone);
}

/** The invitation page with the user's share token put into its address. */
async function _inviteWorker(_a: unknown, ctx: Ctx): Promise<void> {
  const userId = ctx.state.basicInfo?.userId;
  const r = await request(
    ctx,
    (signal) => HttpManager.get('/recruit/userInfo/tokenSharePerson', { query: { userId: userId ?? '' }, signal }),
    { what: 'share token' },
  );
  if (!r.ok) return;
  const token = typeof r.res.data === 'string' ? r.res.data : '';
  void navigatorKey.currentState.pushNamed('webview', { title: '邀请工友', url: inviteUrl(token) });
}
