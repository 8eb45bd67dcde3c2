import { isPageClosed } from '../../framework/page';
import { HttpManager } from '../net/api';
import { asObject } from '../net/record';
import { type RequestOwner, request } from '../net/request';
import { listenOwnAnswers, requestLoginAuth, type WxAuthResponse, type WxSubscription } from '../platform/wx_auth';
import { Toast } from '../toast/toast';
import { showPromptDialog } from '../widget/show_dialog';

/**
 * Binding the user's WeChat account to the logged-in account, for the pages
 * that offer it (the earnings account, the settings): the authorisation
 * request through WeChat, the answer to the page's own request only, the
 * back-end's check of the code, the prompt when the WeChat account is bound
 * to another account, and the binding of the open id that the check gave.
 * The authorisation code is never printed.
 */

export const WECHAT_BIND_STATE = 'qhjp_wx_bind';

export const SWITCH_BINDING_TEXT = '该微信已绑定其他账号，是否切换绑定？';

export interface WechatBindingOptions {
  /** the user's phone number, which the check is sent with */
  phone: () => string | null | undefined;
  /** the tip of a failed check or binding (the pages say "绑定失败") */
  failureTip: string;
  /** a granted authorisation's code, before it is checked */
  onCode?: (code: string) => void;
  /** the binding succeeded ("绑定成功" is shown) */
  onBound: () => void;
}

type Owner = RequestOwner & { live<T>(work: Promise<T>): Promise<T> };

/**
 * Hands the user to WeChat on behalf of the page; without WeChat the tip
 * "没有安装微信", or what `notInstalled` shows instead (the settings page's
 * popup).
 */
export async function askWechatBinding(owner: Owner, notInstalled?: () => void): Promise<void> {
  const sent = await owner.live(
    requestLoginAuth(owner, { scope: 'snsapi_userinfo', state: WECHAT_BIND_STATE }).catch((e: unknown) => {
      console.error('WeChat authorisation request failed', e instanceof Error ? e.message : e);
      return false;
    }),
  );
  if (sent) return;
  if (notInstalled) notInstalled();
  else Toast.tips('没有安装微信');
}

/** Work that ends with the page: its end by the page's closing is quiet. */
function quietly(work: Promise<void>): void {
  work.catch((e: unknown) => {
    if (!isPageClosed(e)) console.error('WeChat binding failed', e instanceof Error ? e.message : e);
  });
}

/** Binds the open id of the check. */
async function bind(owner: Owner, openId: string, opts: WechatBindingOptions): Promise<void> {
  const r = await request(
    owner,
    (signal) => HttpManager.put('/auth/app/bandWechatUserInfo', {}, { query: { openId }, signal }),
    { overlay: true, failureTip: opts.failureTip, what: 'WeChat binding' },
  );
  if (!r.ok) return;
  Toast.tips('绑定成功');
  opts.onBound();
}

/** Checks a granted code; a WeChat account bound elsewhere is switched only after the prompt. */
async function check(owner: Owner, code: string, opts: WechatBindingOptions): Promise<void> {
  const r = await request(
    owner,
    (signal) =>
      HttpManager.get('/auth/app/settingCheckerPhoneNumber', {
        query: { code, phoneNumber: opts.phone() ?? '' },
        signal,
      }),
    {
      failureTip: opts.failureTip,
      what: 'WeChat check',
      read: (res) => {
        const d = asObject(res.data, '"data"');
        const isChangeBind = d.get('isChangeBind');
        const openId = d.get('openId');
        if (typeof isChangeBind !== 'boolean') throw new Error('the check gave no "isChangeBind"');
        return { isChangeBind, openId: typeof openId === 'string' ? openId : '' };
      },
    },
  );
  if (!r.ok) return;
  const { isChangeBind, openId } = r.data;
  if (isChangeBind) showPromptDialog(SWITCH_BINDING_TEXT, () => quietly(bind(owner, openId, opts)));
  else await bind(owner, openId, opts);
}

/**
 * Listens, while the page lives, for WeChat's answers to the page's own
 * authorisation requests: 0 goes on to the check, -4 and -2 say so, any
 * other code shows nothing. Give the subscription to the page's `listen`.
 */
export function listenWechatBinding(owner: Owner, opts: WechatBindingOptions): WxSubscription {
  return listenOwnAnswers(owner, (r: WxAuthResponse) => {
    console.log(`WeChat authorisation errCode=${r.errCode}`);
    if (r.errCode === 0 && r.code !== null) {
      opts.onCode?.(r.code);
      quietly(check(owner, r.code, opts));
    } else if (r.errCode === -4) Toast.showLoss('用户拒绝授权');
    else if (r.errCode === -2) Toast.showLoss('用户取消授权');
  });
}
