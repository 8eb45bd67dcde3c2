/*
 * Runs the real web page inside the navigator and overlay host, against a local test back-end and
 * a `WebWechatSdk` whose `shares` list records what was sent. The first group follows the address
 * from opening to the token reply, the second posts window messages as a loaded page would and
 * watches the share sheet. The back-end is started once and reset for each test, while `lines`,
 * `wx` and `page` are set anew. A test that needs a user must call `logIn` before `open`, since
 * the page asks for the token as soon as it starts.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Config } from '../../../common/config/config';
import { freshClient, type StandIn, startStandIn } from '../../../common/net/stand_in_for_test';
import { setWechatSdk, WebWechatSdk, WxScene, wechatSdk } from '../../../common/platform/wechat_sdk';
import { OverlayHost } from '../../../common/toast/overlay_host';
import { resetToastForTest } from '../../../common/toast/toast';
import { NavigatorView, navigatorKey, PageHost, type PageInstance } from '../../../framework';
import { GlobalActionCreator } from '../../../global/action';
import { connectUser } from '../../../global/connect';
import { globalInstance } from '../../../global/global';
import { GlobalStore } from '../../../global/store';
import { User } from '../../../model/user';
import { WebviewPage } from './page';
import type { WebviewState } from './state';

let standIn: StandIn;
/**
 * The log lines collected during a test, the effect's console messages among them; `beforeEach`
 * takes a new array from `freshClient`.
 */
let lines: string[];
let wx: WebWechatSdk;
/**
 * Read while the module loads, before a `beforeEach` can replace the SDK, so `afterEach` puts back
 * the one that was there first.
 */
const sdkBefore = wechatSdk();

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(async () => {
  await standIn.close();
});
beforeEach(async () => {
  // The exact request counts below hold only because requests of earlier tests are gone.
  await standIn.reset();
  ({ lines } = await freshClient());
  resetToastForTest();
  wx = new WebWechatSdk();
  wx.installed = true;
  setWechatSdk(wx);
});
afterEach(() => {
  setWechatSdk(sdkBefore);
  act(() => resetToastForTest());
});

const TOKEN_PATH = '/api/recruit/userInfo/tokenSharePerson';
/** the share-link base of the app in these tests (the page's origin and "/h5/") */
const share = () => Config.shareBaseUrl;

/**
 * Sets both halves of a login: the session token that requests are authorised with, and the user
 * in the global store, whose id goes into the token query.
 */
async function logIn(userId = 10001): Promise<void> {
  globalInstance.set('user_token', await standIn.login(userId));
  const u = new User();
  u.userId = userId;
  u.isLogin = true;
  GlobalStore.store.dispatch(GlobalActionCreator.setUser(u));
}

/** The share token the stand-in gives the logged-in user, asked for apart from the page. */
async function tokenOf(userId = 10001): Promise<string> {
  // This plain fetch reaches the same back-end and is counted by `tokenRequests`, so a test that
  // calls it finds two requests there, its own and the page's. Comparing the result with the
  // page's token relies on both requests getting the same one.
  const r = await fetch(`${standIn.origin}${TOKEN_PATH}?userId=${userId}`, {
    headers: { authorization: globalInstance.token ?? '' },
  });
  return (await r.json()).data as string;
}

/**
 * Stays null until `PageHost` reports its instance, hence the `page?.` in the assertions.
 */
let page: PageInstance<WebviewState> | null = null;

function open(args?: Record<string, unknown>) {
  page = null;
  // The home page is set before rendering, so `NavigatorView` has it from its first render and a
  // test can look for the title or frame right after `open`.
  navigatorKey.currentState.setHome(
    <PageHost def={WebviewPage} args={args} connect={connectUser} onInstance={(p) => (page = p)} />,
  );
  return render(
    <OverlayHost>
      <NavigatorView />
    </OverlayHost>,
  );
}

/**
 * Looks the element up anew at each call, so comparing two results by identity tells whether the
 * iframe was replaced.
 */
const frame = () => document.querySelector<HTMLIFrameElement>('[data-route="webview"] iframe');
const body = () => screen.getByTestId('webview-body');
const tokenRequests = async () => (await standIn.requests()).filter((r) => r.url.split('?')[0] === TOKEN_PATH);
/**
 * A real wait of 60 ms for tests that expect nothing to happen: `waitFor` would pass at once
 * there, before a late change could show up.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 60)));

describe('the address and the share token', () => {
  it('opened without arguments: an empty title and body; the token request still goes out', async () => {
    open();
    await waitFor(async () => expect(await tokenRequests()).toHaveLength(1));
    // With nobody logged in the effect sends an empty text as the id, so the parameter is present
    // but has no value.
    expect((await tokenRequests())[0].url).toBe(`${TOKEN_PATH}?userId=`);
    await screen.findByText('请先登录');
    expect(body()).toBeEmptyDOMElement();
    expect(page?.state.title).toBe('');
  });

  it('"{token}" twice: no frame before the reply, then one frame with the token in both places', async () => {
    await logIn();
    const token = await tokenOf();
    // The placeholder stands in the path and in the query part, so a replacement that stopped at
    // the first match would fail the `src` check.
    const url = `${share()}#/bootInvite/2/{token}?from={token}`;
    open({ title: '邀请工友', url });
    expect(screen.getByText('邀请工友')).toBeInTheDocument();
    expect(frame()).toBeNull();
    await waitFor(() => expect(frame()).not.toBeNull());
    expect(frame()?.getAttribute('src')).toBe(`${share()}#/bootInvite/2/${token}?from=${token}`);
    // The exact value matters: without `allow-same-origin` the framed page runs in an opaque
    // origin, apart from the app's document and storage.
    expect(frame()?.getAttribute('sandbox')).toBe('allow-scripts allow-popups');
    expect(page?.state.shareToken).toBe(token);
    // the test's own request, then the page's one
    expect((await tokenRequests()).map((r) => r.url)).toEqual([
      `${TOKEN_PATH}?userId=10001`,
      `${TOKEN_PATH}?userId=10001`,
    ]);
    // the token request runs once, without the loading overlay
    expect(document.querySelector('.qh-toast[data-kind="loading"]')).toBeNull();
  });

  it('an address without the placeholder shows at once and is loaded once more when the token arrives', async () => {
    await logIn();
    // An https address outside the share base and without a placeholder: it needs no token to
    // show, yet the effect still reloads it after the reply.
    const url = 'https://h5.qhjp.example/activity/spring';
    open({ title: '春季招工季', url });
    const first = frame();
    expect(first?.getAttribute('src')).toBe(url);
    // A reload shows up as a new iframe element with an unchanged `src`, which is why elements are
    // compared and not addresses.
    await waitFor(() => expect(frame()).not.toBe(first));
    const second = frame();
    expect(second?.getAttribute('src')).toBe(url);
    await settle();
    // Still the second element after the wait, so the reply caused one reload and no more.
    expect(frame()).toBe(second);
  });

  it.each([
    ['javascript:', 'javascript:alert(document.cookie)'],
    ['a data: page', 'data:text/html,<script>alert(1)</script>'],
    ['http on a foreign host', 'http://evil.example/phish'],
    ['a relative address', '/h5/#/bootInvite/2'],
    ['no address', ''],
  ])('%s never loads: the body stays empty', async (_what, url) => {
    await logIn();
    open({ title: '活动', url });
    // The token is asked for even when the address can't be loaded, so the request marks the point
    // after which the body must still be empty.
    await waitFor(async () => expect(await tokenRequests()).toHaveLength(1));
    await settle();
    expect(frame()).toBeNull();
    expect(body()).toBeEmptyDOMElement();
    // The empty address is left out because the effect prints this line only for a non-empty one.
    if (url !== '') expect(lines.some((l) => l.includes('not opened in the app'))).toBe(true);
  });

  it('"{token}" in an address on another origin is never filled: the body stays empty and the token is never shown', async () => {
    await logIn();
    const token = await tokenOf();
    open({ title: '活动', url: 'https://h5.other.example/#/invite/{token}' });
    // Waiting for the token in the state proves that the reply was handled; `withToken` then gave
    // null, so no `updateUrl` followed and the address keeps its placeholder.
    await waitFor(() => expect(page?.state.shareToken).toBe(token));
    await settle();
    expect(frame()).toBeNull();
    expect(page?.state.url).toBe('https://h5.other.example/#/invite/{token}');
    // The markup is searched, not just the visible text, so a token inside an attribute such as
    // `src` would be found too.
    expect(document.body.innerHTML).not.toContain(token);
    expect(lines.some((l) => l.includes('"{token}" is filled only in a share link'))).toBe(true);
  });

  it('logged out: the back-end’s answer as a tip, the placeholder address stays empty, nobody is logged out', async () => {
    open({ title: '邀请工友', url: `${share()}#/bootInvite/2/{token}` });
    await screen.findByText('请先登录');
    await settle();
    expect(frame()).toBeNull();
    // One entry means that the refusal pushed no further page over the home page.
    expect(navigatorKey.currentState.length).toBe(1);
  });

  it.each([
    ['a lost connection', 'drop'],
    ['a gateway error', 'html502'],
  ] as const)('%s: "网络异常", the error printed, the page stays empty', async (_what, fault) => {
    await logIn();
    // The fault is tied to the token path and set after `logIn`, so it hits the page's request
    // alone.
    await standIn.fault(fault, { path: TOKEN_PATH });
    open({ title: '邀请工友', url: `${share()}#/bootInvite/2/{token}` });
    await screen.findByText('网络异常');
    expect(lines.some((l) => l.startsWith('_getWorkTypeData='))).toBe(true);
    expect(frame()).toBeNull();
  });

  it.each([
    ['a number', 12345],
    ['null', null],
    ['an object', { token: 'abc' }],
  ])('code 200 with %s as data changes nothing', async (_what, data) => {
    // Each reply counts as a success, so it gets past the error branch and stops at the `typeof
    // token` test: with 12345 as data neither `shareToken` nor the address is written.
    await logIn();
    await standIn.fault(
      {
        reply: {
          status: 200,
          contentType: 'application/json',
          body: JSON.stringify({ code: 200, msg: '操作成功', data }),
        },
      },
      { path: TOKEN_PATH },
    );
    open({ title: '邀请工友', url: `${share()}#/bootInvite/2/{token}` });
    await waitFor(async () => expect(await tokenRequests()).toHaveLength(1));
    await settle();
    expect(frame()).toBeNull();
    expect(page?.state.shareToken).toBeNull();
    expect(page?.state.url).toBe(`${share()}#/bootInvite/2/{token}`);
  });

  it('the request log never shows the share token', async () => {
    await logIn();
    const token = await tokenOf();
    // Empties the array in place, so that only lines logged from the opening of the page onward
    // are searched.
    lines.length = 0;
    open({ title: '邀请工友', url: `${share()}#/bootInvite/2/{token}` });
    await waitFor(() => expect(frame()).not.toBeNull());
    const reply = lines.find((l) => l.startsWith('RESPONSE[200]') && l.includes('tokenSharePerson'));
    // If no such line was logged, `reply` is undefined and this assertion fails, so the absence
    // check below can't pass merely because nothing was logged.
    expect(reply).toContain('"data":"******"');
    expect(lines.join('\n')).not.toContain(token);
  });
});

describe('share messages of the loaded page', () => {
  // Functions, not constants, so the share base is read when a test runs and not while the tests
  // are being collected.
  const icon = () => `${share()}logo.png`;
  const link = () => `${share()}#/bootInvite/2/abc`;

  // Returns the iframe because its `contentWindow` has to be the source of a message for the page
  // to accept it.
  async function openShown(): Promise<HTMLIFrameElement> {
    await logIn();
    open({ title: '邀请工友', url: `${share()}#/bootInvite/2/{token}` });
    await waitFor(() => expect(frame()).not.toBeNull());
    return frame() as HTMLIFrameElement;
  }

  // Builds the event by hand because `source` must be chosen freely: the same data opens the sheet
  // from the frame and is ignored from another window.
  function post(data: unknown, source: Window | null) {
    act(() => {
      window.dispatchEvent(new MessageEvent('message', { data, source }));
    });
  }

  // The envelope is an object, but its `message` has to be a JSON text; the channel name must
  // equal `SHARE_CHANNEL`.
  const channel = (message: unknown) => ({ channel: 'show_flutter_share', message });
  const sheetOpen = () => screen.queryByRole('button', { name: '微信' }) !== null;

  it('"朋友圈" shares the named page with the default title after "【青禾匠聘】" and the default description', async () => {
    const f = await openShown();
    post(channel(JSON.stringify({ shareUrl: link(), shareIcon: icon() })), f.contentWindow);
    fireEvent.click(await screen.findByRole('button', { name: '朋友圈' }));
    await waitFor(() => expect(wx.shares).toHaveLength(1));
    // Compared in full: the prefix stands before the default title as well, and
    // `compressThumbnail` is there although the page's own `share` doesn't pass it.
    expect(wx.shares[0]).toEqual({
      webPage: link(),
      title: '【青禾匠聘】快来和我一起加入青禾匠聘吧',
      description: '这一次，我们要让务工这件事变得更简单、更高效、更有趣2222',
      thumbnail: { kind: 'network', url: icon(), suffix: '.png' },
      scene: WxScene.timeline,
      compressThumbnail: true,
    });
    // The tap handler pops the sheet before it starts the share, so the sheet is gone by the time
    // the share is recorded.
    expect(sheetOpen()).toBe(false);
  });

  it('"微信" shares to a chat with the page’s own title and description', async () => {
    const f = await openShown();
    post(
      channel(
        JSON.stringify({ shareUrl: link(), shareTitle: '一起找活', shareSummary: '工友都在这', shareIcon: icon() }),
      ),
      f.contentWindow,
    );
    fireEvent.click(await screen.findByRole('button', { name: '微信' }));
    await waitFor(() => expect(wx.shares).toHaveLength(1));
    // The title has no prefix here, since `share` adds it only for the timeline scene.
    expect(wx.shares[0]).toMatchObject({
      webPage: link(),
      title: '一起找活',
      description: '工友都在这',
      scene: WxScene.session,
    });
    expect(sheetOpen()).toBe(false);
  });

  it('WeChat not installed: the sheet closes and "没有安装微信" shows', async () => {
    // A missing WeChat doesn't keep the sheet from opening; it matters only after the tap, when
    // the tip takes the place of a recorded share.
    wx.installed = false;
    const f = await openShown();
    post(channel(JSON.stringify({ shareUrl: link(), shareIcon: icon() })), f.contentWindow);
    fireEvent.click(await screen.findByRole('button', { name: '微信' }));
    await screen.findByText('没有安装微信');
    expect(sheetOpen()).toBe(false);
    expect(wx.shares).toEqual([]);
  });

  // The last column names the window that posts. The data are functions because this table is
  // built during collection, before any setup has run. Some rows fail on the envelope or the
  // source, the others in `readShareMessage`: '[1,2]', for one, parses as JSON but is no object.
  it.each([
    ['a text that is no JSON', () => channel('分享一下'), 'frame'],
    ['a JSON list', () => channel('[1,2]'), 'frame'],
    [
      'a message on another channel',
      () => ({ channel: 'other', message: JSON.stringify({ shareUrl: link(), shareIcon: icon() }) }),
      'frame',
    ],
    ['a bare text, not a channel message', () => JSON.stringify({ shareUrl: link(), shareIcon: icon() }), 'frame'],
    [
      'a message from the app’s own window',
      () => channel(JSON.stringify({ shareUrl: link(), shareIcon: icon() })),
      'app',
    ],
    ['a message from another window', () => channel(JSON.stringify({ shareUrl: link(), shareIcon: icon() })), 'other'],
    [
      'a share link on another origin',
      () => channel(JSON.stringify({ shareUrl: 'https://evil.example/#/x', shareIcon: icon() })),
      'frame',
    ],
    ['no shareUrl', () => channel(JSON.stringify({ shareIcon: icon() })), 'frame'],
    [
      'an icon the app may not load',
      () => channel(JSON.stringify({ shareUrl: link(), shareIcon: 'javascript:alert(1)' })),
      'frame',
    ],
    ['no shareIcon', () => channel(JSON.stringify({ shareUrl: link() })), 'frame'],
    [
      'a title that is no text',
      () => channel(JSON.stringify({ shareUrl: link(), shareIcon: icon(), shareTitle: 7 })),
      'frame',
    ],
  ] as const)('%s opens no sheet', async (_what, data, from) => {
    const f = await openShown();
    const other = document.createElement('iframe');
    // An iframe has a `contentWindow` only while it is in a document, so it is attached before its
    // window is read.
    document.body.appendChild(other);
    const source = from === 'frame' ? f.contentWindow : from === 'app' ? window : other.contentWindow;
    post(data(), source);
    await settle();
    expect(sheetOpen()).toBe(false);
    // Added by hand outside the rendered tree, so unmounting that tree wouldn't remove it.
    other.remove();
  });
});
