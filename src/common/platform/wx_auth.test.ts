import { waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setApiBaseUrlForTest } from '../config/config';
import { type StandIn, standInForFile } from '../net/stand_in_for_test';
import { standInInstalledByDefault, WebWechatSdk, wechatSdk } from './wechat_sdk';
import { listenDistinct, WebWxAuth, type WxAuthResponse, type WxResponse, weChatResponseEquals } from './wx_auth';

let s: StandIn;
standInForFile((started) => (s = started));

/** The WeChat login of the stand-in back-end with a code: its reply's code and message. */
async function loginWith(code: string): Promise<[number, string]> {
  const r = await fetch(`${s.origin}/api/auth/app/wechatLogin?code=${encodeURIComponent(code)}`);
  const e = (await r.json()) as { code: number; msg: string };
  return [e.code, e.msg];
}

const web = wechatSdk() as WebWechatSdk;
afterEach(() => {
  web.installed = false;
});

/**
 * Language and country stay fixed, so an inequality can only come from the code or the state.
 */
function auth(errCode: number, code: string | null, state = 'qhjp_wx'): WxAuthResponse {
  return { kind: 'auth', errCode, errStr: null, code, state, lang: 'zh_CN', country: 'CN' };
}

describe('WeChat answers', () => {
  // Two refusals without a code are equal, as error codes are not compared; two other answers with
  // the same content are not, as they are compared by identity.
  it.each<[string, WxResponse, WxResponse, boolean]>([
    ['the same code', auth(0, 'a'), auth(0, 'a'), true],
    ['another code', auth(0, 'a'), auth(0, 'b'), false],
    ['another state', auth(0, 'a', 's1'), auth(0, 'a', 's2'), false],
    ['only the error code differing', auth(-4, null), auth(-2, null), true],
    ['two other answers', { kind: 'other', errCode: 0 }, { kind: 'other', errCode: 0 }, false],
  ])('%s: equal %s', (_what, a, b, equal) => {
    expect(weChatResponseEquals(a, b)).toBe(equal);
  });

  it('a distinct listener skips an answer equal to the one before it', () => {
    const wx = new WebWxAuth();
    const seen: (string | null)[] = [];
    const sub = listenDistinct(wx, (r) => seen.push(r.kind === 'auth' ? r.code : null));
    // The second "a" is dropped; the last one passes, since it is compared only with the "b" just
    // before it.
    for (const code of ['a', 'a', 'b', 'a']) wx.emit(auth(0, code));
    sub.cancel();
    wx.emit(auth(0, 'c'));
    expect(seen).toEqual(['a', 'b', 'a']);
  });
});

describe("the browser's WeChat", () => {
  it('does not take the request while WeChat is not installed', async () => {
    const wx = new WebWxAuth();
    const seen: WxResponse[] = [];
    wx.listen((r) => seen.push(r));
    expect(await wx.sendAuth({ scope: 'snsapi_userinfo', state: 'qhjp_wx' })).toBe(false);
    await new Promise((r) => setTimeout(r, 20));
    expect(seen).toEqual([]);
  });

  it('answers with a new code of its account each time, signed by the stand-in back-end, or with the error it is told', async () => {
    web.installed = true;
    const wx = new WebWxAuth();
    wx.delayMs = 0;
    wx.openId = 'oWeb_tester01';
    const seen: WxResponse[] = [];
    wx.listen((r) => seen.push(r));
    expect(await wx.sendAuth({ scope: 'snsapi_userinfo', state: 'qhjp_wx' })).toBe(true);
    expect(await wx.sendAuth({ scope: 'snsapi_userinfo', state: 'qhjp_wx' })).toBe(true);
    // Read by sendAuth before it resolves, so the two requests already awaited keep outcome 0.
    wx.outcome = -4;
    await wx.sendAuth({ scope: 'snsapi_userinfo', state: 'qhjp_wx' });
    await waitFor(() => expect(seen).toHaveLength(3));
    const answers = seen as WxAuthResponse[];
    // Picked by error code, not by position: the -4 answer needs no signing and may overtake the
    // two codes.
    const [a, b] = answers.filter((r) => r.errCode === 0);
    expect(a.code).toMatch(/^demo-wx:oWeb_tester01:/);
    // Same account, but a fresh random nonce for each request.
    expect(b.code).not.toBe(a.code);
    expect(a).toMatchObject({ errCode: 0, state: 'qhjp_wx' });
    expect(answers.find((r) => r.errCode !== 0)).toMatchObject({ errCode: -4, code: null });
    // a new WeChat user: the back-end takes the code
    expect((await loginWith(a.code as string))[0]).toBe(200);
  });

  it.each([
    ['the bare demo form', 'demo-wx:oWeb_tester01:abc'],
    ['a code signed with another key', 'demo-wx:oDemoWx_10001:abc.c2lnbmF0dXJl'],
  ])('the back-end refuses %s like a failed authorisation', async (_what, forged) => {
    expect(await loginWith(forged)).toEqual([500, '微信授权失败，请重试']);
  });

  it("answers WeChat's general failure when the stand-in back-end gives no code", async () => {
    web.installed = true;
    const wx = new WebWxAuth();
    wx.delayMs = 0;
    const seen: WxResponse[] = [];
    wx.listen((r) => seen.push(r));
    // The signing call now fails; sendAuth turns that into -1 with no code.
    setApiBaseUrlForTest('http://127.0.0.1:9/api');
    try {
      await wx.sendAuth({ scope: 'snsapi_userinfo', state: 'qhjp_wx' });
      await waitFor(() => expect(seen).toHaveLength(1));
      expect(seen[0]).toMatchObject({ errCode: -1, code: null });
    } finally {
      // The address outlives this test, so it is put back even after a failed expectation.
      setApiBaseUrlForTest(`${s.origin}/api`);
    }
  });

  it('keeps its demo account across runs', () => {
    const first = new WebWxAuth().openId;
    expect(first).toMatch(/^oWeb_[0-9a-f]{16}$/);
    // The second object has no account of its own yet and reads the one stored by the first. An
    // openId set by hand, as in an earlier test, is not stored.
    expect(new WebWxAuth().openId).toBe(first);
  });
});

describe('the stand-in at start', () => {
  // The variable wins when given: "0" turns the dev server off, "1" turns a build on. Without it,
  // DEV counts unless the mode is test.
  it.each<[string, { VITE_WX_STANDIN_INSTALLED?: string; DEV?: boolean; MODE?: string }, boolean]>([
    ['the dev server (npm start)', { DEV: true, MODE: 'development' }, true],
    ['a build', { DEV: false, MODE: 'production' }, false],
    ['the unit tests', { DEV: true, MODE: 'test' }, false],
    ['the dev server told "0"', { VITE_WX_STANDIN_INSTALLED: '0', DEV: true, MODE: 'development' }, false],
    ['a build told "1"', { VITE_WX_STANDIN_INSTALLED: '1', DEV: false, MODE: 'production' }, true],
  ])('%s: WeChat counts as installed: %s', (_what, env, installed) => {
    expect(standInInstalledByDefault(env)).toBe(installed);
  });

  it('in the unit tests a new stand-in starts without WeChat', async () => {
    expect(await new WebWechatSdk().isWeChatInstalled()).toBe(false);
  });
});
