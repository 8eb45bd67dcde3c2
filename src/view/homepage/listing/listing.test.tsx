/*
 * Checks the find-work and hire lists from the outside: the request URLs, the texts and icons that
 * rows and cards render, what a click opens or sends, the shared message of a notice, and how page
 * states clone and hand records to their list items. Records are built from JSON through the
 * models' own `fromJson`, then rendered by small helpers that put a row or card in a container of
 * its own. Rendering cases need the fresh client and fixed clock that are set up before each of
 * them. The collect cases run against a real `Pager`, so they also cover how a turned flag gets
 * back into the rows.
 */
import { fireEvent, render, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { apiUrl } from '../../../common/net/api';
import { parseJson } from '../../../common/net/json';
import { asObject } from '../../../common/net/record';
import { freshClient } from '../../../common/net/stand_in_for_test';
import { WxScene } from '../../../common/platform/wechat_sdk';
import { resetToastForTest, Toast } from '../../../common/toast/toast';
import { QhDateFormat } from '../../../common/tool/time';
import { Pager } from '../../../common/widget/refresh_list/paging';
import { Rows } from '../../../model/homepage/look_job_list';
import { ToHireBean } from '../../../model/homepage/to_hire_list';
import { User } from '../../../model/user';
import { LookLiveAdapterState, lookLiveAdapter, lookLiveListConnector } from '../look_live/adapter/adapter';
import { LookLiveListComponent } from '../look_live/adapter/list_item/component';
import { LookLiveListState } from '../look_live/adapter/list_item/state';
import { getWorkPrice } from '../look_live/adapter/list_item/view';
import { NoticeCard } from '../look_live/card';
import { noticeListPath, noticeListQuery } from '../look_live/effect';
import { initState as lookLiveInit } from '../look_live/state';
import { ToHireListComponent } from '../to_hire/adapter/list_item/component';
import { ToHireListState } from '../to_hire/adapter/list_item/state';
import { getWorkTypeStr } from '../to_hire/adapter/list_item/view';
import { WorkCardCard } from '../to_hire/card';
import { workCardListPath, workCardListQuery } from '../to_hire/effect';
import { initState as toHireInit } from '../to_hire/state';
import { initState as hireTabInit } from '../to_hire_page/index/state';
import { OverlayRequests } from './common';
import { noticeShare } from './contact';
import { turnCollectFlagAt } from './tab_reducers';

/**
 * The object goes through JSON text and the project's own parser, so the test gets a real `Rows`
 * instance and fields left out are truly missing, as they would be in a reply.
 */
const notice = (o: Record<string, unknown>) => Rows.fromJson(asObject(parseJson(JSON.stringify(o))));
/**
 * The spread comes after the default `workTypeCodes`, so a case can still replace it by naming
 * that key.
 */
const card = (o: Record<string, unknown>) =>
  ToHireBean.fromJson(asObject(parseJson(JSON.stringify({ workTypeCodes: [101], ...o }))));

/**
 * Authenticated by default, because the call button stops at a tip for a user whose
 * `isAuthentication` is 0; the case about that tip passes 0 itself.
 */
function user(userId: number, isAuthentication = 1): User {
  const u = new User();
  u.userId = userId;
  u.isAuthentication = isAuthentication;
  u.isLogin = true;
  return u;
}

const noop = () => {};

/** A pager holding `rows` as its one page shown. */
const pagerOver = <T,>(rows: T[], idOf: (row: T) => unknown) =>
  new Pager<T, null>({ fetch: async () => null, query: null, idOf, initial: { rows, pages: 1, total: rows.length } });

// The unit itself is not part of the result, only the slash before it: 300.5 with 天 gives
// "￥300.5/" and the row adds the 天. An empty unit still keeps the slash, a price of 0 is shown as
// a price, and 面议 gives an empty string whatever the price is.
describe('getWorkPrice and the pay text', () => {
  it.each([
    [300.5, '天', '￥300.5/'],
    [300, '天', '￥300/'],
    [0, '天', '￥0/'],
    [300.5, '面议', ''],
    [280, '', '￥280/'],
  ])('%s with %j gives %j', (price, unit, text) => {
    expect(getWorkPrice(price, unit)).toBe(text);
  });
});

describe('the list queries, in the order of their keys, every value encoded', () => {
  // Values that mean "no filter": identity 0, no work ids and an empty city each leave their
  // parameter out, so the default query ends after `queryTypeEnum`.
  const base = { queryTypeEnum: 'RECOMMEND', identityType: 0, workIdList: [], cityCode: '' };
  // The expected strings fix the order of the keys as well as their values. A list becomes a
  // repeated key, so [3, 7] gives `workCodes=3&workCodes=7`. In the odd city code the "&" and "="
  // must come out as %26 and %3D; otherwise "33&pageNum=9" would add a second `pageNum` to the
  // request.
  it.each([
    [
      'defaults',
      noticeListPath,
      apiUrl(noticeListPath, noticeListQuery(1, base)),
      'pageNum=1&pageSize=10&queryTypeEnum=RECOMMEND',
    ],
    [
      'two work types, identity 2, a city, page 2, newest',
      noticeListPath,
      apiUrl(
        noticeListPath,
        noticeListQuery(2, { queryTypeEnum: 'NEWEST', identityType: 2, workIdList: [3, 7], cityCode: '330100' }),
      ),
      'pageNum=2&pageSize=10&queryTypeEnum=NEWEST&identityType=2&workCodes=3&workCodes=7&city=330100',
    ],
    [
      'a city code that is no code stays one value',
      noticeListPath,
      apiUrl(noticeListPath, noticeListQuery(1, { ...base, cityCode: '33&pageNum=9' })),
      'pageNum=1&pageSize=10&queryTypeEnum=RECOMMEND&city=33%26pageNum%3D9',
    ],
    [
      'work cards by default (own notice 0, no city)',
      workCardListPath,
      apiUrl(
        workCardListPath,
        workCardListQuery(1, { queryTypeEnum: 'RECOMMEND', identityType: 0, workCode: 0, cityCode: null }),
      ),
      'pageNum=1&pageSize=10&queryTypeEnum=RECOMMEND',
    ],
    [
      'own notice 15, identity 2, a city, newest',
      workCardListPath,
      apiUrl(
        workCardListPath,
        workCardListQuery(1, { queryTypeEnum: 'NEWEST', identityType: 2, workCode: 15, cityCode: '330100' }),
      ),
      'pageNum=1&pageSize=10&queryTypeEnum=NEWEST&identityType=2&workCode=15&city=330100',
    ],
  ])('%s', (_what, path, url, query) => {
    // Only the end of the URL is compared, with the leading "/api" cut from the path, so the case
    // does not depend on the base address that `apiUrl` puts in front. As the compared part
    // includes the "?", an extra parameter at any place would fail it.
    expect(url.endsWith(`${path.replace(/^\/api/, '')}?${query}`)).toBe(true);
  });
});

describe('the texts of the rows and cards', () => {
  beforeEach(async () => {
    await freshClient();
    // Months count from 0, so this is 10 June 2025, 12:00 local time. Against it a notice made at
    // 09:00 reads 3小时前 and an online time of 11:55 reads 5分钟前; without the fixed clock those two
    // texts would change with the day of the run.
    vi.spyOn(QhDateFormat, 'currentTimeMillis').mockReturnValue(new Date(2025, 5, 10, 12, 0, 0).getTime());
  });

  // Calls the component's view directly with a hand-made item state, so no page or list is needed.
  // Leaving `u` out gives user 1, while an explicit null stays null and stands for nobody logged
  // in.
  const noticeRow = (o: Record<string, unknown>, u: User | null = user(1)) =>
    render(
      <div>{LookLiveListComponent.view({ state: new LookLiveListState(notice(o), u), index: 0, dispatch: noop })}</div>,
    );
  const cardRow = (o: Record<string, unknown>, u: User | null = user(1)) =>
    render(<div>{ToHireListComponent.view({ state: new ToHireListState(card(o), u), index: 0, dispatch: noop })}</div>);
  const noticeCard = (o: Record<string, unknown>, u: User | null = user(1)) =>
    render(<NoticeCard row={notice(o)} user={u} onCollect={noop} onChat={noop} onCall={noop} />);
  const workCard = (o: Record<string, unknown>, u: User | null = user(1)) =>
    render(<WorkCardCard bean={card(o)} user={u} onCollect={noop} onChat={noop} onCall={noop} onShare={noop} />);
  // `textContent` joins neighbouring elements without a separator, which is why the expected texts
  // below run together even where the screen shows separate pieces.
  const text = (view: ReturnType<typeof render>) => view.container.textContent ?? '';
  // Other images, such as avatars and badges, are dropped by their alt text, so what remains is
  // the gender icons in document order.
  const genders = (view: ReturnType<typeof render>) =>
    [...view.container.querySelectorAll('img')]
      .map((i) => i.getAttribute('alt'))
      .filter((a) => a === '男' || a === '女');

  // Each case holds a function instead of a rendered view: the table is built while tests are
  // being collected, before `beforeEach` has set the client and the clock, so rendering has to
  // wait until the test body calls `make`.
  it.each([
    [
      'no head count: 招1名',
      () => noticeRow({ cityName: '杭州市', areaName: '西湖区', workCodeName: { jobName: '钢筋工' } }),
      '杭州市西湖区招1名钢筋工',
    ],
    ['price 300.50 a day', () => noticeRow({ recruitPrice: 300.5, recruitUnitName: '天' }), '￥300.5/天'],
    ['price 300 without a unit: 天', () => noticeRow({ recruitPrice: 300 }), '￥300/天'],
    ['面议 alone', () => noticeRow({ recruitPrice: 300, recruitUnitName: '面议' }), '面议'],
    ['the row shows a nickname of 9 whole', () => noticeRow({ nickName: '余杭钢构安装工程部' }), '余杭钢构安装工程部'],
    ['the notice card: 8 whole', () => noticeCard({ nickName: '西湖建设劳务公司' }), '西湖建设劳务公司'],
    ['the notice card: 9 cut at 8', () => noticeCard({ nickName: '余杭钢构安装工程部' }), '余杭钢构安装工程...'],
    ['the work-card row: 6 whole', () => cardRow({ nickName: '孙姐保洁开荒' }), '孙姐保洁开荒'],
    ['the work-card row: 7 cut at 6', () => cardRow({ nickName: '陈师傅吊顶班组' }), '陈师傅吊顶班...'],
    ['the work card: 4 whole', () => workCard({ nickName: '阿强钢筋' }), '阿强钢筋'],
    ['the work card: 5 cut at 4', () => workCard({ nickName: '老黄水电工' }), '老黄水电...'],
    ['the place: city "." area', () => noticeRow({ cityName: '杭州市', areaName: '西湖区' }), '杭州市.西湖区'],
    ['no work years: 0年工龄', () => cardRow({}), '0年工龄'],
    ['age and work years on the card', () => workCard({ age: 38, workYears: 12 }), '38岁 | 12年工龄'],
    [
      'the voice length: 00: and the whole seconds',
      () => cardRow({ personIntroductionVoice: '/demo/voice/intro-1.wav', introductionVoiceLength: '75000' }),
      '00:75',
    ],
    ['the publishing time', () => noticeRow({ createTime: '2025-06-10 09:00:00' }), '3小时前发布'],
    ['the online time', () => cardRow({ onlineTime: '2025-06-10 11:55:00' }), '5分钟前在线'],
  ])('%s', (_what, make, expected) => {
    expect(text(make())).toContain(expected);
  });

  // Covers the missing values first, then a distance written onto the record after parsing. The
  // pattern is anchored at both ends, so the element must hold "0.8km" and nothing around it.
  it('no online time, no publishing time, no distance: none of their texts', () => {
    expect(text(cardRow({}))).not.toContain('在线');
    expect(text(noticeRow({}))).not.toContain('发布');
    expect(text(noticeRow({}))).not.toContain('km');
    const r = notice({});
    r.distance = '0.8';
    const view = render(
      <div>{LookLiveListComponent.view({ state: new LookLiveListState(r, null), index: 0, dispatch: noop })}</div>,
    );
    expect(within(view.container).getByTestId('notice-distance')).toHaveTextContent(/^0\.8km$/);
  });

  // The three views do not agree on a value other than 0 and 1: for 2 the notice row and the work
  // card show 男 but the work-card row shows 女. Sharing one rule between them would change what at
  // least one of them shows.
  it.each([
    [0, '男', '男', '男'],
    [1, '女', '女', '女'],
    [2, '男', '女', '男'],
    [null, null, null, null],
  ])('gender %s: notice row %s, work-card row %s, work card %s', (gender, ofNotice, ofRow, ofCard) => {
    // With no gender icon the filtered list is empty and its first entry undefined, which becomes
    // null to match the last case.
    const one = (v: ReturnType<typeof render>) => genders(v)[0] ?? null;
    expect(one(noticeRow({ gender }))).toBe(ofNotice);
    expect(one(cardRow({ gender }))).toBe(ofRow);
    expect(one(workCard({ gender }))).toBe(ofCard);
  });

  it('the real-name badge only for isAuthentication 1; a notice without photos has no thumbnail, its card the stated picture', () => {
    const badge = (v: ReturnType<typeof render>) => v.container.querySelectorAll('img[alt="实名认证"]').length;
    expect(badge(noticeRow({ isAuthentication: 1 }))).toBe(1);
    expect(badge(noticeRow({ isAuthentication: 0 }))).toBe(0);
    expect(badge(cardRow({}))).toBe(0);
    const bare = noticeRow({ recruitRequire: '要求' });
    // Images inside the avatar are excluded, since an avatar may carry the same state attribute;
    // what is left would be a photo thumbnail or its placeholder.
    expect(bare.container.querySelector('.qh-photo-placeholder, [data-image-state]:not(.qh-list-avatar *)')).toBeNull();
    const c = noticeCard({});
    expect(c.container.querySelector('img[src$="look_live_card_bg.png"]')).not.toBeNull();
    expect(text(noticeCard({ isAuthentication: 1 }))).toContain('已认证');
  });

  // A card counts as the user's own when its `userId` equals that of the logged-in user, here 7 on
  // both sides. The other card cases leave `userId` out or use 2, so their buttons stay.
  it('the own card has no collect, chat and call, but keeps the share', () => {
    const own = noticeCard({ userId: 7 }, user(7));
    expect(within(own.container).queryByRole('button', { name: '收藏' })).toBeNull();
    expect(within(own.container).getByRole('button', { name: '分享' })).toBeInTheDocument();
    const mine = workCard({ userId: 7 }, user(7));
    expect(within(mine.container).queryByRole('button', { name: '聊天' })).toBeNull();
  });

  it('the collect icon follows collectionFlag; a missing flag counts as not collected', () => {
    // `getByRole` throws if the button is absent, so these cases need a card that is not the
    // user's own. The two file patterns cannot match each other's icon, because
    // "index_no_collect.png" does not contain "index_collect.png".
    const icon = (v: ReturnType<typeof render>) =>
      within(v.container).getByRole('button', { name: '收藏' }).querySelector('img')?.getAttribute('src') ?? '';
    expect(icon(noticeCard({ collectionFlag: 1 }))).toMatch(/index_collect\.png$/);
    expect(icon(noticeCard({ collectionFlag: 0 }))).toMatch(/index_no_collect\.png$/);
    expect(icon(workCard({}))).toMatch(/index_no_collect\.png$/);
  });

  it('the work card’s labels: status, one line per trade, identity, the expected cities, the present place', () => {
    const v = workCard({
      jobStatusName: '正在找活',
      workTypeCodeNames: [{ jobName: '木工' }, { jobName: '吊顶工' }],
      identityTypeName: '班组长',
      intentionalWorkCityQOs: [{ cityName: '杭州市' }, {}, { cityName: '宁波市' }],
      currentJobAddress: '西湖区文三路',
    });
    // The empty city in the middle keeps its place as an empty name, hence the two separators in
    // 杭州市、、宁波市. The trades stand in separate lines on the card and so run together here, while
    // `getWorkTypeStr` joins the same two with a comma.
    expect(text(v)).toContain(
      '当前找活状态正在找活工种木工吊顶工身份班组长期望工作城市杭州市、、宁波市当前所在地西湖区文三路',
    );
    expect(
      getWorkTypeStr(card({ workTypeCodeNames: [{ jobName: '木工' }, { jobName: '吊顶工' }] }).workTypeCodeNames),
    ).toBe('木工,吊顶工');
    expect(getWorkTypeStr(null)).toBe('');
  });

  // The play button lies inside the clickable row, so its click must not reach the row's handler.
  // The same `opened` array is read after both clicks: empty after the first, one entry after the
  // second, with `expectJobId` 20009 passed on as `jobId`.
  it('the voice pill’s play control opens nothing; the rest of the row opens the card', async () => {
    const { opened } = await freshClient();
    const v = cardRow({ userId: 2, expectJobId: 20009, personIntroductionVoice: '/demo/voice/intro-1.wav' });
    fireEvent.click(within(v.container).getByRole('button', { name: '播放' }));
    expect(opened).toEqual([]);
    fireEvent.click(v.container.querySelector('.qh-work-card-row') as HTMLElement);
    expect(opened).toEqual([{ name: 'toHireDetail', args: { jobId: 20009 } }]);
  });

  it('a logged-in user without real-name authentication gets the tip on call and nothing is sent', async () => {
    await freshClient();
    resetToastForTest();
    const tips: string[] = [];
    // Replaces the real toast by a recorder, so the exact tip can be compared and nothing is put
    // on screen.
    vi.spyOn(Toast, 'tips').mockImplementation((t: string) => void tips.push(t));
    const onCall = vi.fn();
    const v = render(
      <NoticeCard row={notice({ userId: 2 })} user={user(1, 0)} onCollect={noop} onChat={noop} onCall={onCall} />,
    );
    // The notice belongs to user 2 and the viewer is user 1, so the call button is there to be
    // clicked; the check for authentication happens on the click and ends before `onCall`.
    fireEvent.click(within(v.container).getByRole('button', { name: '通话' }));
    expect(onCall).not.toHaveBeenCalled();
    expect(tips).toEqual(['实名认证后才能获取手机号']);
  });
});

describe('sharing a notice from its card', () => {
  // Each field has its own fallback: a missing head count becomes 1, a missing requirement becomes
  // the page link, and missing photos become the bundled logo. Missing place and trade simply add
  // nothing, so the second notice's title is only the mark and 招3名.
  it('links to its page; the moments title is marked; no photo, the logo; no requirement, the link', () => {
    const row = notice({ id: 70004, cityName: '杭州市', areaName: '萧山区', workCodeName: { jobName: '瓦工' } });
    const friend = noticeShare(row, WxScene.session);
    expect(friend.webPage).toMatch(/#\/recruitinfo\/70004$/);
    expect(friend.title).toBe('杭州市萧山区招1名瓦工');
    expect(friend.description).toBe(friend.webPage);
    expect(friend.thumbnail).toEqual({ kind: 'asset', path: 'assets/images/logo.png', suffix: '.png' });
    const moments = noticeShare(
      notice({ id: 1, recruitNumber: 3, recruitRequire: '要求', recruitWorkersFiles: ['/demo/notice/1-1.jpg'] }),
      WxScene.timeline,
    );
    expect(moments.title).toBe('【青禾匠聘】招3名');
    expect(moments.description).toBe('要求');
    // Only the kind and the suffix are checked, the suffix being that of the notice's photo
    // "1-1.jpg"; the full address is left open.
    expect(moments.thumbnail).toMatchObject({ kind: 'network', suffix: '.jpg' });
  });
});

describe('the page states and the list connectors', () => {
  it('a clone has page size 10 and every other field; the connectors hand every item the same user', () => {
    const s = lookLiveInit({ isShowCard: false });
    // A size other than 10 shows that `clone` does not carry this field over, unlike the list,
    // user, controller and card mode compared below.
    s.pageSize = 3;
    s.list = [notice({ id: 1 }), notice({ id: 2 }), notice({ id: 3 })];
    s.user = user(5);
    const c = s.clone();
    expect(c.pageSize).toBe(10);
    expect([c.list, c.user, c.refreshController, c.isShowCard]).toEqual([s.list, s.user, s.refreshController, false]);
    expect(toHireInit({ isShowCard: true }).isShowCard).toBe(true);

    const items = lookLiveAdapter.connector.get(s) ?? [];
    expect(items.map((i) => [i.row.id, i.user])).toEqual([
      [1, s.user],
      [2, s.user],
      [3, s.user],
    ]);
    // a new user reaches every item
    const other = s.clone();
    // The clone holds the same records as `s`, so only the user differs between the two reads. An
    // item state kept from the first read would still carry user 5 and fail here.
    other.user = user(6);
    expect((lookLiveAdapter.connector.get(other) ?? []).every((i) => i.user === other.user)).toBe(true);
    // set with another list replaces the page's list
    const a = new LookLiveAdapterState([notice({ id: 9 })], s.user);
    // `set` returns the page to go on with, so the replaced list is read from its result and not
    // from `s`.
    expect(lookLiveListConnector.set(s, a).list.map((r) => r.id)).toEqual([9]);
    expect(a.getItemType(0)).toBe('list_item');
    expect(a.getItemData(0).row.id).toBe(9);
  });

  it('collect flips to what the request sent: 0 → 1, 1 → 0, a missing flag (not collected) → 1, on both pages', () => {
    // through the pager that owns the rows: each turned row is a new record of its class
    const notices = pagerOver(
      [notice({ id: 1, collectionFlag: 0 }), notice({ id: 2, collectionFlag: 1 }), notice({ id: 3 })],
      (r) => r.id,
    );
    // The context is built again in each round so that `state.list` is the pager's current `rows`;
    // a list taken once before the loop could hold records from before a turn. The flags go from
    // 0, 1 and missing to 1, 0 and 1.
    for (const i of [0, 1, 2])
      turnCollectFlagAt(
        { state: { list: notices.rows }, res: { pager: notices, overlay: new OverlayRequests() } },
        i,
        (r) => r.id,
      );
    expect(notices.rows.map((x) => x.collectionFlag)).toEqual([1, 0, 1]);
    const cards = pagerOver(
      [
        card({ expectJobId: 1, collectionFlag: 1 }),
        card({ expectJobId: 2, collectionFlag: 0 }),
        card({ expectJobId: 3 }),
      ],
      (c) => c.expectJobId,
    );
    // The same steps for work cards, whose records are found by `expectJobId` instead of `id`. The
    // id function given here has to agree with the pager's `idOf`, or the pager would not find the
    // row to turn.
    for (const i of [0, 1, 2])
      turnCollectFlagAt(
        { state: { list: cards.rows }, res: { pager: cards, overlay: new OverlayRequests() } },
        i,
        (c) => c.expectJobId,
      );
    expect(cards.rows.map((x) => x.collectionFlag)).toEqual([0, 1, 1]);
  });

  it('the hire tab’s state: its start values, the find-work fields it has no use for left out; a clone keeps every field', () => {
    const s = hireTabInit();
    expect([s.cityLabel, s.selectCityCode, s.sortType, s.isShowCard, s.showLocationTip]).toEqual([
      '全国',
      '123',
      1,
      true,
      false,
    ]);
    // `in` asks whether the property exists at all, so a field that is declared and merely set to
    // null or undefined would fail this too.
    for (const unused of ['province', 'identityStr', 'locationGranted', 'citySwitchPending', 'pageShow1'])
      expect(unused in s).toBe(false);
    expect(s.locationPlugin).not.toBeNull();
    s.cityLabel = '杭州';
    s.identityCode2 = 2;
    // Two fields are changed after the start, so a clone that only ran the start values again
    // would lose 杭州 and the identity 2.
    const c = s.clone();
    expect([c.cityLabel, c.identityCode2, c.locationPlugin, c.identityList]).toEqual([
      '杭州',
      2,
      s.locationPlugin,
      s.identityList,
    ]);
  });
});
