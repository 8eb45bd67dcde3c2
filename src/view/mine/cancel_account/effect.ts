import { HttpManager } from '../../../common/net/api';
import type { JsonObject } from '../../../common/net/json';
import { read } from '../../../common/net/record';
import { request } from '../../../common/net/request';
import { pickImages } from '../../../common/platform/media_picker';
import { Toast } from '../../../common/toast/toast';
import { keepOssToken } from '../../../common/tool/oss_upload';
import { uploadJgId } from '../../../common/tool/wx_init';
import { type Context, type EffectMap, isPageClosed, navigatorKey } from '../../../framework';
import { globalInstance } from '../../../global/global';
import { logoutLocal } from '../../../global/logout';
import { fetchUser, openTabFrame } from '../../login/login_common';
import { MAX_PHOTOS, uploadAllOrTip } from '../feedback/photos';
import { CancelAccountActionCreator, cancelAccountActions } from './action';
import type { CancelAccountState, CancelDetail } from './state';

type Ctx = Context<CancelAccountState>;

export function buildEffect(): EffectMap<CancelAccountState> {
  return cancelAccountActions.effect<CancelAccountState>(
    {
      addImg: (_a, ctx) => _addImg(ctx),
      cancelAccount: (_a, ctx) => _cancelAccount(ctx),
      restoreAccount: (_a, ctx) => _restoreAccount(ctx),
    },
    { initState: _initState },
  );
}

/** A pending application's detail: its texts, and its pictures as a list of addresses. */
export function readDetail(o: JsonObject): CancelDetail {
  const urls = o.get('fileUrls');
  return {
    reason: read.text(o, 'reason') ?? '',
    fileUrls: Array.isArray(urls) ? urls.filter((u): u is string => typeof u === 'string') : [],
    applyTime: read.text(o, 'applyTime') ?? '',
    preValidTime: read.text(o, 'preValidTime') ?? '',
  };
}

/** The detail of a pending application (type 2) and, in both types, the upload credentials, side by side. */
function _initState(_a: unknown, ctx: Ctx): Promise<unknown> {
  const detail = ctx.state.type === 2 ? _getInfo(ctx) : Promise.resolve();
  return Promise.all([detail, keepOssToken(ctx)]);
}

async function _getInfo(ctx: Ctx): Promise<void> {
  const r = await request(ctx, (signal) => HttpManager.get('/recruit/logOutUser/logoutUserDetail', { signal }), {
    overlay: true,
    read: (res) => readDetail(res.dataObject()),
    what: 'logoutUserDetail',
  });
  if (r.ok) ctx.dispatch(CancelAccountActionCreator.causeDetail(r.data));
}

/** The picker for as many pictures as there is room for; a cancelled pick changes nothing. */
function _addImg(ctx: Ctx): Promise<unknown> {
  return ctx.exclusive('pick', async () => {
    const room = MAX_PHOTOS - ctx.state.imgList.length;
    const picked = await ctx.live(pickImages({ maxCount: room, allowGif: false }));
    if (picked.length === 0) return;
    ctx.patch((s) => {
      s.imgList = [...s.imgList, ...picked].slice(0, MAX_PHOTOS);
    });
    ctx.dispatch(CancelAccountActionCreator.action());
  });
}

/**
 * "确认注销" in step 2: the reason as typed; under the overlay the pictures
 * uploaded one after another (any failure sends nothing), then the
 * application. Once accepted, this phone logs out (the back-end has ended
 * the account's logins and its push binding) and the one-key login page
 * is the only page.
 */
function _cancelAccount(ctx: Ctx): Promise<unknown> {
  const reason = ctx.state.reasonController.text;
  if (reason === '') {
    Toast.tips('请输入注销账号原因');
    return Promise.resolve();
  }
  return ctx.exclusive('apply', async () => {
    Toast.load();
    const fileUrls = await uploadAllOrTip(ctx, ctx.state.tokenMap, ctx.state.imgList);
    if (fileUrls === null) return;
    const body = fileUrls.length > 0 ? { reason, fileUrls } : { reason };
    const r = await request(ctx, (signal) => HttpManager.put('/recruit/logOutUser/applyLogout', body, { signal }), {
      overlay: true,
      what: 'applyLogout',
    });
    if (!r.ok) return;
    Toast.tips('注销申请已提交');
    logoutLocal();
  });
}

/**
 * "账号恢复": once accepted, the push registration bound again (not waited
 * for); with a login token the user is read and the tab frame opens, without
 * one the one-key login page; either stands alone.
 */
function _restoreAccount(ctx: Ctx): Promise<unknown> {
  return ctx.exclusive('restore', async () => {
    const r = await request(ctx, (signal) => HttpManager.put('/recruit/logOutUser/restoreAccount', {}, { signal }), {
      what: 'restoreAccount',
    });
    if (!r.ok) return;
    Toast.tips('账号恢复成功');
    void uploadJgId().catch((e: unknown) => {
      if (!isPageClosed(e)) console.log('push binding failed', e instanceof Error ? e.message : String(e));
    });
    const token = globalInstance.token;
    if (typeof token === 'string' && token !== '') {
      await fetchUser();
      openTabFrame();
    } else {
      void navigatorKey.currentState.replaceAllNamed('oneKeyLogin');
    }
  });
}
