/*
 * Mounts the work-card detail page against the test server `s` and checks the rendered text, the
 * requests sent, the pages pushed and the tips shown. `open` stores the mounted client in `c`, so
 * assertions on tips and pushes read the page opened last, and it returns the page handle for
 * tests that need its state or dispatch. Server faults that concern loading are set before `open`,
 * and those that concern a tap may follow it. Text expectations rest on the two cards described
 * below, so changing their data changes the numbers here.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type StandIn, standInForFile } from '../../../common/net/stand_in_for_test';
import { ScriptedAudio, setVoicePlayerForTest, voicePlayer } from '../../../common/platform/voice_player';
import { type WebWechatSdk, WxScene } from '../../../common/platform/wechat_sdk';
import { CityUtils } from '../../../common/tool/city_utils';
import { IntentionalWorkCityQOs } from '../../../model/homepage/to_hire_detail';
import { collectPath, phonePath, shareTokenPath } from '../listing/contact';
import { wechatForEachTest } from '../listing/listing_test_util';
import { requestsTo, type TabClient } from '../listing/tab_test_util';
import { openDetail, replyWith, tap } from '../look_live_detail/detail_test_util';
import { ToHireDetailActionCreator as A } from './action';
import { workCardDetailPath } from './effect';
import type { ToHireDetailState } from './state';
import { blockedNotice, getCityStr, getSensitiveWords } from './texts';

/**
 * `s` and `wechat` are filled by the callbacks registered below and `c` by `open`, so they can be
 * read inside hooks and tests but not while the describe block is being collected.
 */
let s: StandIn;
let c: TabClient;
let wechat: WebWechatSdk;
standInForFile((started) => (s = started));
wechatForEachTest((installed) => (wechat = installed));
beforeAll(async () => {
  // `projectDateLine` looks up province and city names synchronously during render, so the city
  // data has to be loaded before a page is mounted.
  await CityUtils.load({ quiet: true });
});
beforeEach(() => {
  // The list is shared by the whole file; emptying it in place lets a test count only the players
  // it caused itself.
  ScriptedAudio.made.length = 0;
  setVoicePlayerForTest(() => new ScriptedAudio());
});
afterEach(() => {
  setVoicePlayerForTest(null);
});

/** 20701 (广州通风周工): no age, 3 years, 广州 and 深圳, a voice of 9800 ms, a certificate of three photos, a blocked project. */
const FULL = 20701;
/** 20702 (深圳小吴水电工, 7 characters): no age, voice, certificates, projects or position. */
const BARE = 20702;
/**
 * Builds the text stored under the preference "basic_info": the number is the value of the entry
 * named "consumerHotline" inside the `data` list, and it has to be JSON text rather than an
 * object.
 */
const hotline = (v: string) => JSON.stringify({ code: 200, msg: '', data: [{ name: 'consumerHotline', value: v }] });

/**
 * Without a jobId the page gets no arguments at all, not an object holding undefined. `opts` is
 * spread last, so it can replace the default user: `userId: null` opens the page logged out.
 */
async function open(jobId: number | undefined, opts: Parameters<typeof openDetail>[3] = {}) {
  c = await openDetail(s, 'toHireDetail', jobId === undefined ? undefined : { jobId }, { userId: 10001, ...opts });
  return c.page<ToHireDetailState>('toHireDetail');
}

/**
 * Searches the body only, which keeps the share button of the bar out. A name given as a string
 * must match in full, so '收藏' does not find the button '已收藏'.
 */
const buttons = () => within(screen.getByTestId('card-body'));
/**
 * Gives undefined when the bar is missing, so comparing with '' also proves that the bar is there.
 */
const barTitle = () => document.querySelector('.qh-app-bar-title')?.textContent;

describe('the work-card detail page', () => {
  it('opened without "jobId" asks for card 0 and stays empty with the refusal', async () => {
    await open(undefined);
    // A missing jobId becomes 0 in the path, and the refusal comes from the server's answer to
    // that request.
    expect(await requestsTo(s, `${workCardDetailPath}0`)).toHaveLength(1);
    expect(c.tips).toEqual(['找活名片不存在']);
    expect(screen.queryByTestId('card-header')).toBeNull();
    expect(barTitle()).toBe('');
  });

  it('a 7-character nickname is cut to 6 and "..." in the header and whole in the bar; no empty sections', async () => {
    await open(BARE);
    // A plain string would match any part of the text; the anchors prove that nothing follows the
    // dots.
    expect(screen.getByTestId('card-nickname')).toHaveTextContent(/^深圳小吴水电\.\.\.$/);
    expect(barTitle()).toBe('深圳小吴水电工');
    expect(screen.getByTestId('card-age')).toHaveTextContent(/^0岁 \| 0年工龄$/);
    // The distance element is rendered even without a value, so the test looks for empty text and
    // not for a missing element.
    expect(screen.getByTestId('card-distance')).toHaveTextContent(/^$/);
    expect(screen.queryByTestId('card-voice')).toBeNull();
    expect(screen.queryByText('技能证书')).toBeNull();
    expect(screen.queryByText('项目经验')).toBeNull();
    // no gender: no icon
    expect(within(screen.getByTestId('card-header')).queryByAltText(/^[男女]$/)).toBeNull();
  });

  it('the full card: "0岁 | 3年工龄", the voice "00:09", 广州市、深圳市, a female icon, the badge and the distance', async () => {
    await open(FULL, { located: { latitude: 23.13, longitude: 113.32 } });
    expect(screen.getByTestId('card-nickname')).toHaveTextContent(/^广州通风周工$/);
    expect(screen.getByTestId('card-age')).toHaveTextContent(/^0岁 \| 3年工龄$/);
    // 9800 ms are cut to whole seconds; rounding would give 00:10.
    expect(screen.getByTestId('voice-length')).toHaveTextContent(/^00:09$/);
    expect(screen.getByTestId('row-期望工作城市')).toHaveTextContent(/^广州市、深圳市$/);
    expect(screen.getByTestId('row-工种').children).toHaveLength(2);
    // Only the form is fixed, one decimal and the unit, so the test does not depend on how the
    // distance is computed.
    expect(screen.getByTestId('card-distance')).toHaveTextContent(/^\d+\.\dkm$/);
    expect(screen.getByTestId('card-online')).toHaveTextContent(/在线$/);
    expect(within(screen.getByTestId('card-header')).getByAltText('女')).toBeInTheDocument();
    expect(within(screen.getByTestId('card-header')).getByAltText('实名认证')).toBeInTheDocument();
    // One of the two rows has photos and the other has none; both must be listed.
    expect(screen.getAllByTestId('certificate-row')).toHaveLength(2);
    expect(screen.getAllByTestId('project-row')).toHaveLength(2);
  });

  it('the blocked project reads the notice word for word with the hotline, and "客服: 。" without one', async () => {
    await open(FULL, { prefs: { basic_info: hotline('400-880-6688') } });
    // Rows follow the order of the card's projects, and the blocked one comes first.
    const [blocked, plain] = screen.getAllByTestId('project-detail');
    expect(blocked.textContent).toBe(
      '内容被屏蔽:您好，因您的内容[微信、QQ]涉及敏感信息、或有违文明健康的网络环境。请及时修改调整，如有疑问请联系客服: 400-880-6688。',
    );
    expect(plain.textContent).toBe('商场中央空调风管改造，按期完工。');
    expect(screen.getAllByTestId('project-row')[0]).toHaveTextContent('白云机场T3航站楼通风工程');
    // Reads `textContent` directly because `toHaveTextContent` collapses whitespace and would miss
    // the two blanks before the province.
    expect(screen.getAllByTestId('project-row')[0].textContent).toContain('2024-03-01- 2024-11-30  广东省.广州市');
    c.tips.length = 0;
    await open(FULL);
    expect(screen.getAllByTestId('project-detail')[0].textContent).toMatch(/如有疑问请联系客服: 。$/);
  });

  it.each([
    [['广州', '深圳'], '广州、深圳'],
    [['广州', null, '深圳'], '广州、深圳'],
    [[], ''],
  ])('the wanted cities %j read %j', (names, text) => {
    const cities = names.map((n) => Object.assign(new IntentionalWorkCityQOs(), { cityName: n }));
    // Names are filtered before they are joined: 广州, null, 深圳 leaves two names and one separator,
    // not an empty place between two separators.
    expect(getCityStr(cities)).toBe(text);
    expect(getCityStr(null)).toBe('');
  });

  it('the blocked words join by "、", nameless ones left out', () => {
    expect(getSensitiveWords(['A', null, 'B'])).toBe('A、B');
    expect(blockedNotice(['A', 'B'], '')).toBe(
      '内容被屏蔽:您好，因您的内容[A、B]涉及敏感信息、或有违文明健康的网络环境。请及时修改调整，如有疑问请联系客服: 。',
    );
  });

  it('a certificate photo opens "lookImage" over all its photos at the first', async () => {
    await open(FULL);
    // a certificate without photos shows the placeholder, which opens nothing
    expect(screen.getAllByRole('button', { name: '证书照片' })).toHaveLength(1);
    await tap(screen.getAllByRole('button', { name: '证书照片' })[0]);
    expect(c.pushed.at(-1)).toEqual({
      name: 'lookImage',
      args: { list: [1, 2, 3].map((n) => `/demo/cert/20701-1-${n}.jpg`), page: 0 },
    });
  });

  it('a second tap on play starts the voice again from its beginning', async () => {
    const page = await open(FULL);
    await tap(screen.getByRole('button', { name: '播放' }));
    await tap(screen.getByRole('button', { name: '播放' }));
    expect(ScriptedAudio.made).toHaveLength(2);
    // One play call for each player shows that the second tap made a new player instead of
    // resuming the first.
    expect(ScriptedAudio.made.map((a) => a.playCalls)).toEqual([1, 1]);
    expect(ScriptedAudio.made[0].paused).toBe(true);
    expect(voicePlayer().state).toMatchObject({ value: '/demo/voice/intro-2.wav', positionMs: 0 });
    // `toBe` compares identity: the playing voice must belong to this very page's state.
    expect(voicePlayer().state.owner).toBe(page.state.voicePlayer);
  });

  it('collects with the card’s jobId and type 1, then withdraws; the images follow', async () => {
    await open(FULL);
    await tap(buttons().getByRole('button', { name: '收藏' }));
    // The new label and image both follow from `collectionFlag`, so finding them shows that the
    // flag in the state has changed.
    expect(buttons().getByRole('button', { name: '已收藏' }).innerHTML).toContain('collection_btn.png');
    await tap(buttons().getByRole('button', { name: '已收藏' }));
    // Bodies are compared as JSON text, which also fixes the order of the keys; comparing objects
    // would ignore it.
    expect((await requestsTo(s, collectPath)).map((r) => JSON.stringify(r.body))).toEqual([
      `{"targetId":${FULL},"type":1,"collectionFlag":1}`,
      `{"targetId":${FULL},"type":1,"collectionFlag":0}`,
    ]);
    expect(buttons().getByRole('button', { name: '收藏' }).innerHTML).toContain('no_collection_btn.png');
  });

  it('a tap while collecting sends nothing', async () => {
    const page = await open(FULL);
    // The delay keeps the first request unanswered while the second action arrives.
    await s.fault({ delay: 200 }, { path: collectPath });
    await act(async () => {
      page.dispatch(A.collection());
      page.dispatch(A.collection());
    });
    // 350 ms outlast the 200 ms delay, so a second request sent after the first answer would be
    // counted too.
    await new Promise((r) => setTimeout(r, 350));
    expect(await requestsTo(s, collectPath)).toHaveLength(1);
  });

  it.each([
    ['without real-name authentication', 10002, 0],
    ['logged out', null, 0],
  ])('call %s: the tip and no request', async (_n, userId, isAuthentication) => {
    // Both cases end in the same branch of the view: a user without authentication and no user at
    // all both fail the check for 1.
    await open(FULL, { userId, isAuthentication });
    await tap(buttons().getByRole('button', { name: '打电话' }));
    expect(c.tips).toEqual(['未实名认证不能获取手机号']);
    expect(await requestsTo(s, phonePath)).toEqual([]);
  });

  it('call with real-name authentication asks with the jobId and type 1 and offers the number', async () => {
    await open(FULL);
    await tap(buttons().getByRole('button', { name: '打电话' }), 120);
    expect((await requestsTo(s, phonePath)).map((r) => r.body)).toEqual([{ targetId: FULL, type: 1 }]);
    expect(await screen.findByText('拨打电话 13700009704')).toBeInTheDocument();
  });

  it('chat opens the conversation at once, also when the contact request fails', async () => {
    await open(FULL);
    // Set after the page is open, so only the contact request is lost.
    await s.fault('drop', { path: '/api/recruit/userInfo/onlineCommunicate' });
    await tap(buttons().getByRole('button', { name: '聊天' }));
    expect(c.pushed.at(-1)).toEqual({
      name: 'conversation',
      args: { id: 9704, name: '广州通风周工', avatar: '/demo/avatar/9704.png' },
    });
    // The lost request costs no more than this tip; the conversation above was pushed regardless.
    expect(c.tips).toEqual(['网络异常']);
  });

  it('"Ta的主页" opens the worker’s page', async () => {
    await open(FULL);
    await tap(screen.getByRole('button', { name: 'Ta的主页' }));
    // The id is the card owner's userId, 9704, not the jobId 20701.
    expect(c.pushed.at(-1)).toEqual({ name: 'personalPage', args: { id: 9704 } });
  });

  it('shares with the owner’s token: "#/huntjobcard/<token>", "…的找活名片", 【青禾匠聘】 for the moments', async () => {
    await open(FULL);
    await tap(screen.getByRole('button', { name: '分享' }), 100);
    // The token is requested for the owner of the card, not for the viewer 10001.
    expect((await requestsTo(s, shareTokenPath)).map((r) => r.url)).toEqual([`${shareTokenPath}?userId=9704`]);
    await tap(await screen.findByText('朋友圈'));
    await tap(screen.getByRole('button', { name: '分享' }), 100);
    await tap(await screen.findByText('微信'));
    expect(wechat.shares.map((x) => [x.scene, x.title, x.description])).toEqual([
      [
        WxScene.timeline,
        '【青禾匠聘】广州通风周工的找活名片',
        '做通风空调安装三年，风管制作、支吊架、保温都会，能吃苦，服从安排。',
      ],
      [WxScene.session, '广州通风周工的找活名片', '做通风空调安装三年，风管制作、支吊架、保温都会，能吃苦，服从安排。'],
    ]);
    expect(wechat.shares[0].webPage).toMatch(/#\/huntjobcard\/[0-9a-f]+$/);
    // Both scenes must carry the same link; only the title differs between them.
    expect(wechat.shares[0].webPage).toBe(wechat.shares[1].webPage);
  });

  it('the share does nothing before the card has come', async () => {
    // The answer is held back for 800 ms, so the tap below comes while the page has no card yet.
    await s.fault({ delay: 800 }, { path: workCardDetailPath });
    await open(FULL, { early: true });
    await tap(screen.getByRole('button', { name: '分享' }));
    expect(await requestsTo(s, shareTokenPath)).toEqual([]);
    expect(screen.queryByText('朋友圈')).toBeNull();
  });

  it('a failed distance query leaves the distance empty and the card still shows', async () => {
    // The replaced answer is a small card that has coordinates, because a distance query needs a
    // position for the worker as well as for the viewer.
    await s.fault(
      replyWith(`{"userId":9704,"nickName":"周","workTypeCodes":[304],"latitude":23.1,"longitude":113.2}`),
      {
        path: `${workCardDetailPath}${FULL}`,
      },
    );
    const { hostStandIn } = await import('../../../common/channel/host_standin');
    await open(FULL, {
      located: { latitude: 23.13, longitude: 113.32 },
      // The failure is armed before the page opens, since the distance is queried while the card
      // loads.
      beforeOpen: () => hostStandIn.fail('mapDistance', 'x'),
    });
    expect(screen.getByTestId('card-nickname')).toHaveTextContent('周');
    expect(screen.getByTestId('card-distance')).toHaveTextContent(/^$/);
  });
});
