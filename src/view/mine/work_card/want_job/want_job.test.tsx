/*
 * Drives the mounted editor through taps and broadcasts, then checks the body that reaches the
 * test back-end, the tips shown, the actions sent to other pages and the route stack. Each test
 * starts logged in with a loaded city tree, opens the editor on the worker's own card or on a made
 * one, and usually ends in a save whose body is compared. The later groups open the job and city
 * sheets and read their columns as short strings with marks for badges and highlights. Answers or
 * faults for a request must be set up before the step that sends it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpManager } from '../../../../common/net/api';
import { fromPlain, type JsonObject } from '../../../../common/net/json';
import { type StandIn, standInForFile } from '../../../../common/net/stand_in_for_test';
import { CityUtils } from '../../../../common/tool/city_utils';
import { broadcastAction } from '../../../../framework';
import { WorkCard } from '../../../../model/mine/work_card';
import { type Client, loginClient, mountPage, recorderPage, requestsTo } from '../../../login/login_test_util';
import { PersonalPageAction } from '../../personalPage/action';
import { WorkCardAction } from '../action';
import { answerOnce, bodiesTo, loginAs, mountHome, stack, waitFor } from '../work_card_test_util';
import { WantJobActionCreator } from './action';
import { WantJobPage } from './page';

/**
 * The back-end of this file, handed over by the callback of standInForFile; tests use it to set
 * answers and to read the requests received.
 */
let s: StandIn;
/**
 * Made anew before each test, so the tips and opened routes it collects start fresh.
 */
let c: Client;
/**
 * Paths are compared here with the /api prefix, while HttpManager.get is called without it.
 */
const SAVE = '/api/recruit/expectJob/edit/idealJob';
const CATEGORIES = '/api/recruit/dataDictionary/workCategories';
/**
 * The order counts: the first test compares Object.keys of the body with this list, so a key added
 * or moved in the save breaks it.
 */
const KEYS = [
  'area',
  'areaName',
  'city',
  'cityName',
  'currentJobAddress',
  'identityType',
  'intentionalWorkCityQOs',
  'jobStatus',
  'latitude',
  'longitude',
  'province',
  'provinceName',
  'workTypeCodes',
];

standInForFile((started) => (s = started));
// The city tree is shared by the tests of this file, and some of them empty or replace it.
// Resetting and loading it here keeps that from leaking into the next test.
beforeEach(async () => {
  c = await loginClient();
  await loginAs(s, 10001);
  CityUtils.resetForTest();
  await CityUtils.load();
});

/** The logged-in worker's own card, as the overview passes it. */
async function ownCard(): Promise<WorkCard> {
  // Needs the login done in beforeEach. The tests rely on this card holding the jobs 木工 (102) and
  // 吊顶工 (203) and the cities 杭州市 and 宁波市, in that order.
  return WorkCard.fromJson((await HttpManager.get('/recruit/expectJob/detail')).dataObject());
}

/**
 * The id is what a save sends in workTypeCodes: job(102, '01', '0102', '木工') goes out as 102.
 */
const job = (id: number, typeCode: string, jobCode: string, jobName: string) => ({ id, typeCode, jobCode, jobName });

/** A card made for a test: the own card's place and status, with the jobs and cities given. */
function card(data: Record<string, unknown>): WorkCard {
  // The given data is spread last, so it overrides the defaults. Jobs and cities have no default
  // and are absent unless a test gives them.
  return WorkCard.fromJson(
    fromPlain({
      userId: 10001,
      jobStatus: 1,
      jobStatusName: '正在找活',
      identityType: 1,
      identityTypeName: '班组长',
      currentJobAddress: '杭州市西湖区文三路',
      ...data,
    }) as JsonObject,
  );
}

/**
 * The recorder page listens for the two reload actions and is mounted first, so it is already
 * there when a save broadcasts one of them.
 */
async function openEditor(workCard: WorkCard, page?: string) {
  const rec = recorderPage([WorkCardAction.refreshNewData, PersonalPageAction.refreshData]);
  await mountPage(rec.def);
  // the editor is pushed above the overview
  const m = await mountHome(WantJobPage, page ? { workCard, page } : { workCard }, 'wantJob');
  // Both dictionaries must have arrived before a test goes on, because the save turns the shown
  // names into codes with them. A save sent earlier would fall back to the card's own codes. For
  // the same reason this helper cannot be used where a dictionary fails: the lists stay empty and
  // the wait times out.
  await waitFor(() => expect(m.page().state.jobStatusList.length).toBeGreaterThan(0));
  await waitFor(() => expect(m.page().state.identityNameList.length).toBeGreaterThan(0));
  return { ...m, seen: rec.seen };
}

/**
 * Counts the saves received so far, taps once, waits for exactly one more and returns that one.
 * With one save already received, before is 1 and the result is the body at index 1, so it can be
 * called repeatedly in a test. It waits for the request, not for the page to close; callers check
 * that themselves.
 */
async function save(): Promise<Record<string, unknown>> {
  const before = (await bodiesTo(s, SAVE)).length;
  await act(async () => fireEvent.click(screen.getByText('保存')));
  await waitFor(async () => expect((await bodiesTo(s, SAVE)).length).toBe(before + 1));
  return (await bodiesTo(s, SAVE))[before];
}

/**
 * Uses the query form, so a page without chips gives an empty array instead of throwing.
 */
const chips = (id: 'job-chip' | 'city-chip') => screen.queryAllByTestId(id).map((e) => e.textContent);

describe('the job intention editor', () => {
  it('a save right after opening sends the card back: 13 keys in order, codes by name, then closes and tells the overview', async () => {
    const m = await openEditor(await ownCard());
    const body = await save();
    expect(Object.keys(body)).toEqual(KEYS);
    // The identityType is the string '1', as the dictionary sent it, not the card's number: the
    // name was found there. The cities' codes, by contrast, go out as numbers.
    expect(body).toEqual({
      area: '330106',
      areaName: '西湖区',
      city: '330100',
      cityName: '杭州市',
      currentJobAddress: '杭州市西湖区文三路与古翠路交叉口',
      identityType: '1',
      intentionalWorkCityQOs: [
        { city: 330100, cityName: '杭州市', province: 330000, provinceName: '浙江省' },
        { city: 330200, cityName: '宁波市', province: 330000, provinceName: '浙江省' },
      ],
      jobStatus: 1,
      latitude: 30.2787,
      longitude: 120.1293,
      province: '330000',
      provinceName: '浙江省',
      workTypeCodes: [102, 203],
    });
    // Comparing the whole list also proves that the personal page's reload was not sent.
    await waitFor(() => expect(m.seen.map((x) => x.type)).toEqual([WorkCardAction.refreshNewData]));
    expect(stack()).toEqual(['/']);
    expect(c.tips).toEqual([]);
  });

  it('one save at a time: taps while it runs send nothing more; a tap after a refusal sends again', async () => {
    await openEditor(await ownCard());
    // The HTTP status is 200 and the refusal lies in the envelope's code, so the page has to judge
    // by that code.
    const refusal = { status: 200, contentType: 'application/json', body: '{"code":500,"msg":"稍后再试"}' };
    // The delay keeps the first save running while the second and third taps arrive; without it
    // they could come after the answer and rightly send again. Limited to one time, the fault
    // leaves the later save alone.
    await s.fault({ delay: 300, reply: refusal }, { path: SAVE, times: 1 });
    for (let i = 0; i < 3; i++) await act(async () => fireEvent.click(screen.getByText('保存')));
    await waitFor(() => expect(c.tips).toEqual(['稍后再试']));
    // Checked after the tip, when the first save has ended, so a second request from the extra
    // taps would have shown up.
    expect(await requestsTo(s, SAVE)).toHaveLength(1);
    await save();
    await waitFor(() => expect(stack()).toEqual(['/']));
  });

  it('opened from the personal page, the save tells only the personal page', async () => {
    const m = await openEditor(await ownCard(), 'personalPage');
    await save();
    // The page argument chooses which reload goes out; the recorder listens for both, so a second
    // one would fail this.
    await waitFor(() => expect(m.seen.map((x) => x.type)).toEqual([PersonalPageAction.refreshData]));
  });

  it('the status and the identity are chosen on wheels and sent as their codes', async () => {
    await openEditor(await ownCard());
    act(() => fireEvent.click(screen.getByTestId('row-status')));
    expect(await screen.findByRole('heading', { name: '找活状态' })).toBeTruthy();
    const statuses = within(await screen.findByRole('listbox')).getAllByRole('option');
    expect(statuses.map((o) => o.textContent)).toEqual(['正在找活', '暂不找活']);
    act(() => fireEvent.click(statuses[1]));
    await act(async () => fireEvent.click(screen.getByTestId('picker-confirm')));
    act(() => fireEvent.click(screen.getByTestId('row-identity')));
    expect(await screen.findByRole('heading', { name: '选择身份' })).toBeTruthy();
    const identities = within(await screen.findByRole('listbox')).getAllByRole('option');
    expect(identities.map((o) => o.textContent)).toEqual(['个人', '班组长']);
    // Confirmed without touching the wheel, and the result is 个人 although the card says 班组长: the
    // wheel starts at its first option, not at the current identity.
    await act(async () => fireEvent.click(screen.getByTestId('picker-confirm')));
    expect(screen.getByTestId('row-status').textContent).toContain('暂不找活');
    expect(screen.getByTestId('row-identity').textContent).toContain('个人');
    // The status goes out as a number and the identity as a string, each as its dictionary gives
    // it.
    expect(await save()).toMatchObject({ jobStatus: 2, identityType: '2' });
  });

  // Each row holds the title, a step run before the page is mounted, the card's changed values and
  // the part of the body expected.
  it.each<[string, () => Promise<void>, Record<string, unknown>, Record<string, unknown>]>([
    [
      'names the dictionaries do not hold: the card own identity code and status',
      async () => {},
      { identityTypeName: '项目经理', jobStatusName: '随便看看', identityType: 1, jobStatus: 2 },
      { identityType: 1, jobStatus: 2 },
    ],
    [
      'dictionaries that failed: the same fallbacks, never a stand-in 0',
      async () => {
        // Set before mounting, because the page asks for the dictionaries as it opens.
        await answerOnce(s, '/api/recruit/dataDictionary/identity', { code: 500, msg: '字典不可用' });
        await answerOnce(s, '/api/recruit/dataDictionary/jobStatus', { code: 500, msg: '字典不可用' });
      },
      { identityType: 2, jobStatus: 1 },
      { identityType: 2, jobStatus: 1 },
    ],
  ])('%s', async (_what, before, data, sent) => {
    await before();
    const rec = recorderPage([]);
    await mountPage(rec.def);
    await mountHome(WantJobPage, { workCard: card(data) });
    // Waits only until the request has been received, since in the failing row the lists stay
    // empty and openEditor would not return. Whether the answer has been handled makes no
    // difference: both rows expect the fallback.
    await waitFor(async () => expect(await requestsTo(s, '/api/recruit/dataDictionary/jobStatus')).toHaveLength(1));
    await act(async () => fireEvent.click(screen.getByText('保存')));
    await waitFor(async () => expect(await bodiesTo(s, SAVE)).toHaveLength(1));
    // Here identityType is a number, which shows that it came from the card and not from the
    // dictionary.
    expect((await bodiesTo(s, SAVE))[0]).toMatchObject(sent);
  });

  it('a place picked on the map replaces the place values; one outside the city tree keeps its names, its codes none', async () => {
    await openEditor(await ownCard());
    act(() => fireEvent.click(screen.getByText('获取位置')));
    // The map is not used here; the test checks the route asked for and then broadcasts the picked
    // place itself.
    expect(c.opened).toEqual([{ name: 'selectMap', args: { page: 'wantJob' } }]);
    act(() =>
      broadcastAction(
        WantJobActionCreator.setLocation({
          address: '江苏省苏州市姑苏区平江路',
          province: '江苏省',
          city: '苏州市',
          ad: '姑苏区',
          snippet: '平江路',
          title: '平江路',
          lat: 31.3117,
          lng: 120.6173,
        }),
      ),
    );
    expect(screen.getByTestId('address-field').textContent).toBe('江苏省苏州市姑苏区平江路');
    // The broadcast carries names only, so the codes 320000, 320500 and 320508 were looked up in
    // the city tree.
    expect(await save()).toMatchObject({
      area: '320508',
      areaName: '姑苏区',
      city: '320500',
      cityName: '苏州市',
      province: '320000',
      provinceName: '江苏省',
      currentJobAddress: '江苏省苏州市姑苏区平江路',
      latitude: 31.3117,
      longitude: 120.6173,
    });
  });

  it('a place outside the city tree: codes none, names kept (the back-end refuses nothing)', async () => {
    await openEditor(await ownCard());
    act(() =>
      broadcastAction(
        WantJobActionCreator.setLocation({
          address: '香港特别行政区九龙九龙城区',
          province: '香港特别行政区',
          city: '九龙',
          ad: '九龙城区',
          snippet: '',
          title: '九龙城',
          lat: 22.3282,
          lng: 114.1916,
        }),
      ),
    );
    // With the province missing from the tree all three codes are null, while the names go out as
    // picked.
    expect(await save()).toMatchObject({
      area: null,
      city: null,
      province: null,
      areaName: '九龙城区',
      cityName: '九龙',
      provinceName: '香港特别行政区',
    });
    await waitFor(() => expect(stack()).toEqual(['/']));
  });

  it('a field of blanks only sends the card own address', async () => {
    await openEditor(await ownCard());
    // The field now holds three blanks, not an empty string, so the fallback to the card's address
    // must ignore blanks. With no coordinates picked, the card's latitude goes out as well.
    act(() => broadcastAction(WantJobActionCreator.setLocation({ address: '   ', lat: null, lng: null })));
    expect(await save()).toMatchObject({
      currentJobAddress: '杭州市西湖区文三路与古翠路交叉口',
      latitude: 30.2787,
    });
  });

  it('removing chips sends the rest; removing all sends empty arrays', async () => {
    await openEditor(await ownCard());
    // Removes the first job but the second city, so an index passed wrongly to either list would
    // show.
    act(() => fireEvent.click(within(screen.getAllByTestId('job-chip')[0]).getByRole('button', { name: '删除' })));
    act(() => fireEvent.click(within(screen.getAllByTestId('city-chip')[1]).getByRole('button', { name: '删除' })));
    expect(chips('job-chip')).toEqual(['吊顶工']);
    // a chip's close icon does not open the city sheet
    expect(screen.queryByTestId('city-sheet')).toBeNull();
    // The matched array must have the same length, so the anything placeholder still demands that
    // exactly one city is left.
    expect(await save()).toMatchObject({ workTypeCodes: [203], intentionalWorkCityQOs: [expect.anything()] });
  });

  it('all removed', async () => {
    await openEditor(await ownCard());
    // Takes the first chip each time and looks the chips up again, since the rest move up after
    // each removal: two jobs, then two cities.
    for (const id of ['job-chip', 'job-chip', 'city-chip', 'city-chip'])
      act(() => fireEvent.click(within(screen.getAllByTestId(id)[0]).getByRole('button', { name: '删除' })));
    // the hints stay with no chip under them
    expect(screen.getByText('请选择工种(最多3个)')).toBeTruthy();
    expect(screen.getByText('请选择期望工作城市(最多3个)')).toBeTruthy();
    // An empty array matches only an empty array here, so null, a missing key or a leftover entry
    // would fail.
    expect(await save()).toMatchObject({ workTypeCodes: [], intentionalWorkCityQOs: [] });
  });

  it('chip names: a job of 11 characters shows 10 and "..", a city of 10 whole, one of 11 its first 8 and ".."', async () => {
    await openEditor(
      card({
        workTypeCodeNames: [job(102, '01', '0102', '一二三四五六七八九十一'), job(203, '02', '0203', '吊顶工')],
        intentionalWorkCityQOs: [
          { city: '330100', cityName: '一二三四五六七八九十', province: '330000', provinceName: '浙江省' },
          { city: '330200', cityName: '一二三四五六七八九十一', province: '330000', provinceName: '浙江省' },
          { city: '330300', province: '330000', provinceName: '浙江省' },
        ],
      }),
    );
    // Both limits are 10 characters, but a longer job name keeps 10 and a longer city name keeps
    // 8. The third city has no name and still gets a chip, with empty text.
    expect(chips('job-chip')).toEqual(['一二三四五六七八九十..', '吊顶工']);
    expect(chips('city-chip')).toEqual(['一二三四五六七八九十', '一二三四五六七八..', '']);
    expect(screen.getByText('请选择工种(最多3个)')).toBeTruthy();
    expect(screen.getByText('请选择期望工作城市(最多3个)')).toBeTruthy();
  });

  it.each([
    ['a refusal shows its message and keeps the page', { code: 500, msg: '工种不存在' }, '工种不存在'],
    ['a failed connection shows 网络异常', null, '网络异常'],
  ])('%s', async (_what, envelope, tip) => {
    await openEditor(await ownCard());
    // A row without an envelope drops the connection instead of answering. Both faults hold for
    // one request.
    if (envelope) await answerOnce(s, SAVE, envelope);
    else await s.fault('drop', { path: SAVE, times: 1 });
    await act(async () => fireEvent.click(screen.getByText('保存')));
    await waitFor(() => expect(c.tips).toEqual([tip]));
    // The title and both chips must still be there: a failed save neither closes the page nor
    // loses the choices.
    expect(screen.getByText('找活意向')).toBeTruthy();
    expect(chips('job-chip')).toEqual(['木工', '吊顶工']);
  });

  it('a reply of 200 is a success whatever its data', async () => {
    const m = await openEditor(await ownCard());
    // The array in data is deliberately not a usual result object; the code of 200 alone decides
    // success.
    await answerOnce(s, SAVE, { code: 200, msg: '操作成功', data: [1, 2] });
    await act(async () => fireEvent.click(screen.getByText('保存')));
    await waitFor(() => expect(m.seen.map((x) => x.type)).toEqual([WorkCardAction.refreshNewData]));
    expect(c.tips).toEqual([]);
  });
});

// ---- the sheets -----------------------------------------------------------------

/** The sheet's columns as text: a main entry "name[badge]*" (* highlighted), a child "name*" (* selected). */
function columns(sheet: 'job-type-sheet' | 'city-sheet'): { mains: string[]; children: string[] } {
  // A main button's text ends with its badge, so the badge's length is cut off to get the name:
  // "土建工程1" with the badge "1" gives "土建工程", written as "土建工程[1]". Without a badge nothing is cut.
  // The marks are read from data attributes, so styling plays no part.
  const root = screen.getByTestId(sheet);
  const mains = [...within(root).getByTestId('sheet-mains').querySelectorAll('button')].map((b) => {
    const badge = b.querySelector('[data-testid="sheet-badge"]')?.textContent;
    const name = (b.textContent ?? '').slice(0, (b.textContent ?? '').length - (badge?.length ?? 0));
    return `${name}${badge ? `[${badge}]` : ''}${b.dataset.highlighted === 'true' ? '*' : ''}`;
  });
  const children = [...within(root).getByTestId('sheet-children').querySelectorAll('button')].map(
    (b) => `${b.textContent}${b.dataset.selected === 'true' ? '*' : ''}`,
  );
  return { mains, children };
}

/**
 * Returns once the sheet is on screen, which can be before the categories have loaded. Tests that
 * read the columns after a first opening wait for the four categories.
 */
const openJobs = async () => {
  act(() => fireEvent.click(screen.getByTestId('jobs-hint')));
  await screen.findByTestId('job-type-sheet');
};
/**
 * The tree is normally held already, so the columns can be read straight after this.
 */
const openCities = async () => {
  act(() => fireEvent.click(screen.getByTestId('cities-open')));
  await screen.findByTestId('city-sheet');
};
/**
 * The search is limited to the sheet, because the same names can also stand on the chips of the
 * page behind it.
 */
const inSheet = (sheet: string, text: string) =>
  act(() => fireEvent.click(within(screen.getByTestId(sheet)).getByText(text)));
/**
 * Waits until the sheet is gone, so that a following opening cannot find the old one. Tests may
 * use either button, since the choice is kept both ways.
 */
const closeSheet = async (sheet: string, how: '取消' | '确定' = '取消') => {
  await act(async () => fireEvent.click(within(screen.getByTestId(sheet)).getByText(how)));
  await waitFor(() => expect(screen.queryByTestId(sheet)).toBeNull());
};

describe('the job-type sheet', () => {
  const cats = ['土建工程', '装饰装修', '机电安装', '其他工种'];
  // The children of the first category. 抹灰工 is not among them, which the case of a vanished job
  // code below depends on.
  const civil = ['钢筋工', '木工', '瓦工', '架子工', '混凝土工'];

  // Each row holds the title, the card's jobs, the expected categories, the expected children and
  // the chips left after closing. The highlight follows the card's first job whose category
  // exists, not the order of the categories. In the third row 抹灰工 still puts it on 土建工程, although
  // that job is dropped and gives no badge.
  it.each<[string, ReturnType<typeof job>[], string[], string[], string[]]>([
    ['a new card: the first category highlighted, no badge', [], ['土建工程*', ...cats.slice(1)], civil, []],
    [
      'jobs of two categories: the first one highlighted, a badge each, its job in blue',
      [job(203, '02', '0203', '吊顶工'), job(101, '01', '0101', '钢筋工')],
      ['土建工程[1]', '装饰装修[1]*', '机电安装', '其他工种'],
      ['油漆工', '水电工', '吊顶工*', '贴砖工'],
      ['吊顶工', '钢筋工'],
    ],
    [
      'a job whose category is gone is dropped; one whose code is gone is dropped and counts in no badge',
      [job(901, '09', '0901', '绿化工'), job(109, '01', '0109', '抹灰工'), job(201, '02', '0201', '油漆工')],
      ['土建工程*', '装饰装修[1]', '机电安装', '其他工种'],
      civil,
      ['油漆工'],
    ],
    [
      'nothing matches: no highlight, the first category shown, the selection empty',
      [job(901, '09', '0901', '绿化工')],
      cats,
      civil,
      [],
    ],
  ])('%s', async (_what, types, mains, children, kept) => {
    await openEditor(card({ workTypeCodeNames: types }));
    await openJobs();
    await waitFor(() => expect(columns('job-type-sheet').mains.length).toBe(4));
    expect(screen.getByText('选择工种(不超过3个)')).toBeTruthy();
    expect(columns('job-type-sheet')).toEqual({ mains, children });
    await closeSheet('job-type-sheet');
    // The sheet was closed with 取消 and nothing was tapped in it, so the unmatched jobs left the
    // editor through the opening itself.
    expect(chips('job-chip')).toEqual(kept);
  });

  it('three in all: a fourth gives the tip and changes nothing; a deselection makes room', async () => {
    await openEditor(card({ workTypeCodeNames: [job(102, '01', '0102', '木工')] }));
    await openJobs();
    await waitFor(() => expect(columns('job-type-sheet').mains.length).toBe(4));
    // The card's 木工 counts too: with 瓦工 and 油漆工 the selection reaches three across two categories,
    // and 贴砖工 is the one too many.
    inSheet('job-type-sheet', '瓦工');
    inSheet('job-type-sheet', '装饰装修');
    inSheet('job-type-sheet', '油漆工');
    expect(columns('job-type-sheet').mains).toEqual(['土建工程[2]', '装饰装修[1]*', '机电安装', '其他工种']);
    inSheet('job-type-sheet', '贴砖工');
    expect(c.tips).toEqual(['最多只能选择3个工种！']);
    expect(columns('job-type-sheet').children).toEqual(['油漆工*', '水电工', '吊顶工', '贴砖工']);
    inSheet('job-type-sheet', '油漆工');
    inSheet('job-type-sheet', '贴砖工');
    expect(columns('job-type-sheet').children).toEqual(['油漆工', '水电工', '吊顶工', '贴砖工*']);
    // every tap changed the editor already: "取消" keeps the choice
    await closeSheet('job-type-sheet');
    // The order is that of choosing: 油漆工 left the end of the list and 贴砖工 was added there. The
    // save sends the codes in the same order.
    expect(chips('job-chip')).toEqual(['木工', '瓦工', '贴砖工']);
    expect(await save()).toMatchObject({ workTypeCodes: [102, 103, 204] });
  });

  it('one request across openings; a reopened sheet shows the last highlight, and a chip removed on the page no longer blue', async () => {
    await openEditor(await ownCard());
    await openJobs();
    await waitFor(() => expect(columns('job-type-sheet').mains.length).toBe(4));
    expect(columns('job-type-sheet').mains).toEqual(['土建工程[1]*', '装饰装修[1]', '机电安装', '其他工种']);
    inSheet('job-type-sheet', '机电安装');
    await closeSheet('job-type-sheet', '确定');
    await openJobs();
    // Unlike the city sheet, the job tree is kept between openings, so the highlight stays on the
    // category tapped last, not on that of the first job.
    expect(columns('job-type-sheet').mains).toEqual(['土建工程[1]', '装饰装修[1]', '机电安装*', '其他工种']);
    await closeSheet('job-type-sheet');
    act(() => fireEvent.click(within(screen.getAllByTestId('job-chip')[0]).getByRole('button', { name: '删除' })));
    await openJobs();
    // The sheet reopens on 机电安装, so the category has to be tapped before its jobs can be read.
    inSheet('job-type-sheet', '土建工程');
    expect(columns('job-type-sheet')).toEqual({
      mains: ['土建工程*', '装饰装修[1]', '机电安装', '其他工种'],
      children: civil,
    });
    // so a tap on it selects it again
    inSheet('job-type-sheet', '木工');
    expect(columns('job-type-sheet').children[1]).toBe('木工*');
    await closeSheet('job-type-sheet');
    // Chosen again, 木工 goes to the end instead of returning to its old first place.
    expect(chips('job-chip')).toEqual(['吊顶工', '木工']);
    // Three openings share one request, because a loaded tree is kept.
    expect(await requestsTo(s, CATEGORIES)).toHaveLength(1);
  });

  it('a category without its list shows no jobs; a failed load tries again at the next opening', async () => {
    await answerOnce(s, CATEGORIES, { code: 500, msg: '工种加载失败' });
    await openEditor(await ownCard());
    await openJobs();
    await waitFor(() => expect(c.tips).toEqual(['工种加载失败']));
    // After the failed load the sheet still opens, with both columns empty.
    expect(columns('job-type-sheet')).toEqual({ mains: [], children: [] });
    await closeSheet('job-type-sheet');
    await openJobs();
    await waitFor(() => expect(columns('job-type-sheet').mains.length).toBe(4));
    inSheet('job-type-sheet', '其他工种');
    expect(columns('job-type-sheet').children).toEqual([]);
    // One request failed and the next opening made another: only a loaded tree stops further
    // requests.
    expect(await requestsTo(s, CATEGORIES)).toHaveLength(2);
  });
});

describe('the city sheet', () => {
  // The codes are strings, as on a card; initState turns them into numbers, which is how the saves
  // below send them. The name can be null for the case without a city tree.
  const hz = (cityName: string | null = '杭州市') => ({
    city: '330100',
    cityName,
    province: '330000',
    provinceName: '浙江省',
  });

  it('made afresh at every opening with its marks from the cities; a city the tree lacks leaves', async () => {
    await openEditor(
      card({
        intentionalWorkCityQOs: [
          hz(),
          { city: '999900', cityName: '远方', province: '990000', provinceName: '远方省' },
        ],
      }),
    );
    await openCities();
    expect(screen.getByText('选择城市(不超过3个)')).toBeTruthy();
    const { mains, children } = columns('city-sheet');
    // Only the marked provinces are compared, so the test does not depend on how many others the
    // tree holds.
    expect(mains.filter((m) => m.includes('*') || m.includes('['))).toEqual(['浙江省[1]*']);
    expect(children).toEqual(['杭州市*', '宁波市', '温州市']);
    // 杭州市 is already chosen and 远方 has dropped out, so 宁波市 and 苏州市 fill the three places and 南京市
    // brings the tip. Had 远方 still counted, 苏州市 would have been refused.
    inSheet('city-sheet', '宁波市');
    inSheet('city-sheet', '江苏省');
    inSheet('city-sheet', '苏州市');
    inSheet('city-sheet', '南京市');
    expect(c.tips).toEqual(['最多只能选择3个城市！']);
    await closeSheet('city-sheet');
    expect(chips('city-chip')).toEqual(['杭州市', '宁波市', '苏州市']);
    // removed on the page: the next opening shows it unselected
    act(() => fireEvent.click(within(screen.getAllByTestId('city-chip')[1]).getByRole('button', { name: '删除' })));
    await openCities();
    // Badges come in the tree's order. The highlight is back on 浙江省, the province of the first
    // chosen city, although 江苏省 was tapped last, because the tree is made again at each opening.
    expect(columns('city-sheet').mains.filter((m) => m.includes('['))).toEqual(['江苏省[1]', '浙江省[1]*']);
    await closeSheet('city-sheet');
    expect(await save()).toMatchObject({
      intentionalWorkCityQOs: [
        { city: 330100, cityName: '杭州市', province: 330000, provinceName: '浙江省' },
        { city: 320500, cityName: '苏州市', province: 320000, provinceName: '江苏省' },
      ],
    });
  });

  it('a city name of more than 10 characters shows whole in the sheet', async () => {
    // The tree loaded in beforeEach has to go first, and the new answer must be in place before
    // load asks for it.
    CityUtils.resetForTest();
    await answerOnce(s, '/api/recruit/dataDictionary/cityTree', {
      code: 200,
      msg: '',
      data: [
        {
          id: 1,
          label: '内蒙古自治区',
          value: 150000,
          children: [{ id: 2, label: '锡林郭勒盟锡林浩特市区', value: 152500 }],
        },
      ],
    });
    await CityUtils.load();
    await openEditor(card({}));
    await openCities();
    // No city is chosen, so the first province is highlighted and has no badge.
    expect(columns('city-sheet')).toEqual({ mains: ['内蒙古自治区*'], children: ['锡林郭勒盟锡林浩特市区'] });
    inSheet('city-sheet', '锡林郭勒盟锡林浩特市区');
    await closeSheet('city-sheet');
    // The name has 11 characters, so the chip keeps the first 8 and adds "..", while the sheet
    // showed it whole.
    expect(chips('city-chip')).toEqual(['锡林郭勒盟锡林浩..']);
  });

  it('while the app holds no city tree, the cities stay as they are', async () => {
    // Reset without loading again, so the sheet opens with no tree to compare the cities with.
    CityUtils.resetForTest();
    await openEditor(card({ intentionalWorkCityQOs: [hz(null)] }));
    await openCities();
    expect(columns('city-sheet')).toEqual({ mains: [], children: [] });
    await closeSheet('city-sheet');
    // With a tree, unmatched cities leave the selection; without one they must stay, or opening
    // the sheet would empty the worker's choice. The null name also goes out as null, not as the
    // empty text its chip shows.
    expect(await save()).toMatchObject({
      intentionalWorkCityQOs: [{ city: 330100, cityName: null, province: 330000, provinceName: '浙江省' }],
    });
  });
});
