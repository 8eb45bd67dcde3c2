import { eventBus, MinePageUpdate, WithdrawalUpdate } from '../../../common/bus/event_bus';
import { realName } from '../../../common/channel/channels';
import { Config } from '../../../common/config/config';
import { HttpManager } from '../../../common/net/api';
import type { Envelope } from '../../../common/net/envelope';
import { read } from '../../../common/net/record';
import { request } from '../../../common/net/request';
import { Toast } from '../../../common/toast/toast';
import { isIdCard } from '../../../common/tool/validation_utils';
import { type Context, type EffectMap, isPageClosed } from '../../../framework';
import { GlobalActionCreator } from '../../../global/action';
import { globalInstance } from '../../../global/global';
import { GlobalStore } from '../../../global/store';
import type { User } from '../../../model/user';
import { RealNameAuthActionCreator, realNameAuthActions } from './action';
import type { AuthData, RealNameAuthState } from './state';

type Ctx = Context<RealNameAuthState>;

export const USER_AUTH_PATH = '/auth/aliyunAuth/getUserAuth';
export const CERTIFY_ID_PATH = '/auth/aliyunAuth/getCertifyId';

/** The tips of the host's answer codes; a code not named here tips "刷脸失败". */
const failureTips: Readonly<Record<number, string>> = {
  1001: '系统错误',
  1003: '验证中断',
  2002: '网络错误',
  2003: '客户端设备时间错误',
  2006: '刷脸失败',
};

export function buildEffect(): EffectMap<RealNameAuthState> {
  return realNameAuthActions.effect<RealNameAuthState>(
    {
      action: () => {},
      startAuth: (_a, ctx) => _startAuth(ctx),
    },
    { initState: (_a, ctx) => _getAuth(ctx), dispose: _dispose },
  );
}

/** The fields of the reply's `data` (none: not authenticated). */
function readAuthData(res: Envelope): AuthData {
  if (!res.hasData) return {};
  const o = res.dataObject();
  return {
    isAuth: read.bool(o, 'isAuth') ?? false,
    userName: read.text(o, 'userName') ?? '',
    idCard: read.text(o, 'idCard') ?? '',
  };
}

/**
 * Reads the authentication state under the overlay. Authenticated: the
 * result view with the reply's data. Every reply with code 200 makes the
 * account tab reload; a refusal is silent, a failure tips "网络异常".
 */
async function _getAuth(ctx: Ctx): Promise<void> {
  const r = await request(ctx, (signal) => HttpManager.get(USER_AUTH_PATH, { signal }), {
    overlay: true,
    refusalTip: false,
    read: readAuthData,
    what: 'authentication state',
  });
  if (!r.ok) return;
  if (r.data.isAuth === true) {
    ctx.patch((s) => {
      s.authStatus = 3;
    });
    ctx.dispatch(RealNameAuthActionCreator.updateData(r.data));
  }
  eventBus.fire(new MinePageUpdate());
}

const withoutBlanks = (text: string | undefined): string => (text ?? '').replaceAll(' ', '');

/** The input checks in their order; the first that fails gives its tip. */
function inputTip(name: string, cardId: string, isCheck: boolean): string | null {
  if (name === '') return '请输入姓名....';
  if ([...name].length < 2) return '请输入正确的姓名....';
  if (cardId === '') return '请输入身份证号....';
  if (!isIdCard(cardId)) return '请输入正确的身份证号....';
  if (!isCheck) return '请勾选《个人实名认证服务协议》';
  return null;
}

/** Checks the input and runs the host's face verification, one at a time. */
async function _startAuth(ctx: Ctx): Promise<void> {
  const name = withoutBlanks(ctx.state.nameController?.text);
  const cardId = withoutBlanks(ctx.state.cardIdController?.text);
  const tip = inputTip(name, cardId, ctx.state.isCheck);
  if (tip !== null) return Toast.tips(tip);
  const ran = await ctx.exclusive('faceCheck', () => _faceCheck(ctx, name, cardId));
  if (ran === undefined) Toast.tips('请勿重复点击');
}

/** The host's answer as an object, or null for no answer, a failed call or a text that is no JSON object. */
async function hostAnswer(ctx: Ctx, name: string, cardId: string): Promise<Record<string, unknown> | null> {
  let text: string | null;
  try {
    text = await ctx.live(
      realName({
        name,
        cardId,
        url: `${Config.apiBaseUrl}${CERTIFY_ID_PATH}`,
        token: globalInstance.token || '***',
      }),
    );
  } catch (e) {
    if (isPageClosed(e)) throw e;
    console.log('face verification: the host call failed', e instanceof Error ? e.name : typeof e);
    return null;
  }
  if (typeof text !== 'string') return null;
  try {
    const v: unknown = JSON.parse(text);
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

async function _faceCheck(ctx: Ctx, name: string, cardId: string): Promise<true> {
  ctx.patch((s) => {
    s.canClick = false;
  });
  let answer: Record<string, unknown> | null;
  try {
    answer = await hostAnswer(ctx, name, cardId);
  } finally {
    ctx.patch((s) => {
      s.canClick = true;
    });
  }
  if (answer === null) {
    Toast.tips('认证失败');
    return true;
  }
  const code = answer.code;
  if (code === 1000) {
    Toast.tips('认证成功');
    await _passed(ctx);
    return true;
  }
  const msg = answer.msg;
  Toast.tips(
    code === 400 && typeof msg === 'string' && msg !== ''
      ? msg
      : (typeof code === 'number' && failureTips[code]) || '刷脸失败',
  );
  ctx.dispatch(RealNameAuthActionCreator.changeAuthStatus(2));
  return true;
}

/** A passed verification: the state again, the user authenticated in the global store, the earnings account told. */
async function _passed(ctx: Ctx): Promise<void> {
  const reading = _getAuth(ctx);
  const user = ctx.state.user;
  const authenticated: User = Object.assign(Object.create(Object.getPrototypeOf(user)), user, { isAuthentication: 1 });
  GlobalStore.store.dispatch(GlobalActionCreator.setUser(authenticated));
  if (ctx.state.page === 'withdrawal') eventBus.fire(new WithdrawalUpdate());
  await reading;
}

function _dispose(_a: unknown, ctx: Ctx): void {
  ctx.patch((s) => {
    s.nameController = null;
    s.cardIdController = null;
  });
}
