import { act, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { type StandIn, standInForFile } from '../../../common/net/stand_in_for_test';
import { type WebWechatSdk, WxScene } from '../../../common/platform/wechat_sdk';
import { broadcastAction } from '../../../framework';
import { LookJobDetail } from '../../../model/homepage/look_job_detail';
import { settle, wechatForEachTest } from '../listing/listing_test_util';
import { requestsTo, type TabClient } from '../listing/tab_test_util';
import { openDetail, replyWith, tap } from '../look_live_detail/detail_test_util';
import { MyLookLiveDetailsActionCreator as A } from './action';
import { changeStatusPath, noticeDetailPath } from './effect';
import type { MyLookLiveDetailsState } from './state';

let s: StandIn;
let c: TabClient;
let wechat: WebWechatSdk;
standInForFile((started) => (s = started));
wechatForEachTest((installed) => (wechat = installed));

/** 10001's notices: 70001 open with three photos, 70027 closed without photos; 70618 is 9601's, blocked. */
const OPEN = 70001;
const CLOSED = 70027;
const BLOCKED = 70618;

/**
 * An undefined `id` opens the page with no arguments at all, not with an empty id. The returned
 * page gives access to the state and to `dispatch`, for steps that no tap can produce.
 */
async function open(id: number | undefined, userId = 10001, early = false) {
  c = await openDetail(s, 'myLookLiveDetail', id === undefined ? undefined : { id }, { userId, early });
  return c.page<MyLookLiveDetailsState>('myLookLiveDetail');
}

/**
 * Looked up again on each call, so a check after a tap sees the bar as it is then drawn.
 * `getByTestId` throws while no notice is loaded, since the bar is drawn only with one.
 */
const bar = () => within(screen.getByTestId('own-notice-bar'));
/**
 * The cast covers the null that `querySelector` gives without a match, so a missing badge fails at
 * the assertion and not here.
 */
const badge = () => document.querySelector('.qh-job-status') as HTMLElement;

describe('the own hiring-notice page', () => {
  it('opened without arguments asks for notice 0 and shows its refusal over an empty body', async () => {
    await open(undefined);
    // Without arguments `initState` sets the id to 0, and the page still sends its request with
    // that 0 at the end of the path.
    expect((await requestsTo(s, `${noticeDetailPath}0`)).length).toBe(1);
    expect(c.tips).toEqual(['招工信息不存在']);
    expect(screen.queryByTestId('own-notice')).toBeNull();
    // One entry for opening the overlay and one for closing it: a refused load must not leave it
    // standing.
    expect(c.overlay).toEqual(['load', 'close']);
  });

  it('a closed notice reads "已关闭" and "开放招工信息"; the tap sends {"id","recruitStatus":1} and shows it open', async () => {
    const page = await open(CLOSED);
    expect(badge()).toHaveTextContent('已关闭');
    await tap(bar().getByRole('button', { name: '开放招工信息' }));
    // Compared as JSON text, so the order of the keys and the number type of the id are checked
    // too, not just the values.
    const sent = (await requestsTo(s, changeStatusPath)).map((r) => JSON.stringify(r.body));
    expect(sent).toEqual([`{"id":${CLOSED},"recruitStatus":1}`]);
    expect(badge()).toHaveTextContent('开放中');
    expect(bar().getByRole('button', { name: '关闭招工信息' })).toBeInTheDocument();
    expect(page.state.detail?.recruitStatus).toBe(1);
    // no photos: the share falls back to the logo
    await tap(screen.getByRole('button', { name: '分享' }));
    await tap(await screen.findByText('微信'));
    expect(wechat.shares[0]).toMatchObject({
      scene: WxScene.session,
      thumbnail: { kind: 'asset', path: 'assets/images/logo.png' },
    });
    expect(wechat.shares[0].webPage).toMatch(new RegExp(`#/recruitinfo/${CLOSED}$`));
  });

  it('two quick taps send the same new status twice and end showing it', async () => {
    const page = await open(OPEN);
    expect(bar().getByRole('button', { name: '关闭招工信息' })).toBeInTheDocument();
    // Both dispatches run before either reply can arrive, so both read status 1 and both compute
    // 2. The request names the target status and does not ask for a toggle, which is why the
    // second one repeats the first instead of undoing it.
    await act(async () => {
      page.dispatch(A.jobStatus());
      page.dispatch(A.jobStatus());
    });
    await settle(100);
    expect((await requestsTo(s, changeStatusPath)).map((r) => r.body)).toEqual([
      { id: OPEN, recruitStatus: 2 },
      { id: OPEN, recruitStatus: 2 },
    ]);
    expect(badge()).toHaveTextContent('已关闭');
  });

  it('a blocked notice reads "已屏蔽" with "编辑" alone, which opens the editor with the notice', async () => {
    const page = await open(BLOCKED, 9601);
    expect(badge()).toHaveTextContent('已屏蔽');
    // Status 3 drops the open/close button from the bar, so the list of texts must hold the edit
    // button and nothing else.
    expect(
      bar()
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['编辑']);
    await tap(bar().getByRole('button', { name: '编辑' }));
    expect(c.pushed.at(-1)?.name).toBe('releaseToHire');
    // `toBe` checks identity: the editor is handed the very object in the page's state, not a
    // copy.
    expect(c.pushed.at(-1)?.args?.bean).toBe(page.state.detail);
    expect(c.pushed.at(-1)?.args?.bean).toBeInstanceOf(LookJobDetail);
  });

  it('another user’s notice is refused with its message and nothing changes', async () => {
    // User 10002 can load and see the notice; it is the status change that gets refused.
    // `_jobStatus` then returns before `updateData`, so the state and the badge keep status 1.
    const page = await open(OPEN, 10002);
    await tap(bar().getByRole('button', { name: '关闭招工信息' }));
    expect(c.tips).toEqual(['只能修改自己发布的招工信息']);
    expect(page.state.detail?.recruitStatus).toBe(1);
    expect(badge()).toHaveTextContent('开放中');
  });

  it('the notice texts: 1 for a missing head count, "面议" alone, the place and the photos', async () => {
    // The fixture has no head count key and a null price, so the title and the count line must
    // fall back to 1, and the pay line must show the unit text without a number.
    const fixture =
      '{"id":77,"recruitPrice":null,"recruitUnitName":"面议","cityName":"杭州市","areaName":"西湖区","provinceName":"浙江省","projectAddress":"文三路","workCodeName":{"jobName":"木工"},"recruitStatus":1,"recruitWorkersFileVOs":[{"fileUrl":"/demo/a.jpg"},{"fileUrl":"/demo/b.jpg"}]}';
    await s.fault(replyWith(fixture), { path: `${noticeDetailPath}77` });
    await open(77);
    expect(screen.getByTestId('notice-title')).toHaveTextContent(/^杭州市西湖区招1名木工$/);
    expect(screen.getByTestId('notice-count')).toHaveTextContent(/^招聘: 1名$/);
    expect(screen.getByTestId('notice-pay')).toHaveTextContent(/^面议$/);
    expect(screen.getByTestId('notice-place')).toHaveTextContent('浙江省.杭州市.西湖区文三路');
    expect(screen.getAllByTestId('photo-tile')).toHaveLength(2);
  });

  it('"editUpdate" loads the notice again without the overlay and draws the reply', async () => {
    const page = await open(OPEN);
    // Taken after the opening load has logged its own entries, so any later growth would come from
    // the reload.
    const overlays = c.overlay.length;
    await s.fault(replyWith(`{"id":${OPEN},"recruitStatus":2,"cityName":"杭州市","recruitRequire":"改过的描述"}`), {
      path: `${noticeDetailPath}${OPEN}`,
    });
    // Broadcast, as the notice editor does it, and not dispatched on the page, so the test also
    // covers the action reaching the page from outside.
    await act(async () => broadcastAction(A.editUpdate()));
    await settle(80);
    // The opening load plus the reload make 2.
    expect(await requestsTo(s, `${noticeDetailPath}${OPEN}`)).toHaveLength(2);
    expect(screen.getByTestId('notice-require')).toHaveTextContent('改过的描述');
    expect(page.state.detail?.recruitStatus).toBe(2);
    expect(c.overlay.length).toBe(overlays);
  });

  it('a share pick before the notice has come closes the sheet and shares nothing', async () => {
    // The 800 delay, together with `early` in the next line, keeps `detail` null while the share
    // icon is tapped.
    await s.fault({ delay: 800 }, { path: noticeDetailPath });
    await open(OPEN, 10001, true);
    await tap(screen.getByRole('button', { name: '分享' }));
    await tap(await screen.findByText('朋友圈'));
    expect(screen.queryByText('朋友圈')).toBeNull();
    expect(wechat.shares).toEqual([]);
  });
});
