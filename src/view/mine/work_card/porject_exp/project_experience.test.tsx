/*
 * Runs the editor page as a user would, by typing, tapping and holding, and checks the requests
 * sent, the tips shown and the page state left behind. The back-end, the object store, the host
 * and the pickers are all test doubles. Two variables are shared: `s`, the running test back-end,
 * and `e`, the editor opened last. The helpers read both, so `open` comes before a form is filled
 * or a date picked. Tests that open a second editor go on with a fresh `e`, while the requests
 * recorded in `s` add up across both.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { objectStoreFetch } from '../../../../../backend/object_store_for_test';
import { hostStandIn } from '../../../../common/channel/host_standin';
import { type StandIn, standInForFile } from '../../../../common/net/stand_in_for_test';
import { setDeviceOsForTest } from '../../../../common/platform/device_info_service';
import { CityUtils } from '../../../../common/tool/city_utils';
import { setOssFetchForTest } from '../../../../common/tool/oss_utils';
import { endPages, type PageClient, pngFile, requestsTo, settle, stack } from '../../mine_test_util';
import { PersonalPageAction } from '../../personalPage/action';
import { WorkCardAction } from '../action';
import {
  bodiesAt,
  cardOf,
  type OpenedEditor,
  openEditor,
  pickDay,
  requestsUnder,
  tap,
  typeInto,
  types,
} from '../work_card_editor_test_util';
import { answerOnce, cardVariant } from '../work_card_test_util';
import { EXP_ADD_PATH, EXP_DELETE_PATH, EXP_EDIT_PATH } from './effect';
import { ProjectExperiencePage } from './page';
import type { ProjectExperienceState } from './state';

let s: StandIn;
/**
 * Replaced by every opening: after a second `open` the tips, `seen` and events belong to the new
 * page, so what the first page did has to be checked before that.
 */
let e: OpenedEditor<ProjectExperienceState>;

const SPEECH_PATH = '/api/social/nls/getToken';
const OSS_TOKEN = '/api/file/getOssToken';
/**
 * The effect bounds its wheels from the current date as well, so the expected years are worked out
 * from it and not written as fixed numbers.
 */
const year = new Date().getFullYear();

standInForFile((started) => (s = started), { objectStore: true });
beforeEach(async () => {
  // the city tree prints itself as it loads
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Each test starts from a newly loaded city tree. The load is awaited here so that the place
  // picker has its columns by the time a test opens it.
  CityUtils.resetForTest();
  await CityUtils.load();
});
// One test swaps the upload fetch for a failing one. The pages are ended first, then the object
// store's own fetch is put back, so the failure does not reach the next test.
afterEach(async () => {
  await endPages(150);
  setOssFetchForTest(objectStoreFetch(s.objectStore!));
});

/**
 * The page fetches its upload credentials in the background as it starts, so this waits until they
 * are in the state; a photo tapped earlier would find none. It cannot be used where the
 * credentials are refused, because the wait would time out. `prepare` is for answers that must be
 * set before the page's first effects run.
 */
async function open(userId: number, args: Record<string, unknown>, prepare?: (c: PageClient) => void) {
  e = await openEditor(s, 'projectExp', ProjectExperiencePage, userId, args, prepare);
  await waitFor(() => expect(e.page.state.tokenMap).not.toBeNull());
  return e;
}

/**
 * A string matches the whole text, so "保存" does not also find "保存并继续添加"; the selector leaves out
 * the same words in elements other than buttons.
 */
const button = (text: string) => screen.getByText(text, { selector: 'button' });
const detail = () => screen.getByLabelText('项目详情') as HTMLTextAreaElement;

/** Picks a province, a city and a district in the place picker and confirms. */
async function pickPlace(...names: string[]) {
  await screen.findByRole('listbox', { name: '省份' });
  // The name at index i is clicked in column i. The columns are looked up again for each name,
  // since choosing a province changes the cities on offer and a list held from before could be
  // stale.
  for (const [i, n] of names.entries())
    act(() => fireEvent.click(within(screen.getAllByRole('listbox')[i]).getByText(n)));
  // The asynchronous `act` lets the picker's promise resolve and the page take the place before
  // the caller goes on.
  await act(async () => fireEvent.click(screen.getByTestId('city-picker-confirm')));
}

/**
 * For 'end-date' a begin date must already be set, or no wheel opens and `pickDay` has nothing to
 * pick from.
 */
async function pickDate(testId: 'begin-date' | 'end-date', day: string) {
  await tap(screen.getByTestId(testId));
  await pickDay(day);
}

/** Fills the whole form of an add page. */
async function fill(name: string, text = '主体结构施工，按期验收。') {
  await typeInto('项目名称', name);
  // The begin date goes first because the end date's picker refuses to open without it.
  await pickDate('begin-date', '2022-03-01');
  await pickDate('end-date', '2022-09-30');
  await tap(screen.getByTestId('belong-area'));
  await pickPlace('浙江省', '杭州市', '滨江区');
  await typeInto('项目详情', text);
}

/** The years the open date wheel offers. */
const wheelYears = () =>
  within(screen.getAllByRole('listbox')[0])
    .getAllByRole('option')
    .map((o) => Number(o.textContent));

describe('the project experience editor', () => {
  // Each tap reports just the first field still wanting, so five taps, with one field filled
  // between each two, give the five tips in form order.
  it('checks the five fields in order and sends nothing', async () => {
    await open(10001, { type: 1 });
    const save = () => tap(button('保存'));
    await save();
    // The space is typed on purpose: the name field drops it, leaving four characters.
    await typeInto('项目名称', '城西 花园');
    expect((screen.getByLabelText('项目名称') as HTMLInputElement).value).toBe('城西花园');
    await save();
    await pickDate('begin-date', '2022-03-01');
    // The third tap uses the other button, which shows that both go through the same check.
    await tap(button('保存并继续添加'));
    await pickDate('end-date', '2022-09-30');
    await save();
    await tap(screen.getByTestId('belong-area'));
    await pickPlace('浙江省', '杭州市', '滨江区');
    expect(screen.getByTestId('belong-area')).toHaveTextContent('浙江省杭州市滨江区');
    await save();
    expect(e.c.tips).toEqual([
      '请输入项目名称！',
      '请选择开工时间！',
      '请选择完工时间！',
      '请选择项目所在地！',
      '请输入有关项目的简单描述！',
    ]);
    expect(await requestsTo(s, EXP_ADD_PATH)).toHaveLength(0);
  });

  it('the end date wants a begin date first, offers the years from it, and the two stay in order', async () => {
    await open(10001, { type: 1 });
    await tap(screen.getByTestId('end-date'));
    expect(e.c.tips).toEqual(['请先选择开工时间']);
    // The effect returns right after the tip, before any wheel is opened.
    expect(screen.queryByRole('listbox')).toBeNull();

    await tap(screen.getByTestId('begin-date'));
    await screen.findAllByRole('listbox');
    // The last year on offer is this one for both wheels; only the first year differs, a hundred
    // years back here and the begin date's 2020 below.
    expect([wheelYears()[0], wheelYears().at(-1)]).toEqual([year - 100, year]);
    await pickDay('2020-05-10');
    await tap(screen.getByTestId('end-date'));
    await screen.findAllByRole('listbox');
    expect([wheelYears()[0], wheelYears().at(-1)]).toEqual([2020, year]);
    // One day before the begin date: 2020 is on the wheel, so the day can be picked, and it is the
    // comparison afterwards that turns it down. Nothing is stored, so the field keeps its prompt.
    await pickDay('2020-05-09');
    expect(e.c.tips.at(-1)).toBe('完工时间不能早于开工时间！');
    expect(screen.getByTestId('end-date')).toHaveTextContent('请选择完工时间');
    // the same day is in order
    await pickDate('end-date', '2020-05-10');
    expect(screen.getByTestId('end-date')).toHaveTextContent('2020-05-10');
    // The mirror case: a begin date one day after the end date is refused, and the earlier
    // 2020-05-10 stays.
    await pickDate('begin-date', '2020-05-11');
    expect(e.c.tips.at(-1)).toBe('开工时间不能晚于完工时间！');
    expect(screen.getByTestId('begin-date')).toHaveTextContent('2020-05-10');
    // a cancelled wheel changes nothing
    await tap(screen.getByTestId('begin-date'));
    await screen.findAllByRole('listbox');
    await tap(screen.getByTestId('picker-cancel'));
    expect(screen.getByTestId('begin-date')).toHaveTextContent('2020-05-10');
  });

  it('an add posts its keys in order with the area’s codes and names and the photos, then closes', async () => {
    await open(10001, { type: 1, expCount: 2 });
    await fill('江南府精装');
    e.c.picker.images.push([{ file: pngFile('a.png') }, { file: pngFile('b.png') }]);
    await tap(screen.getByTestId('photo-add'));
    // The body takes the photo list as it stands when the save is sent, so saving before both
    // uploads are done would post fewer files.
    await waitFor(() => expect(screen.getAllByTestId('photo-tile')).toHaveLength(2));
    await tap(button('保存'));
    const [body] = await bodiesAt(s, EXP_ADD_PATH, 1);
    // Comparing the key list pins the order too, which the object match below does not look at.
    expect(Object.keys(body)).toEqual([
      'area',
      'areaName',
      'city',
      'cityName',
      'province',
      'provinceName',
      'belongArea',
      'projectDetail',
      'projectName',
      'workBeginDate',
      'workEndDate',
      'projectExperienceFileQOs',
    ]);
    expect(body).toMatchObject({
      area: '330108',
      areaName: '滨江区',
      city: '330100',
      cityName: '杭州市',
      province: '330000',
      provinceName: '浙江省',
      belongArea: '浙江省杭州市滨江区',
      projectDetail: '主体结构施工，按期验收。',
      projectName: '江南府精装',
      workBeginDate: '2022-03-01',
      workEndDate: '2022-09-30',
    });
    expect(body.projectExperienceFileQOs).toEqual(e.page.state.pathList.map((fileUrl) => ({ fileUrl })));
    // With the editor open the stack is [null, 'projectExp']; the lone null is what remains once
    // it has closed.
    await waitFor(() => expect(stack()).toEqual([null]));
    expect(types(e.seen)).toEqual([WorkCardAction.refreshNewData]);
  });

  it('an edit sends its keys in order with the project’s codes, or those of an area picked anew', async () => {
    const [first] = (await cardOf(s, 10001)).projectExperienceVOs ?? [];
    await open(10001, { type: 2, projectExperienceVOs: first, expCount: 2 });
    expect(screen.getAllByTestId('photo-tile')).toHaveLength(2);
    await tap(button('保存'));
    const [kept] = await bodiesAt(s, EXP_EDIT_PATH, 1);
    // Comparing entries fixes both the order and the absence of extra keys, such as the area names
    // that an add sends. No area was picked, so the three codes come from the project itself.
    expect(Object.entries(kept)).toEqual([
      ['id', first.id],
      ['area', '330106'],
      ['belongArea', '浙江省杭州市西湖区'],
      ['city', '330100'],
      ['projectDetail', first.projectDetail],
      ['projectName', '西溪湿地度假酒店木作工程'],
      ['province', '330000'],
      ['workBeginDate', '2023-03-01'],
      ['workEndDate', '2023-07-15'],
      [
        'projectExperienceFileQOs',
        [{ fileUrl: '/demo/project/10001-1a.jpg' }, { fileUrl: '/demo/project/10001-1b.jpg' }],
      ],
    ]);

    await open(10001, { type: 2, projectExperienceVOs: first, expCount: 2 });
    await tap(screen.getByTestId('belong-area'));
    await pickPlace('江苏省', '苏州市', '姑苏区');
    await tap(button('保存'));
    // Requests are counted over the whole test, so the second edit is the second body; the first
    // one belongs to the page opened before.
    const [, moved] = await bodiesAt(s, EXP_EDIT_PATH, 2);
    expect(moved).toMatchObject({
      area: '320508',
      belongArea: '江苏省苏州市姑苏区',
      city: '320500',
      province: '320000',
    });
    // Read back from the back-end, so the new area was stored and not merely sent.
    expect((await cardOf(s, 10001)).projectExperienceVOs?.[0].belongArea).toBe('江苏省苏州市姑苏区');
  });

  it('a sensitive-word refusal shows as a tip and in red, and stays after a later success', async () => {
    await open(10001, { type: 1, expCount: 2 });
    await fill('小区翻新', '活好价低，加我微信详聊');
    await tap(button('保存'));
    await waitFor(() => expect(e.c.tips).toHaveLength(1));
    expect(e.c.tips[0]).toContain('项目详情不得包含敏感词');
    // The red line and the tip carry the same message, because the effect passes the refusal on
    // unchanged when it contains the sensitive-word phrase.
    expect(screen.getByTestId('sensitive-words')).toHaveTextContent(e.c.tips[0]);
    expect(stack()).toEqual([null, 'projectExp']);

    await typeInto('项目详情', '活好价低，欢迎咨询');
    await tap(button('保存并继续添加'));
    await bodiesAt(s, EXP_ADD_PATH, 2);
    // The successful add raises the count from 2 to 3; the refused one before it did not count.
    await waitFor(() => expect(e.page.state.expCount).toBe(3));
    expect(detail().value).toBe('');
    expect(screen.getByTestId('sensitive-words')).toHaveTextContent('项目详情不得包含敏感词');
    // One refresh for two requests: the refusal tells the opener nothing.
    expect(types(e.seen)).toEqual([WorkCardAction.refreshNewData]);
  });

  it('after "保存并继续添加" of an edit the page adds for good: empty, no "删除", a POST next', async () => {
    const [first] = (await cardOf(s, 10001)).projectExperienceVOs ?? [];
    await open(10001, { type: 2, projectExperienceVOs: first, expCount: 2 });
    expect(button('删除')).toBeInTheDocument();
    await tap(button('保存并继续添加'));
    await bodiesAt(s, EXP_EDIT_PATH, 1);
    await waitFor(() => expect(screen.queryByText('删除', { selector: 'button' })).toBeNull());
    // The type turns from 2 to 1, while the count stays at 2 because an edit adds no project.
    expect([e.page.state.type, e.page.state.expCount, e.page.state.pathList]).toEqual([1, 2, []]);
    expect(screen.getByTestId('begin-date')).toHaveTextContent('请选择开工时间');
    await fill('新的项目');
    await tap(button('保存'));
    const [added] = await bodiesAt(s, EXP_ADD_PATH, 1);
    expect(added.projectName).toBe('新的项目');
    // Still the single edit from before, so the second save went out as an add and did not
    // overwrite the project.
    expect(await requestsTo(s, EXP_EDIT_PATH)).toHaveLength(1);
  });

  it('at expCount 10 "保存并继续添加" asks and sends nothing, in edit mode too; "保存" saves', async () => {
    await cardVariant(s, 10002, 'tenEach');
    const [first] = (await cardOf(s, 10002)).projectExperienceVOs ?? [];
    await open(10002, { type: 2, projectExperienceVOs: first, expCount: 10 });
    await tap(button('保存并继续添加'));
    expect(await screen.findByText('您最多可添加10个项目经验')).toBeInTheDocument();
    await tap(screen.getByTestId('prompt-confirm'));
    expect(await requestsTo(s, EXP_EDIT_PATH)).toHaveLength(0);
    // The limit concerns going on to another project, so a plain save of an existing one still
    // goes through at ten.
    await tap(button('保存'));
    await bodiesAt(s, EXP_EDIT_PATH, 1);
    await waitFor(() => expect(stack()).toEqual([null]));
  });

  it('four photos at most: with four the add tile is gone; with three one more is taken', async () => {
    await cardVariant(s, 10002, 'projectPhotos');
    const [four, none] = (await cardOf(s, 10002)).projectExperienceVOs ?? [];
    await open(10002, { type: 2, projectExperienceVOs: four });
    expect(screen.getAllByTestId('photo-tile')).toHaveLength(4);
    expect(screen.queryByTestId('photo-add')).toBeNull();
    await tap(screen.getAllByTestId('delete-badge')[0]);
    expect(screen.getAllByTestId('photo-tile')).toHaveLength(3);
    // Two files are offered for the one free place (4 − 3 = 1). The picker is therefore opened for
    // a single image, and only one file is uploaded.
    e.c.picker.images.push([{ file: pngFile('x.png') }, { file: pngFile('y.png') }]);
    await tap(screen.getByTestId('photo-add'));
    await waitFor(() => expect(screen.getAllByTestId('photo-tile')).toHaveLength(4));
    expect(e.c.picker.calls[0]).toEqual({ kind: 'images', opts: { multiple: false, allowGif: false } });
    expect(s.objectStore?.uploads.filter((u) => u.status === 200)).toHaveLength(1);

    await open(10002, { type: 2, projectExperienceVOs: none });
    expect(screen.queryByTestId('photo-tile')).toBeNull();
    expect(screen.getByTestId('photo-add')).toBeInTheDocument();
  });

  it('a failed upload keeps the photos before it and uploads none after it', async () => {
    await open(10001, { type: 1 });
    let n = 0;
    const real = objectStoreFetch(s.objectStore!);
    // Counts the upload calls and rejects the second as a network failure; the others reach the
    // real test store.
    setOssFetchForTest((input, init) => (++n === 2 ? Promise.reject(new TypeError('offline')) : real(input, init)));
    e.c.picker.images.push([1, 2, 3].map((i) => ({ file: pngFile(`${i}.png`) })));
    await tap(screen.getByTestId('photo-add'));
    await waitFor(() => expect(e.c.tips).toEqual(['上传失败']));
    // Leaves time for a third upload to show up, if one were started, before the count is checked.
    await settle(100);
    // Two calls for three files: the third was never tried, and the one address kept is that of
    // the first photo.
    expect([n, e.page.state.pathList.length]).toEqual([2, 1]);
    expect(e.c.picker.calls[0].opts).toEqual({ multiple: true, allowGif: false });
  });

  it('a photo the store refuses is left out silently and the next photos of the pick still upload', async () => {
    await open(10001, { type: 1 });
    // Named like a picture but holding three plain bytes typed as text, which the store answers
    // with 403.
    const notPicture = new File([new Uint8Array([1, 2, 3])], '2.png', { type: 'text/plain' });
    e.c.picker.images.push([{ file: pngFile('1.png') }, { file: notPicture }, { file: pngFile('3.png') }]);
    await tap(screen.getByTestId('photo-add'));
    await waitFor(() => expect(screen.getAllByTestId('photo-tile')).toHaveLength(2));
    await settle(100);
    expect(s.objectStore?.uploads.map((u) => u.status)).toEqual([200, 403, 200]);
    expect(e.page.state.pathList).toHaveLength(2);
    expect(e.c.tips).toEqual([]);
  });

  it('without upload credentials the picker does not open and nothing more is shown', async () => {
    // Set before the page opens, since the credentials are asked for as soon as it starts.
    await s.fault({ reply: { status: 200, body: '{"code":500,"msg":"文件服务暂不可用"}' } }, { path: OSS_TOKEN });
    // Opened directly, because `open` would wait for credentials that do not arrive here.
    e = await openEditor(s, 'projectExp', ProjectExperiencePage, 10001, { type: 1 });
    await waitFor(() => expect(e.c.tips).toEqual(['文件服务暂不可用']));
    await tap(screen.getByTestId('photo-add'));
    await settle(100);
    expect(e.c.picker.calls).toEqual([]);
    // The same single tip as before the tap: the photo tile adds none of its own.
    expect(e.c.tips).toEqual(['文件服务暂不可用']);
  });

  it('dictation is appended right after the detail and cut at 500 characters', async () => {
    await open(10001, { type: 1 });
    // The one 'voice' call is the speech token being handed to the host after the microphone was
    // granted.
    await waitFor(() => expect(hostStandIn.callsOf('voice')).toHaveLength(1));
    expect(await requestsTo(s, SPEECH_PATH)).toHaveLength(1);
    const control = screen.getByTestId('dictation');
    const hold = async (text: string) => {
      // The recognised text is set before the press, so it is ready when the release asks for it.
      hostStandIn.answer('voiceStop', text);
      await act(async () => fireEvent.pointerDown(control, { pointerId: 1, button: 0 }));
      expect(control).toHaveTextContent('松开停止');
      await act(async () => fireEvent.pointerUp(control, { pointerId: 1, button: 0 }));
      await waitFor(() => expect(control).toHaveTextContent('语音输入，按住讲话'));
    };
    await typeInto('项目详情', '负责水电');
    await hold('两名瓦工');
    await waitFor(() => expect(detail().value).toBe('负责水电两名瓦工'));
    // 498 characters and four dictated ones make 502; the cut at 500 keeps only the first two of
    // the four.
    await typeInto('项目详情', '字'.repeat(498));
    await hold('一二三四');
    await waitFor(() => expect(detail().value).toBe(`${'字'.repeat(498)}一二`));
    expect(hostStandIn.callsOf('voiceStart')).toHaveLength(2);
  });

  it('"voiceStop" waits for the answer to "voiceStart"; a speech-token reply without a token hands the host nothing', async () => {
    // Does nothing until the host receives "voiceStart"; from then on calling it gives the host's
    // answer, so the test decides when the start is done.
    let answerStart = () => {};
    await open(10001, { type: 1 }, () => {
      void answerOnce(s, SPEECH_PATH, { code: 200, msg: '', data: {} });
      hostStandIn.answer('voiceStart', () => new Promise((done) => (answerStart = () => done(null))));
      hostStandIn.answer('voiceStop', '水电');
    });
    await waitFor(async () => expect(await requestsTo(s, SPEECH_PATH)).toHaveLength(1));
    const control = screen.getByTestId('dictation');
    await act(async () => fireEvent.pointerDown(control, { pointerId: 1, button: 0 }));
    await act(async () => fireEvent.pointerUp(control, { pointerId: 1, button: 0 }));
    await settle(100);
    // The release has happened, yet the stop is held back because it awaits the start's promise.
    expect([hostStandIn.callsOf('voiceStart').length, hostStandIn.callsOf('voiceStop').length]).toEqual([1, 0]);
    answerStart();
    await waitFor(() => expect(detail().value).toBe('水电'));
    expect(hostStandIn.callsOf('voiceStop')).toHaveLength(1);
    // The token request was answered with success but empty data, so no token reached the host,
    // and no tip was shown either.
    expect(hostStandIn.callsOf('voice')).toHaveLength(0);
    expect(e.c.tips).toEqual([]);
  });

  it('without the microphone no speech token is asked for, and dictation still calls the host; on iOS it counts as held', async () => {
    await open(10001, { type: 1 }, (c) => c.permissions.set('microphone', 'denied', 'denied'));
    await settle(100);
    // The status is asked first and the request follows only because it was not granted; after the
    // second refusal the effect stops before the token.
    expect(e.c.permissions.calls).toEqual(['status:microphone', 'request:microphone']);
    expect(await requestsTo(s, SPEECH_PATH)).toHaveLength(0);
    expect(hostStandIn.callsOf('voice')).toHaveLength(0);
    const control = screen.getByTestId('dictation');
    await act(async () => fireEvent.pointerDown(control, { pointerId: 1, button: 0 }));
    await act(async () => fireEvent.pointerUp(control, { pointerId: 1, button: 0 }));
    await waitFor(() => expect(hostStandIn.callsOf('voiceStop')).toHaveLength(1));
    expect(hostStandIn.callsOf('voiceStart')).toHaveLength(1);

    await open(10001, { type: 1 }, (c) => {
      // On iOS the check returns true before looking at any permission, so the denied status set
      // here is not read and the token is handed over.
      setDeviceOsForTest('ios');
      c.permissions.set('microphone', 'denied');
    });
    await waitFor(() => expect(hostStandIn.callsOf('voice')).toHaveLength(1));
    expect(e.c.permissions.calls).toEqual([]);
  });

  it('opened from the personal page, a save reloads the personal page and a delete fires the event', async () => {
    const [first, second] = (await cardOf(s, 10001)).projectExperienceVOs ?? [];
    await open(10001, { type: 2, projectExperienceVOs: first, page: 'personalPage' });
    await tap(button('保存'));
    await waitFor(() => expect(stack()).toEqual([null]));
    // The refresh goes to the page that opened the editor, not to the work card as in the tests
    // above.
    expect(types(e.seen)).toEqual([PersonalPageAction.refreshData]);

    await open(10001, { type: 2, projectExperienceVOs: second, page: 'personalPage' });
    await tap(button('删除'));
    expect(await screen.findByText('确定要删除吗！')).toBeInTheDocument();
    await tap(screen.getByTestId('prompt-confirm'));
    await waitFor(() => expect(stack()).toEqual([null]));
    // The id travels in the path, and the exact list shows that one delete was sent, for the
    // second project only.
    expect((await requestsUnder(s, EXP_DELETE_PATH)).map((r) => r.url)).toEqual([`${EXP_DELETE_PATH}${second.id}`]);
    await waitFor(() => expect(e.events).toHaveLength(1));
    expect(e.events[0]).toMatchObject({ refreshDynamic: false, pageTag: 'personalPage' });
    // A delete reaches the opener through the event alone; no refresh action is dispatched as
    // there is after a save.
    expect(e.seen).toEqual([]);
    expect(e.c.tips).toEqual(['删除成功']);
  });
});
