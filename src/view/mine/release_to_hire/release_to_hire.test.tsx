/*
 * Drives the hiring form through its rendered page, against a test back-end, an object store and a
 * scripted host, picker and permission service. Each test opens the page with a new client, fills
 * the form through the helpers and then compares the screen, the page state, the tips and the
 * request bodies. The back-end and the client sit in two variables shared by the whole file, so
 * the helpers work only after the page has been opened. Faults and scripted answers have to be set
 * before the step that uses them.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { objectStoreFetch } from '../../../../backend/object_store_for_test';
import { hostStandIn } from '../../../common/channel/host_standin';
import { parseJson } from '../../../common/net/json';
import { asObject } from '../../../common/net/record';
import { type StandIn, standInForFile } from '../../../common/net/stand_in_for_test';
import { setDeviceOsForTest } from '../../../common/platform/device_info_service';
import { setOssFetchForTest } from '../../../common/tool/oss_utils';
import { broadcastAction, emitAppLifecycle, navigatorKey, type PageInstance } from '../../../framework';
import { LookJobDetail } from '../../../model/homepage/look_job_detail';
import type { PickedPlace } from '../../../model/map_data';
import { recorderPage } from '../../login/login_test_util';
import { endPages, type PageClient, pageClient, pngFile, push, requestsTo, settle, stack } from '../mine_test_util';
import { ReleaseToHireActionCreator } from './action';
import {
  ADD_PATH,
  EDIT_PATH,
  IDENTITY_PATH,
  MICROPHONE_OFF,
  OSS_TOKEN_PATH,
  UNIT_PATH,
  WORK_TYPE_PATH,
} from './effect';
import { ReleaseToHirePage } from './page';
import type { ReleaseToHireState } from './state';

/**
 * Both are shared by the helpers below: the back-end is set when the file's set-up runs, the
 * client when a test opens the page. A helper called before that would find nothing to work with.
 */
let s: StandIn;
let c: PageClient;

// The object store is asked for here because the posting tests read its uploads, and the clean-up
// after each test builds its client from it.
standInForFile((started) => (s = started), { objectStore: true });
afterEach(async () => {
  await endPages(150);
  // back to the store's own client, in case a test scripted the uploads
  setOssFetchForTest(objectStoreFetch(s.objectStore!));
});

const TOKEN_PATH = '/api/social/nls/getToken';

/** A place as the picker hands it over. */
const place: PickedPlace = {
  address: '广东省广州市天河区天河路208号',
  province: '广东省',
  city: '广州市',
  ad: '天河区',
  snippet: '天河路208号',
  title: '天河城',
  lat: 23.1318,
  lng: 113.3233,
};

/** Notice 70001 of 10001 as the detail page hands it over (`over` changes or removes keys). */
function bean(over: Record<string, unknown> = {}): LookJobDetail {
  // Keys in "over" come last in the spread, so they win over these defaults.
  const o: Record<string, unknown> = {
    id: 70001,
    userId: 10001,
    recruitNumber: 3,
    recruitPrice: 350.5,
    recruitUnit: 3,
    recruitUnitName: '月',
    identityType: 1,
    identityTypeName: '班组长',
    workCode: 102,
    workCodeName: { id: 102, typeCode: '01', typeName: '土建工程', jobCode: '0102', jobName: '木工' },
    projectAddress: '文三路90号东部软件园',
    longitude: 120.1266,
    latitude: 30.2793,
    provinceName: '浙江省',
    cityName: '杭州市',
    areaName: '西湖区',
    recruitRequire: '需木工3名',
    recruitContent: '不读这个',
    recruitWorkersFileVOs: [1, 2, 3].map((i) => ({ fileUrl: `/demo/project/notice-70001-${i}.jpg` })),
    ...over,
  };
  // A key passed as undefined is taken out instead of falling back to its default:
  // identityTypeName: undefined gives a notice without an identity name.
  for (const [k, v] of Object.entries(o)) if (v === undefined) delete o[k];
  // Goes through JSON text and the app's own parser, so the model is filled from parsed data and
  // not from the literal above.
  return LookJobDetail.fromJson(asObject(parseJson(JSON.stringify(o))));
}

/**
 * Replaces the shared client on each call, so tips, toasts and permission calls are read from the
 * latest opening. The requests recorded by the back-end are not cleared here; a test that opens
 * twice counts both openings.
 */
async function open(args?: Record<string, unknown>, opts: Parameters<typeof pageClient>[2] = {}) {
  // a test that opens the page again starts from a clean screen
  cleanup();
  await settle();
  c = await pageClient(s, { releaseToHire: ReleaseToHirePage }, opts);
  const page = await push<ReleaseToHireState>(c, 'releaseToHire', args);
  return page;
}

/** Waits until the four opening requests have been answered (the unit and identity dictionaries are in). */
async function loaded(page: PageInstance<ReleaseToHireState>) {
  // Needs both dictionaries and the upload credentials to arrive. A test that refuses or drops one
  // of those requests must wait for something else, such as a tip, or this wait would time out.
  await waitFor(() => expect(page.state.unitList.length > 0 && page.state.identityList.length > 0).toBe(true));
  await waitFor(() => expect(page.state.tokenMap).not.toBeNull());
}

/**
 * Looks the element up again on each call, so a value read after a re-render comes from the
 * element now on screen.
 */
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement | HTMLTextAreaElement;
/**
 * Replaces the whole text of the field rather than adding to it. The field's own input rules still
 * apply, so the value kept can differ from the text passed.
 */
const type = (label: string, text: string) =>
  act(async () => {
    fireEvent.change(field(label), { target: { value: text } });
  });
/**
 * The click runs inside an async act, so updates that follow from resolved promises are applied
 * before the test goes on.
 */
const tap = (el: Element) =>
  act(async () => {
    fireEvent.click(el);
  });
const rowText = (id: string) => screen.getByTestId(id).textContent;

/**
 * Hands a place to the open page by broadcasting the action, without going through the map picker.
 * Called again, it replaces the earlier place.
 */
async function setPlace(p: PickedPlace = place) {
  await act(async () => broadcastAction(ReleaseToHireActionCreator.setLocation(p)));
}

/** Picks a work type in the sheet and confirms (or cancels). */
async function pickWorkType(name: string, category = '土建工程', end: '确定' | '取消' = '确定') {
  await tap(screen.getByRole('button', { name: '工种' }));
  // The sheet has to be loaded before its tabs and types can be tapped.
  await waitFor(() => expect(document.querySelector('.qh-work-select[data-loaded="true"]')).not.toBeNull());
  // Matches the start of the tab's name only, so extra text after the category does not matter.
  await tap(screen.getByRole('tab', { name: new RegExp(`^${category}`) }));
  await tap(screen.getByRole('button', { name }));
  await tap(screen.getByRole('button', { name: end }));
  // Waits for the sheet to go, so that the next lookup by role or text does not hit one of its
  // buttons.
  await waitFor(() => expect(document.querySelector('.qh-work-select')).toBeNull());
}

/** Turns the open wheel to a row and confirms. */
async function wheelTo(row: string) {
  // The caller opens the wheel first. Rows are found by their full dictionary label, so a
  // bracketed unit is named with its brackets, as in "[平方米]".
  await waitFor(() => expect(screen.getByTestId('picker-confirm')).toBeInTheDocument());
  await tap(screen.getByRole('option', { name: row }));
  await tap(screen.getByTestId('picker-confirm'));
}

/** Queues photos in the scripted picker and taps the add tile. */
async function addPhotos(page: PageInstance<ReleaseToHireState>, names: string[]) {
  // The photos must be queued before the tap, since the picker answers from that queue. The wait
  // asks only for growth, not for the full number of names, because the limit of nine may drop
  // some; tests that care check the final count themselves.
  const before = page.state.photoList.length;
  c.picker.images.push(names.map((n) => ({ file: pngFile(n) })));
  await tap(screen.getByTestId('photo-add'));
  await waitFor(() => expect(page.state.photoList.length).toBeGreaterThan(before));
}

/** A filled form: numbers, requirement, place and work type. */
async function fill(page: PageInstance<ReleaseToHireState>) {
  // Waits for the dictionaries first, so the unit and the identity already have their defaults.
  // The spaces around the requirement are deliberate input: the posted body is expected without
  // them, while the field keeps them.
  await loaded(page);
  await type('招工人数', '12');
  await type('招工报价', '300.50');
  await type('招工要求', '  急招瓦工，日结  ');
  await setPlace();
  await pickWorkType('瓦工');
}

/** What the overlay showed since the last loading overlay. */
const afterLoad = () => c.toasts.slice(c.toasts.lastIndexOf('load'));

/**
 * Returns the parsed bodies in the order the requests are listed, so the first entry belongs to
 * the first post.
 */
const bodies = async (path: string) => (await requestsTo(s, path)).map((r) => r.body as Record<string, unknown>);

describe('opening', () => {
  it('a new notice: the empty form, then the first unit and identity once the dictionaries are in', async () => {
    const page = await open();
    expect(screen.getByText('发布招工')).toBeInTheDocument();
    expect(field('招工人数').value).toBe('1');
    expect(field('招工报价').value).toBe('');
    expect(field('招工要求').value).toBe('');
    expect(rowText('row-place')).toContain('请选择项目所在地区');
    expect(rowText('row-work-type')).toContain('请选择工种');
    expect(screen.getByText('发布并继续')).toBeInTheDocument();
    expect(screen.getByText('发布')).toBeInTheDocument();
    await loaded(page);
    expect(rowText('row-price')).toContain('天');
    expect(rowText('row-identity')).toContain('个人');
    // The default is the first entry of the dictionary, not the lowest code: "个人" with code 2
    // stands before "班组长" with code 1.
    expect(page.state.identityType).toBe(2);
    expect(page.state.identityList.map((e) => [e.dictLabel, e.dictCode])).toEqual([
      ['个人', 2],
      ['班组长', 1],
    ]);
    // the four requests at once, in order, then the speech token (the microphone was granted)
    await waitFor(async () => expect(await requestsTo(s, TOKEN_PATH)).toHaveLength(1));
    // The query is cut off so that only the paths are compared.
    const paths = (await s.requests()).map((r) => r.url.split('?')[0]);
    // Both sides are sorted, which leaves the order among the four opening requests out of the
    // check. The token request is tested on its own as the fifth, since it may come only after
    // them.
    expect(paths.slice(0, 4).sort()).toEqual([UNIT_PATH, WORK_TYPE_PATH, OSS_TOKEN_PATH, IDENTITY_PATH].sort());
    expect(paths[4]).toBe(TOKEN_PATH);
    // The status alone is read; a microphone already granted must not lead to a permission
    // request.
    expect(c.permissions.calls).toEqual(['status:microphone']);
    await waitFor(() => expect(hostStandIn.callsOf('voice')).toHaveLength(1));
    expect(hostStandIn.callsOf('voice')[0].arguments).toEqual({ token: page.state.token });
    // nothing was shown
    expect(c.tips).toEqual([]);
  });

  it('refused dictionaries show their messages; the form stays usable with the defaults', async () => {
    // Each message ends in the last four characters of its path, so the three tips can be told
    // apart. They are compared sorted, because the replies may come in any order.
    for (const path of [UNIT_PATH, IDENTITY_PATH, WORK_TYPE_PATH])
      await s.fault(
        { reply: { status: 200, body: JSON.stringify({ code: 500, msg: `拒绝${path.slice(-4)}` }) } },
        { path },
      );
    const page = await open();
    await waitFor(() => expect(c.tips).toHaveLength(3));
    expect([...c.tips].sort()).toEqual(['拒绝Type', '拒绝Unit', '拒绝tity'].sort());
    expect(rowText('row-price')).toContain('天');
    expect(rowText('row-identity')).toContain('个人');
    // no list to pick from: no picker opens
    await tap(screen.getByRole('button', { name: '价格单位' }));
    await tap(screen.getByRole('button', { name: '招工身份' }));
    await settle();
    expect(screen.queryByTestId('picker-confirm')).toBeNull();
    // The row shows "天" although the state has no unit: at this point the default exists only in
    // what is drawn.
    expect(page.state.unitName).toBeNull();
  });

  it('a lost unit request shows "网络异常"; a lost identity request shows nothing', async () => {
    await s.fault('drop', { path: IDENTITY_PATH });
    await open();
    await settle();
    expect(c.tips).toEqual([]);
    await s.fault('drop', { path: UNIT_PATH });
    await open();
    await waitFor(() => expect(c.tips).toEqual(['网络异常']));
  });
});

describe('the submit checks', () => {
  type Step = (page: PageInstance<ReleaseToHireState>) => Promise<void>;
  // The steps build on each other: each one satisfies the check before it and leaves its own
  // failing. Clearing the number gives the first tip, "0" as the number moves on to the empty
  // price, and a price of "0" with a requirement of three spaces shows that blanks count as empty.
  // The order of the list is therefore the order of the checks.
  const steps: [string, Step][] = [
    ['请输入人数数量', () => type('招工人数', '')],
    // the checks test for emptiness only: "0" passes
    ['请输入价格', () => type('招工人数', '0')],
    [
      '请输入招工要求',
      async () => {
        await type('招工报价', '0');
        await type('招工要求', '   ');
      },
    ],
    ['请选择项目所在地', () => type('招工要求', '急招')],
    ['请选择工种', () => setPlace()],
  ];

  // The index tells how many steps to run: the case for the place, index 3, runs steps 0 to 3 and
  // so arrives with number, price and requirement filled but no place.
  it.each(steps.map((st, i) => [st[0], i] as const))('stops at "%s" and sends nothing', async (tip, upTo) => {
    const page = await open();
    await loaded(page);
    for (let i = 0; i <= upTo; i++) await steps[i][1](page);
    await tap(screen.getByText('发布'));
    await waitFor(() => expect(c.tips).toEqual([tip]));
    // the tip took the overlay's place
    expect(afterLoad()).toEqual(['load', `tips:${tip}`]);
    expect(await requestsTo(s, ADD_PATH)).toHaveLength(0);
    // The null stands for the entry below the form; it is all that remains once the form has
    // closed.
    expect(stack()).toEqual([null, 'releaseToHire']);
  });

  it('a place without a street address counts as none', async () => {
    const page = await open();
    await fill(page);
    // The address, province, city and district are still filled here, so the tip shows that the
    // check depends on the snippet.
    await setPlace({ ...place, snippet: '' });
    await tap(screen.getByText('发布'));
    await waitFor(() => expect(c.tips).toEqual(['请选择项目所在地']));
  });
});

describe('posting', () => {
  it('posts the body in its key order with the uploaded photos, the bracketed unit’s code and the first identity', async () => {
    const page = await open();
    await fill(page);
    await tap(screen.getByRole('button', { name: '价格单位' }));
    await wheelTo('[平方米]');
    // the label keeps its brackets for the lookup and shows without them
    expect(page.state.unitName).toBe('[平方米]');
    expect(within(screen.getByTestId('row-price')).getByRole('button', { name: '价格单位' }).textContent).toBe(
      '平方米',
    );
    await addPhotos(page, ['a.png', 'b.png']);
    expect(screen.getAllByTestId('photo-tile').map((t) => t.dataset.source)).toEqual(['local', 'local']);

    await tap(screen.getByText('发布'));
    await waitFor(() => expect(c.tips).toEqual(['发布成功']));
    const [body] = await bodies(ADD_PATH);
    // JSON.parse keeps the order of such text keys, so this compares the order in which the body
    // was written.
    expect(Object.keys(body)).toEqual([
      'areaName',
      'cityName',
      'latitude',
      'longitude',
      'projectAddress',
      'provinceName',
      'recruitContent',
      'recruitNumber',
      'recruitPrice',
      'recruitRequire',
      'recruitWorkersFileQOs',
      'workCode',
      'recruitUnit',
      'identityType',
    ]);
    // Number and price travel as the text typed, so "300.50" keeps its last zero. The requirement
    // is sent trimmed and under two keys, recruitContent and recruitRequire. The unit is the code
    // found for "[平方米]", 4, and the identity is the default, 2.
    expect(body).toMatchObject({
      areaName: '天河区',
      cityName: '广州市',
      latitude: 23.1318,
      longitude: 113.3233,
      projectAddress: '天河路208号',
      provinceName: '广东省',
      recruitContent: '急招瓦工，日结',
      recruitNumber: '12',
      recruitPrice: '300.50',
      recruitRequire: '急招瓦工，日结',
      workCode: 103,
      recruitUnit: 4,
      identityType: 2,
    });
    // the photos went to the object store, in order, and the back-end took their addresses
    const photos = body.recruitWorkersFileQOs as string[];
    // An uploaded photo's address is this prefix followed by its key in the store, so cutting the
    // prefix off gives the key to look the object up by.
    const bucket = `https://demo.${s.objectStore?.endpoint}/`;
    expect(photos).toHaveLength(2);
    for (const p of photos) {
      expect(p.startsWith(bucket)).toBe(true);
      expect(s.objectStore?.object(p.slice(bucket.length))?.fileName).toMatch(/^[ab]\.png$/);
    }
    // The loop accepts either file name for either photo; this line is what pins the order.
    expect(s.objectStore?.object(photos[0].slice(bucket.length))?.fileName).toBe('a.png');
    // "发布" leaves the page
    await waitFor(() => expect(stack()).toEqual([null]));
  });

  it('without photos there is no photo key; without the unit dictionary the unit is null and shows "天"', async () => {
    await s.fault('drop', { path: UNIT_PATH });
    const page = await open();
    // The unit list stays empty here, so the usual wait for both dictionaries would never end.
    await waitFor(() => expect(page.state.identityList).toHaveLength(2));
    await type('招工人数', '2');
    await type('招工报价', '100');
    await type('招工要求', '招工');
    await setPlace();
    await pickWorkType('木工');
    expect(rowText('row-price')).toContain('天');
    await tap(screen.getByText('发布'));
    // The lost unit request may have left its own tip, so the list is searched rather than
    // compared whole.
    await waitFor(() => expect(c.tips).toContain('发布成功'));
    const [body] = await bodies(ADD_PATH);
    // Tests for the key itself, since a key holding null or an empty list would be a different
    // body.
    expect('recruitWorkersFileQOs' in body).toBe(false);
    expect(body.recruitUnit).toBeNull();
    expect(body.workCode).toBe(102);
    // the default stays in the state
    expect(page.state.unitName).toBe('天');
  });

  it('"发布并继续" stays with the form kept; a second post uploads its photos again', async () => {
    const page = await open();
    await fill(page);
    await addPhotos(page, ['a.png']);
    await tap(screen.getByText('发布并继续'));
    await waitFor(() => expect(c.tips).toEqual(['发布成功']));
    expect(stack()).toEqual([null, 'releaseToHire']);
    expect(field('招工人数').value).toBe('12');
    expect(rowText('row-work-type')).toContain('瓦工');
    expect(page.state.photoList).toHaveLength(1);
    await tap(screen.getByText('发布并继续'));
    await waitFor(() => expect(c.tips).toEqual(['发布成功', '发布成功']));
    const [first, second] = await bodies(ADD_PATH);
    // The photo stays a local one after the first post, so the second post uploads it again and
    // sends a new address. The store then counts two successful uploads for one picked file.
    expect(second.recruitWorkersFileQOs).not.toEqual(first.recruitWorkersFileQOs);
    expect(s.objectStore?.uploads.filter((u) => u.status === 200)).toHaveLength(2);
  });

  it('a second tap while a post is under way (the overlay tapped away) posts nothing more', async () => {
    const page = await open();
    await fill(page);
    await addPhotos(page, ['a.png']);
    // Both clicks are fired with no wait between them, so the first post cannot have finished when
    // the second arrives.
    await act(async () => {
      fireEvent.click(screen.getByText('发布并继续'));
      fireEvent.click(screen.getByText('发布并继续'));
    });
    await waitFor(() => expect(c.tips).toEqual(['发布成功']));
    // Gives a second post time to show up; counting at once could pass too early.
    await settle(100);
    expect(await requestsTo(s, ADD_PATH)).toHaveLength(1);
    expect(s.objectStore?.uploads).toHaveLength(1);
  });

  it('a refused post shows its message and keeps the form; a lost one shows "网络异常"', async () => {
    const page = await open();
    await fill(page);
    // Limited to one request, so the next submit meets only the dropped connection set up after
    // it.
    await s.fault(
      { reply: { status: 200, body: '{"code":500,"msg":"今日发布次数已用完"}' } },
      { path: ADD_PATH, times: 1 },
    );
    await tap(screen.getByText('发布'));
    await waitFor(() => expect(c.tips).toEqual(['今日发布次数已用完']));
    await s.fault('drop', { path: ADD_PATH, times: 1 });
    await tap(screen.getByText('发布'));
    await waitFor(() => expect(c.tips).toEqual(['今日发布次数已用完', '网络异常']));
    expect(stack()).toEqual([null, 'releaseToHire']);
    // The spaces are still there: trimming applies to the body sent, not to the field.
    expect(field('招工要求').value).toBe('  急招瓦工，日结  ');
  });

  it('a refused second upload of two ends the submit: "上传失败", no post, form and photos kept', async () => {
    const page = await open();
    await fill(page);
    await addPhotos(page, ['a.png', 'b.png']);
    const real = objectStoreFetch(s.objectStore!);
    let n = 0;
    // Counts the calls to the store: the second gets a 403, the others go through the real client.
    // The hook that runs after each test puts the normal client back.
    setOssFetchForTest(async (input, init) =>
      ++n === 2 ? new Response('<Error><Code>AccessDenied</Code></Error>', { status: 403 }) : real(input, init),
    );
    await tap(screen.getByText('发布'));
    await waitFor(() => expect(c.tips).toEqual(['上传失败']));
    expect(afterLoad()).toEqual(['load', 'tips:上传失败']);
    expect(await requestsTo(s, ADD_PATH)).toHaveLength(0);
    // Both photos still have a local path, including the one whose upload went through, so a
    // failed submit leaves the list as it was picked.
    expect(page.state.photoList.map((p) => p.localPath !== null)).toEqual([true, true]);
    expect(field('招工人数').value).toBe('12');
    expect(stack()).toEqual([null, 'releaseToHire']);
  });

  it('photos without upload credentials end the submit the same way', async () => {
    await s.fault({ reply: { status: 200, body: '{"code":500,"msg":"文件服务暂不可用"}' } }, { path: OSS_TOKEN_PATH });
    const page = await open();
    // Without credentials the token map never arrives, so the test waits for the refusal's message
    // instead. The number is not typed, because the form opens with "1".
    await waitFor(() => expect(c.tips).toEqual(['文件服务暂不可用']));
    await type('招工要求', '招工');
    await type('招工报价', '1');
    await setPlace();
    await pickWorkType('木工');
    await addPhotos(page, ['a.png']);
    await tap(screen.getByText('发布'));
    await waitFor(() => expect(c.tips).toEqual(['文件服务暂不可用', '上传失败']));
    expect(await requestsTo(s, ADD_PATH)).toHaveLength(0);
  });
});

describe('the pickers', () => {
  it('the work-type sheet works on a copy: "取消" keeps the type shown and posted', async () => {
    const page = await open();
    await fill(page);
    expect(rowText('row-work-type')).toContain('瓦工');
    // Picks a type from another category before cancelling, so a selection that leaked out of the
    // sheet would show in the row and in the posted code.
    await pickWorkType('油漆工', '装饰装修', '取消');
    expect(rowText('row-work-type')).toContain('瓦工');
    await tap(screen.getByText('发布'));
    await waitFor(() => expect(c.tips).toEqual(['发布成功']));
    // 103 is the code of "瓦工", the type confirmed before the cancelled visit.
    expect((await bodies(ADD_PATH))[0].workCode).toBe(103);
  });

  it('the identity picker sets label and code; a dismissed picker changes nothing', async () => {
    const page = await open();
    await loaded(page);
    await tap(screen.getByRole('button', { name: '招工身份' }));
    await wheelTo('班组长');
    expect(rowText('row-identity')).toContain('班组长');
    expect(page.state.identityType).toBe(1);
    // Opens the picker a second time with "班组长" already set, so a cancel that reset the identity
    // to the first entry would show as code 2.
    await tap(screen.getByRole('button', { name: '招工身份' }));
    await waitFor(() => expect(screen.getByTestId('picker-cancel')).toBeInTheDocument());
    await tap(screen.getByTestId('picker-cancel'));
    await settle();
    expect(page.state.identityType).toBe(1);
  });

  it('"获取位置" opens the picker without a place, then with the place chosen; the place text does nothing', async () => {
    const page = await open();
    await loaded(page);
    await tap(screen.getByTestId('place-text'));
    expect(c.opened.map((o) => o.name)).toEqual(['releaseToHire']);
    await tap(screen.getByText('获取位置'));
    await waitFor(() => expect(c.opened.map((o) => o.name)).toEqual(['releaseToHire', 'selectMap']));
    // With no place chosen the map opens without arguments; later the whole place is passed under
    // "map", so the picker can start from it.
    expect(c.opened[1].args).toBeUndefined();
    // Closes the picker without a result. The place is then broadcast, which is how the form
    // receives one.
    await act(async () => {
      navigatorKey.currentState.pop();
    });
    await setPlace();
    expect(rowText('row-place')).toContain('广东省广州市天河区天河路208号');
    await tap(screen.getByText('获取位置'));
    await waitFor(() => expect(c.opened).toHaveLength(3));
    expect(c.opened[2].args).toEqual({ map: place });
  });

  it('the price field takes 8 digits, a point and 2 decimals; the number field 4 digits', async () => {
    await open();
    // A leading point is completed to "0.". Input that breaks the pattern is refused whole: nine
    // digits leave "0." standing, while eight digits with two decimals are taken.
    await type('招工报价', '.');
    expect(field('招工报价').value).toBe('0.');
    await type('招工报价', '123456789');
    expect(field('招工报价').value).toBe('0.');
    await type('招工报价', '12345678.12');
    expect(field('招工报价').value).toBe('12345678.12');
    // This field filters instead of refusing: "12a345" loses the letter, giving 12345, and is then
    // cut to four digits, 1234.
    await type('招工人数', '12a345');
    expect(field('招工人数').value).toBe('1234');
  });
});

describe('editing', () => {
  it('fills the form from the notice; dictionary replies change neither unit nor identity', async () => {
    const page = await open({ bean: bean() });
    expect(screen.getByText('编辑招工')).toBeInTheDocument();
    expect(screen.getByText('修改完成')).toBeInTheDocument();
    expect(screen.queryByText('发布')).toBeNull();
    await loaded(page);
    expect(field('招工人数').value).toBe('3');
    // The price comes from the number 350.5 turned into text, so no second decimal is added.
    expect(field('招工报价').value).toBe('350.5');
    expect(field('招工要求').value).toBe('需木工3名');
    expect(rowText('row-place')).toContain('浙江省杭州市西湖区文三路90号东部软件园');
    expect(rowText('row-work-type')).toContain('木工');
    expect(rowText('row-price')).toContain('月');
    expect(rowText('row-identity')).toContain('班组长');
    // The dictionaries' first entries would be "天" and code 2, so these values show that the
    // defaults are not laid over a notice that has its own.
    expect(page.state.unitName).toBe('月');
    expect(page.state.identityType).toBe(1);
    expect(screen.getAllByTestId('photo-tile').map((t) => t.dataset.source)).toEqual(['url', 'url', 'url']);
  });

  it('sends PUT with the id first, kept photos before new ones, then tells the detail and closes', async () => {
    // The recorder takes the place of the home page below the form and notes the broadcast that
    // tells the detail page to refresh.
    const rec = recorderPage(['MyLookLiveDetailsAction.editUpdate']);
    const page = await open({ bean: bean() }, { home: rec.def });
    await loaded(page);
    // Removes the middle one of three, so the numbers 1 and 3 in the body prove both which photo
    // went and that the rest kept their order.
    await tap(screen.getAllByTestId('photo-close')[1]);
    await addPhotos(page, ['new.png']);
    expect(screen.getAllByTestId('photo-tile').map((t) => t.dataset.source)).toEqual(['url', 'url', 'local']);
    await tap(screen.getByText('修改完成'));
    await waitFor(() => expect(stack()).toEqual([null]));
    const [body] = await bodies(EDIT_PATH);
    expect(Object.keys(body)[0]).toBe('id');
    expect(body.id).toBe(70001);
    const photos = body.recruitWorkersFileQOs as string[];
    // Kept photos are sent back exactly as the notice gave them; only the new one gets a full
    // store address, with a name ending in .jpg although a .png was picked.
    expect(photos.slice(0, 2)).toEqual(['/demo/project/notice-70001-1.jpg', '/demo/project/notice-70001-3.jpg']);
    expect(photos[2]).toMatch(/^https:\/\/demo\.localhost:\d+\/image\/\d{13}_\w{6}\.jpg$/);
    // the unit's code from the dictionary, the notice's own identity
    expect(body).toMatchObject({ recruitUnit: 3, identityType: 1, workCode: 102, recruitRequire: '需木工3名' });
    expect(rec.seen.map((a) => a.type)).toEqual(['MyLookLiveDetailsAction.editUpdate']);
    // Unlike a new post, a finished edit shows no success tip: the loading overlay is closed and
    // the page leaves.
    expect(c.tips).toEqual([]);
    expect(c.toasts.at(-1)).toBe('close');
  });

  it('a unit the dictionary does not name sends the notice’s own; no identity name sends the first code', async () => {
    // The dictionary lists this unit as "[平方米]" with brackets, so a lookup by the plain name finds
    // nothing and the notice's own code 4 is sent. The identity keys are removed, which lets the
    // first dictionary entry, code 2, step in.
    const page = await open({
      bean: bean({ recruitUnitName: '平方米', recruitUnit: 4, identityTypeName: undefined, identityType: undefined }),
    });
    await loaded(page);
    expect(rowText('row-identity')).toContain('个人');
    await tap(screen.getByText('修改完成'));
    await waitFor(() => expect(stack()).toEqual([null]));
    const [body] = await bodies(EDIT_PATH);
    expect(body).toMatchObject({ recruitUnit: 4, identityType: 2 });
  });

  it('an edit with every photo removed sends no photo key', async () => {
    const page = await open({ bean: bean() });
    await loaded(page);
    // Taps the first close button each time, because the remaining photos move up after a removal.
    for (let i = 0; i < 3; i++) await tap(screen.getAllByTestId('photo-close')[0]);
    await tap(screen.getByText('修改完成'));
    await waitFor(() => expect(stack()).toEqual([null]));
    expect('recruitWorkersFileQOs' in (await bodies(EDIT_PATH))[0]).toBe(false);
  });

  it("another user's notice is refused with the back-end's message; the page stays", async () => {
    // The notice belongs to user 10004, and the form still opens, fills and submits it: the
    // refusal comes with the reply to the edit request.
    const page = await open({
      bean: bean({
        id: 70002,
        userId: 10004,
        recruitWorkersFileVOs: [{ fileUrl: '/demo/project/notice-70002-1.jpg' }],
      }),
    });
    await loaded(page);
    await tap(screen.getByText('修改完成'));
    await waitFor(() => expect(c.tips).toEqual(['无权修改他人的招工信息']));
    expect(stack()).toEqual([null, 'releaseToHire']);
  });
});

describe('photos', () => {
  it('with 7 photos the picker allows 2 more; at 9 the add tile goes, and a removal brings it back', async () => {
    const page = await open({
      bean: bean({ recruitWorkersFileVOs: [1, 2, 3, 4, 5, 6, 7].map((i) => ({ fileUrl: `/demo/project/p${i}.jpg` })) }),
    });
    await loaded(page);
    await addPhotos(page, ['a.png', 'b.png', 'c.png']);
    expect(page.state.photoList).toHaveLength(9);
    // The tip names the room left, 9 - 7 = 2, not the overall limit. Of the three photos offered,
    // two are taken and the third is dropped.
    expect(c.tips).toEqual(['最多选择2张']);
    expect(screen.queryByTestId('photo-add')).toBeNull();
    await tap(screen.getAllByTestId('photo-close')[0]);
    expect(screen.getByTestId('photo-add')).toBeInTheDocument();
    // the picker offered images only, no GIFs
    expect(c.picker.calls.at(-1)).toEqual({ kind: 'images', opts: { multiple: true, allowGif: false } });
  });

  it('an empty strip allows 9; a cancelled picker changes nothing', async () => {
    const page = await open();
    await loaded(page);
    // Offers ten photos to an empty strip, one more than fits, so nine stay and the tip names
    // nine.
    await addPhotos(
      page,
      Array.from({ length: 10 }, (_, i) => `p${i}.png`),
    );
    expect(page.state.photoList).toHaveLength(9);
    expect(c.tips).toEqual(['最多选择9张']);
    // Taking the ninth photo away brings the add tile back. Nothing is queued in the picker this
    // time, which counts as a cancel, so the list stays at eight.
    await tap(screen.getAllByTestId('photo-close')[8]);
    await tap(screen.getByTestId('photo-add'));
    await settle();
    expect(page.state.photoList).toHaveLength(8);
  });
});

describe('voice input', () => {
  // A function, so the button is looked up again at each use, after the panel has opened or its
  // label has changed.
  const hold = () => screen.getByTestId('hold-to-talk');

  it('press and release: "松开停止" while held, then "按下说话"; the text is appended directly', async () => {
    const page = await open();
    await loaded(page);
    await type('招工要求', '需要');
    expect(screen.getByText('语音输入，按住讲话')).toBeInTheDocument();
    await tap(screen.getByTestId('voice-switch'));
    expect(screen.getByText('关闭语音输入')).toBeInTheDocument();
    expect(hold().textContent).toBe('按住说话');
    // The open voice panel takes the place of the submit buttons.
    expect(screen.queryByText('发布')).toBeNull();
    await act(async () => fireEvent.pointerDown(hold(), { pointerId: 1, button: 0 }));
    expect(hold().textContent).toBe('松开停止');
    // Recording starts only after the permission check, which is asynchronous, so the test waits
    // for it before letting go.
    await waitFor(() => expect(hostStandIn.callsOf('voiceStart')).toHaveLength(1));
    // The text comes back as the host's answer to "voiceStop", so it has to be set before the
    // release.
    hostStandIn.answer('voiceStop', '两名瓦工');
    await act(async () => fireEvent.pointerUp(hold(), { pointerId: 1 }));
    expect(hold().textContent).toBe('按下说话');
    await waitFor(() => expect(field('招工要求').value).toBe('需要两名瓦工'));
    // a cancelled press stops the same way; "voiceCancel" is never sent
    await act(async () => fireEvent.pointerDown(hold(), { pointerId: 2, button: 0 }));
    await act(async () => fireEvent.pointerCancel(hold(), { pointerId: 2 }));
    expect(hold().textContent).toBe('按下说话');
    await waitFor(() => expect(hostStandIn.callsOf('voiceStop')).toHaveLength(2));
    expect(hostStandIn.callsOf('voiceCancel')).toHaveLength(0);
    // closing the panel brings the buttons back, the text kept
    await tap(screen.getByTestId('voice-switch'));
    expect(screen.getByText('发布')).toBeInTheDocument();
    // The scripted answer served both stops, so the same words were appended twice: "需要", then
    // "两名瓦工" from the release and again from the cancelled press.
    expect(field('招工要求').value).toBe('需要两名瓦工两名瓦工');
  });

  it('dictated text is cut at 500 characters', async () => {
    const page = await open();
    await loaded(page);
    // 495 characters plus ten dictated ones would make 505, so only the first five of the ten fit.
    await type('招工要求', '字'.repeat(495));
    hostStandIn.answer('voiceStop', '一二三四五六七八九十');
    await tap(screen.getByTestId('voice-switch'));
    await act(async () => fireEvent.pointerDown(hold(), { pointerId: 1, button: 0 }));
    await act(async () => fireEvent.pointerUp(hold(), { pointerId: 1 }));
    await waitFor(() => expect(field('招工要求').value).toBe(`${'字'.repeat(495)}一二三四五`));
  });

  it('a refused microphone: the press shows the prompt, "去设置" opens the settings', async () => {
    const page = await open();
    // The permission can be changed only now, because opening the page is also what creates the
    // client. The press checks it afresh.
    c.permissions.set('microphone', 'permanentlyDenied');
    await loaded(page);
    await tap(screen.getByTestId('voice-switch'));
    await act(async () => fireEvent.pointerDown(hold(), { pointerId: 1, button: 0 }));
    await screen.findByText(MICROPHONE_OFF);
    expect(hostStandIn.callsOf('voiceStart')).toHaveLength(0);
    await tap(screen.getByText('去设置'));
    expect(c.permissions.calls).toContain('openAppSettings');
  });

  it('a press that only obtains the permission records nothing; the next one starts', async () => {
    const page = await open();
    // The first value answers the status check, the second the request that follows it: denied,
    // then granted when asked.
    c.permissions.set('microphone', 'denied', 'granted');
    await loaded(page);
    await tap(screen.getByTestId('voice-switch'));
    await act(async () => fireEvent.pointerDown(hold(), { pointerId: 1, button: 0 }));
    await act(async () => fireEvent.pointerUp(hold(), { pointerId: 1 }));
    await settle();
    // The first press is used up by the permission request, and nothing is recorded. The second
    // press finds the microphone granted and starts.
    expect(hostStandIn.callsOf('voiceStart')).toHaveLength(0);
    expect(screen.queryByText(MICROPHONE_OFF)).toBeNull();
    await act(async () => fireEvent.pointerDown(hold(), { pointerId: 2, button: 0 }));
    await waitFor(() => expect(hostStandIn.callsOf('voiceStart')).toHaveLength(1));
  });

  it('on Android a return with a token hands it over again without a request; without one it asks first', async () => {
    const page = await open();
    await waitFor(() => expect(hostStandIn.callsOf('voice')).toHaveLength(1));
    await act(async () => emitAppLifecycle('paused'));
    await act(async () => emitAppLifecycle('resumed'));
    await waitFor(() => expect(hostStandIn.callsOf('voice')).toHaveLength(2));
    expect(hostStandIn.callsOf('voice')[1].arguments).toEqual({ token: page.state.token });
    // Still one token request after the return: the second hand-over used the token kept in the
    // state.
    expect(await requestsTo(s, TOKEN_PATH)).toHaveLength(1);

    // a refused token: the message, and a return asks again
    await s.fault(
      { reply: { status: 200, body: '{"code":500,"msg":"语音服务不可用"}' } },
      { path: TOKEN_PATH, times: 1 },
    );
    const next = await open();
    await waitFor(() => expect(c.tips).toEqual(['语音服务不可用']));
    // With no token in the state, the next return has nothing to hand over and must ask again.
    expect(next.state.token).toBeNull();
    await act(async () => emitAppLifecycle('resumed'));
    // Counts both openings of this test: one request from the first page, the refused one from the
    // second, and one from the return.
    await waitFor(async () => expect(await requestsTo(s, TOKEN_PATH)).toHaveLength(3));
    await waitFor(() => expect(next.state.token).not.toBeNull());
  });

  it('the microphone refused at opening: no token; on iOS none is asked, the token comes at once, a return does nothing', async () => {
    // Client and page are set up by hand, because the shared opening helper leaves no gap between
    // the two in which to script the permissions before the page checks them.
    c = await pageClient(s, { releaseToHire: ReleaseToHirePage });
    c.permissions.set('microphone', 'denied', 'permanentlyDenied');
    await push(c, 'releaseToHire');
    // Gives a token request time to appear before the test claims that there was none.
    await settle();
    expect(c.permissions.calls).toEqual(['status:microphone', 'request:microphone']);
    expect(await requestsTo(s, TOKEN_PATH)).toHaveLength(0);

    cleanup();
    await settle(150);
    // Clears the back-end between the two halves, so the token count at the end belongs to iOS
    // alone.
    await s.reset();
    c = await pageClient(s, { releaseToHire: ReleaseToHirePage });
    // Set before the page is pushed, because the opening already depends on the platform. The
    // permissions are again scripted as refused, yet no permission call may appear and the token
    // still arrives.
    setDeviceOsForTest('ios');
    c.permissions.set('microphone', 'denied', 'permanentlyDenied');
    await push(c, 'releaseToHire');
    await waitFor(() => expect(hostStandIn.callsOf('voice')).toHaveLength(1));
    expect(c.permissions.calls).toEqual([]);
    await act(async () => emitAppLifecycle('resumed'));
    await settle();
    // Both counts stay at one: on iOS a return neither hands the token over again nor asks for a
    // new one.
    expect(hostStandIn.callsOf('voice')).toHaveLength(1);
    expect(await requestsTo(s, TOKEN_PATH)).toHaveLength(1);
  });

  it('leaving the page stops the host', async () => {
    const page = await open();
    await loaded(page);
    // Nothing has been recorded so far, so the one stop counted at the end can only come from
    // closing the page.
    expect(hostStandIn.callsOf('voiceStop')).toHaveLength(0);
    await act(async () => {
      navigatorKey.currentState.pop();
    });
    await waitFor(() => expect(page.isDisposed).toBe(true));
    await waitFor(() => expect(hostStandIn.callsOf('voiceStop')).toHaveLength(1));
  });
});
