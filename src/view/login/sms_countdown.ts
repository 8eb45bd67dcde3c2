/**
 * The SMS-code countdown of the login pages, and the "获取验证码" request of
 * the pages whose code link shows the countdown in its label.
 *
 * One periodic timer of one second per page, kept in the page state's
 * `timer`; each tick lowers `seconds` by one, and the tick that reaches 0
 * cancels the timer, clears `timer` and sets `seconds` back to 60. A new
 * start (a second code sent) cancels the running timer first, so a page
 * never holds two; the page's dispose cancels it.
 */
import { HttpManager } from '../../common/net/api';
import { request } from '../../common/net/request';
import { Toast } from '../../common/toast/toast';
import type { Action, Context, Frozen, TypedAction } from '../../framework';
import { phoneTip } from './login_common';

/** The countdown's length, in seconds. */
export const COUNTDOWN_SECONDS = 60;

/** The idle label of the code links. */
export const CODE_LINK_IDLE = '获取验证码';

export interface CountdownTimer {
  cancel(): void;
}

/** The fields a countdown keeps in the page state. */
export interface CountdownFields {
  seconds: number;
  timer: CountdownTimer | null;
}

/** The page's creators of the actions that keep the countdown's fields. */
export interface CountdownActions {
  setSeconds(seconds: number): Action;
  setTimer(timer: CountdownTimer | null): Action;
}

export interface CountdownShow {
  /** right after the start, before the first tick */
  start?(): void;
  /** after a tick that left `seconds` above 0 */
  tick(seconds: number): void;
  /** after the last tick, before `timer` is cleared */
  end(): void;
}

/**
 * Starts the countdown on a page; a running one is cancelled first. The
 * timer ends with the page (at once on a page that has gone).
 */
export function startCountdown<S extends CountdownFields>(
  ctx: Context<S>,
  actions: CountdownActions,
  show: CountdownShow,
): void {
  ctx.state.timer?.cancel();
  const id = setInterval(() => tick(), 1000);
  const timer: CountdownTimer = ctx.listen({ cancel: () => clearInterval(id) });
  ctx.dispatch(actions.setSeconds(COUNTDOWN_SECONDS));
  show.start?.();
  ctx.dispatch(actions.setTimer(timer));

  function tick(): void {
    ctx.dispatch(actions.setSeconds(ctx.state.seconds - 1));
    const seconds = ctx.state.seconds;
    if (seconds > 0) {
      show.tick(seconds);
      return;
    }
    ctx.state.timer?.cancel();
    show.end();
    ctx.dispatch(actions.setTimer(null));
    ctx.dispatch(actions.setSeconds(COUNTDOWN_SECONDS));
  }
}

/** The page's dispose: the running countdown ends. */
export function cancelTimerOnDispose<S extends CountdownFields>(ctx: Context<S>): void {
  ctx.state.timer?.cancel();
}

// ---- the code link of the binding, reset and combined login pages ---------------

/** A page whose code link shows the countdown: "获取验证码", then "已发送(59s)" … "已发送(1s)". */
export interface CodeLinkFields extends CountdownFields {
  vText: string;
}

export interface CodeLinkActions extends CountdownActions {
  setVText(text: string): Action;
}

/** The label of the code link `seconds` seconds before a new code may be asked for. */
export function sentText(seconds: number): string {
  return `已发送(${seconds}s)`;
}

/** The reducer handlers of a code link's fields: each gives a copy with its field set. */
export function codeLinkReducers<S extends CodeLinkFields & { clone(): S }>() {
  return {
    setVText: (state: Frozen<S>, action: TypedAction<string>): S => {
      const s = state.clone();
      s.vText = action.payload;
      return s;
    },
    setSeconds: (state: Frozen<S>, action: TypedAction<number>): S => {
      const s = state.clone();
      s.seconds = action.payload;
      return s;
    },
    setTimer: (state: Frozen<S>, action: TypedAction<CountdownTimer | null>): S => {
      const s = state.clone();
      s.timer = action.payload;
      return s;
    },
  };
}

/** The key of the page's one code request at a time (`ctx.exclusive`). */
export const CODE_REQUEST = 'code';

/**
 * "获取验证码": checks the number (empty "请输入手机号码", else "请输入正确的手机号"),
 * asks the back-end for a code and, once one is sent, starts the countdown
 * and shows the reply's message; a refusal shows its message, a failure
 * "网络异常". During the countdown, and while a code request is under way,
 * a tap with a valid number does nothing. `type` 2 asks for a password-reset code; `overlay`
 * shows the loading overlay while the request runs.
 */
export async function requestCode<S extends CodeLinkFields>(
  ctx: Context<S>,
  actions: CodeLinkActions,
  opts: { phone: string; type?: 2; overlay?: boolean },
): Promise<void> {
  if (ctx.state.vText !== CODE_LINK_IDLE) return;
  const tip = phoneTip(opts.phone);
  if (tip !== null) {
    Toast.tips(tip);
    return;
  }
  await ctx.exclusive(CODE_REQUEST, async () => {
    const query: Record<string, string | number> = { phone: opts.phone };
    if (opts.type !== undefined) query.type = opts.type;
    const r = await request(ctx, (signal) => HttpManager.get('/api/auth/smsverificationcode', { query, signal }), {
      overlay: opts.overlay === true,
      what: 'smsverificationcode',
    });
    if (!r.ok) return;
    startCountdown(ctx, actions, {
      tick: (seconds) => ctx.dispatch(actions.setVText(sentText(seconds))),
      end: () => ctx.dispatch(actions.setVText(CODE_LINK_IDLE)),
    });
    Toast.tips(r.res.msg);
  });
}
