import { HttpManager } from '../../../common/net/api';
import { asObject } from '../../../common/net/record';
import { request } from '../../../common/net/request';
import { AppleIdAuthorizationScope, type AppleIdCredential, appleSignIn } from '../../../common/platform/apple_sign_in';
import { deviceOs } from '../../../common/platform/device_info_service';
import { Toast } from '../../../common/toast/toast';
import { CacheUtil } from '../../../common/tool/cache_utils';
import { askWechatBinding, listenWechatBinding } from '../../../common/tool/wechat_binding';
import { showPromptDialog } from '../../../common/widget/show_dialog';
import { type Context, type EffectMap, isPageClosed } from '../../../framework';
import { logoutLocal } from '../../../global/logout';
import { UserBindInfo } from '../../../model/mine/utils_model';
import { SettingActionCreator, settingActions } from './action';
import type { SettingState } from './state';

type Ctx = Context<SettingState>;

/** the tip of every binding request that fails in transport, unbindings and the binding information included */
export const BINDING_FAILED = '绑定失败';
export const UNBIND_QUESTION = '确定解绑吗？';
export const SWITCH_APPLE_TEXT = '该苹果ID已绑定其他账号，是否切换绑定？';
export const NO_WECHAT_TEXT = '没有安装微信，请安装微信后使用该功能';

export function buildEffect(): EffectMap<SettingState> {
  return settingActions.effect<SettingState>(
    {
      bindWechat: (a, ctx) => (a.payload === 1 ? _wxLogin(ctx) : _cancelBindWechat(ctx)),
      binApple: (a, ctx) => (a.payload === 1 ? checkBindApple(ctx) : _cancelBindApple(ctx)),
      clearCache: (_a, ctx) => _onClearCache(ctx),
      logout: () => _onLogout(),
    },
    { initState: _initState },
  );
}

/** The binding information as it is, with one flag changed: a copy, or a new record when none was read. */
function withFlag(ctx: Ctx, flag: 'isBindWeChat' | 'isBindApple', value: boolean): UserBindInfo {
  const held = ctx.state.userBindInfo;
  const next = held === null ? new UserBindInfo() : Object.assign(new UserBindInfo(), held);
  next[flag] = value;
  return next;
}

/**
 * The start: the binding information (not awaited), the iOS flag, WeChat's
 * answers heard from now on, then the cache measured (a failed measurement
 * leaves "0.00").
 */
async function _initState(_a: unknown, ctx: Ctx): Promise<void> {
  void getBindUserInfo(ctx).catch(quiet);
  if (deviceOs() === 'ios') ctx.dispatch(SettingActionCreator.setIsIOSPlatform(true));
  ctx.listen(
    listenWechatBinding(ctx, {
      phone: () => ctx.state.user.phonenumber,
      failureTip: BINDING_FAILED,
      onCode: (code) =>
        ctx.patch((s) => {
          s.code = code;
        }),
      onBound: () => ctx.dispatch(SettingActionCreator.setUserBindInfo(withFlag(ctx, 'isBindWeChat', true))),
    }),
  );
  let bytes: number;
  try {
    bytes = await ctx.live(CacheUtil.total());
  } catch (e) {
    if (!isPageClosed(e)) console.log('measuring the cache failed', e instanceof Error ? e.message : String(e));
    return;
  }
  ctx.dispatch(SettingActionCreator.setCacheCount(cacheText(bytes)));
}

/** Bytes as megabytes with exactly two decimals. */
export function cacheText(bytes: number): string {
  return (bytes / 1024 / 1024).toFixed(2);
}

/** Work that ends with the page ends quietly. */
function quiet(e: unknown): void {
  if (!isPageClosed(e)) console.error('settings', e instanceof Error ? e.message : e);
}

async function getBindUserInfo(ctx: Ctx): Promise<void> {
  const r = await request(ctx, (signal) => HttpManager.get('/recruit/userInfo/blackListCount', { signal }), {
    read: (res) => UserBindInfo.fromJson(res.dataObject()),
    failureTip: BINDING_FAILED,
    what: 'binding information',
  });
  if (r.ok) ctx.dispatch(SettingActionCreator.setUserBindInfo(r.data));
}

function _wxLogin(ctx: Ctx): Promise<void> {
  return askWechatBinding(ctx, () => Toast.showLoss(NO_WECHAT_TEXT));
}

/** A PUT of an empty body under the overlay; a success shows `done` and sets the flag. */
async function changeBinding(
  ctx: Ctx,
  path: string,
  query: Record<string, string> | undefined,
  flag: 'isBindWeChat' | 'isBindApple',
  value: boolean,
): Promise<void> {
  const r = await request(ctx, (signal) => HttpManager.put(path, {}, { query, signal }), {
    overlay: true,
    failureTip: BINDING_FAILED,
    what: path,
  });
  if (!r.ok) return;
  Toast.tips(value ? '绑定成功' : '解绑成功');
  ctx.dispatch(SettingActionCreator.setUserBindInfo(withFlag(ctx, flag, value)));
}

function _cancelBindWechat(ctx: Ctx): Promise<void> {
  return changeBinding(ctx, '/auth/app/cancelBindWechart', undefined, 'isBindWeChat', false);
}

function _cancelBindApple(ctx: Ctx): Promise<void> {
  return changeBinding(ctx, '/auth/app/cancelAppleBindWechart', undefined, 'isBindApple', false);
}

function _toBindApple(ctx: Ctx, appleId: string): Promise<void> {
  return changeBinding(ctx, '/auth/app/bandAppleUserInfo', { appleId }, 'isBindApple', true);
}

/**
 * Sign in with Apple, then the back-end's check of the credential (its
 * identity token proves the identifier) and the binding of the identifier,
 * after the question when it is bound to another account. A cancelled or
 * failed credential request ends the flow: nothing is shown or sent.
 */
async function checkBindApple(ctx: Ctx): Promise<void> {
  let credential: AppleIdCredential;
  try {
    credential = await ctx.live(
      appleSignIn().getAppleIdCredential([AppleIdAuthorizationScope.email, AppleIdAuthorizationScope.fullName]),
    );
  } catch (e) {
    if (!isPageClosed(e)) console.log('Sign in with Apple ended', e instanceof Error ? e.message : String(e));
    return;
  }
  const appleId = credential.userIdentifier ?? '';
  if (appleId === '') return;
  const r = await request(
    ctx,
    (signal) =>
      HttpManager.get('/auth/app/settingCheckeAppleNumber', {
        query: {
          appleId,
          phoneNumber: ctx.state.user.phonenumber ?? '',
          identityToken: credential.identityToken ?? '',
        },
        signal,
      }),
    {
      failureTip: BINDING_FAILED,
      what: 'Apple ID check',
      read: (res) => {
        const v = asObject(res.data, '"data"').get('isChangeBind');
        if (typeof v !== 'boolean') throw new Error('the check gave no "isChangeBind"');
        return v;
      },
    },
  );
  if (!r.ok) return;
  if (r.data) showPromptDialog(SWITCH_APPLE_TEXT, () => void _toBindApple(ctx, appleId).catch(quiet));
  else await _toBindApple(ctx, appleId);
}

/** After the question: the cache emptied, "清除成功" and "0.00"; a failure shows nothing and keeps the size. */
function _onClearCache(ctx: Ctx): void {
  showPromptDialog('确定要清除缓存吗?', () => {
    ctx
      .live(CacheUtil.clear())
      .then(() => {
        Toast.tips('清除成功');
        ctx.dispatch(SettingActionCreator.setCacheCount('0.00'));
      })
      .catch((e: unknown) => {
        if (!isPageClosed(e)) console.log('clearing the cache failed', e instanceof Error ? e.message : String(e));
      });
  });
}

/**
 * After the question: the push unbinding, sent while the token is held and
 * outliving the page (its outcome is not waited for and changes nothing),
 * then the logout of this phone, which opens the one-key login page alone.
 */
function _onLogout(): void {
  showPromptDialog('确定要退出登录吗?', () => {
    void request(null, (signal) => HttpManager.put('/msg/message/jgUnBind', {}, { signal }), {
      refusalTip: false,
      failureTip: null,
      what: 'jgUnBind',
    });
    logoutLocal();
  });
}
