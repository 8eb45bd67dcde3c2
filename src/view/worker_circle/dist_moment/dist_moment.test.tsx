/*
 * Drives the posting page as a user would, against a test back-end and object store, and checks
 * what lands in the field, in the page state and in the recorded requests. Three pure text rules
 * are checked first without a page; the remaining tests open the page, queue answers for the
 * picker, the permissions or the host, then tap. An answer has to be queued before the tap that
 * consumes it. The back-end and the page client are shared variables set anew by the setup
 * helpers, so a test reads them after opening its page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { objectStoreFetch } from '../../../../backend/object_store_for_test';
import { eventBus, RefreshData } from '../../../common/bus/event_bus';
import { hostStandIn } from '../../../common/channel/host_standin';
import { type StandIn, standInForFile } from '../../../common/net/stand_in_for_test';
import { setDeviceOsForTest } from '../../../common/platform/device_info_service';
import { setOssFetchForTest, VIDEO_SNAPSHOT_SUFFIX } from '../../../common/tool/oss_utils';
import { broadcastAction, emitAppLifecycle } from '../../../framework';
import { mockListSizes } from '../../mine/hiring_test_util';
import {
  endPages,
  type PageClient,
  pageClient,
  pngFile,
  push,
  requestsTo,
  settle,
  stack,
} from '../../mine/mine_test_util';
import { DistMomentActionCreator } from './action';
import { LOCATION_OFF, MICROPHONE_OFF } from './effect';
import { DistMomentPage } from './page';
import type { DistMomentState } from './state';
import { textChange, withDictation, withTopic } from './text_rules';

/**
 * These are the paths as the back-end receives them, so they carry "/api" in front of what the
 * effect passes to the HTTP layer. Compare PUBLISH_PATH, which starts at "/social".
 */
const PUBLISH = '/api/social/workerCircle/publish';
const TOKEN_PATH = '/api/social/nls/getToken';
/**
 * Arguments of a page opened from a topic: the name becomes the prefix "#装修日记#" in the field, and
 * the id goes out as subjectId 2.
 */
const FROM_TOPIC = { page: 'topicView', topicName: '装修日记', topicId: 2 };

let s: StandIn;
let c: PageClient;
standInForFile((started) => (s = started), { objectStore: true });
// The store's fetch is put back here as well as in the test that replaces it, because a failed
// assertion there would skip its own restoring line and leave the 403 answer to later tests.
afterEach(async () => {
  await endPages(100);
  setOssFetchForTest(objectStoreFetch(s.objectStore!));
});

/**
 * Waiting for tokenMap makes the upload credentials part of the starting point, so media tests
 * don't race the request the page sends at its start. A test in which that request fails, or which
 * needs another platform from the outset, has to push the page itself.
 */
async function open(args: Record<string, unknown> = { page: 'worker_circle' }) {
  c = await pageClient(s, { distMoment: DistMomentPage });
  mockListSizes();
  const page = await push<DistMomentState>(c, 'distMoment', args);
  await waitFor(() => expect(page.state.tokenMap).not.toBeNull());
  return page;
}

const tap = (el: Element) => act(async () => fireEvent.click(el));
const field = () => screen.getByLabelText('动态内容') as HTMLTextAreaElement;
/** Types into the post field: the new text with the cursor at `cursor` (the end unless told). */
const edit = (text: string, cursor = text.length) =>
  act(() => {
    const el = field();
    // The selection is given along with the value because the text rules take both: the same new
    // text can come from different edits, and the cursor tells where the edit happened.
    fireEvent.change(el, { target: { value: text, selectionStart: cursor, selectionEnd: cursor } });
  });
const counter = () => screen.getByTestId('post-counter').textContent;
/**
 * The file says nothing of how long the video is; the tests queue the duration beside it, and that
 * number is what the two-minute limit sees.
 */
const videoFile = (name = 'v.mp4') =>
  new File([new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70])], name, { type: 'video/mp4' });

/** Chooses an entry of the add tile's menu. */
async function menu(entry: string) {
  // getByLabelText throws when the add tile is not drawn, so this helper works only while there is
  // still room: not with nine pictures and not with a video held.
  await tap(screen.getByLabelText('添加图片或视频'));
  await tap(await screen.findByText(entry));
}
/**
 * Both flags are also false before an upload has begun. Settling first lets the upload get under
 * way; without it the wait could pass at once and the test would look at a list still empty.
 */
async function waitUploads(page: { state: DistMomentState }) {
  await settle();
  await waitFor(() => expect([page.state.isImageUploading, page.state.isVideoUploading]).toEqual([false, false]));
}

describe('the counter and the topic prefix', () => {
  // Six characters: two "#" and a name of four. The cursor positions in the table follow from
  // that, for example 6 right behind the prefix and 9 behind "abc".
  const P = '#装修日记#';
  // Cursor positions are those after the edit. In the row with "x" before the closing "#", the
  // text has 10 characters, and taking off the 6 of the prefix leaves the expected count of 4. In
  // the rows that lose the topic, what is left of the prefix goes with it and just the body stays:
  // "#装修记#abc" becomes "abc", counted as 3.
  it.each([
    // what, topic, counter before, new text, cursor after, field after, topic kept, counter after
    ['the prefix alone', '装修日记', 0, P, 6, P, true, 0],
    ['three characters behind it', '装修日记', 0, `${P}abc`, 9, `${P}abc`, true, 3],
    ['the closing "#" erased', '装修日记', 3, '#装修日记abc', 5, 'abc', false, 3],
    ['a character typed before the name', '装修日记', 3, `x${P}abc`, 1, 'abc', false, 3],
    ['a character typed before the closing "#"', '装修日记', 3, '#装修日记x#abc', 6, '#装修日记x#abc', true, 4],
    ['a name character erased', '装修日记', 3, '#装修记#abc', 3, 'abc', false, 3],
    ['the prefix alone, a character of it erased', '装修日记', 0, '#装修日#', 4, '', false, 0],
    ['the prefix alone, a character typed in it', '装修日记', 0, '#装x修日记#', 3, '', false, 0],
    ['everything erased', '装修日记', 3, '', 0, '', false, 0],
    ['no topic: the whole text', '', 0, 'abc', 3, 'abc', true, 3],
  ])('%s', (_what, topic, before, text, cursor, after, kept, len) => {
    expect(textChange(topic, before, text, cursor)).toEqual({ text: after, keepsTopic: kept, textLen: len });
  });

  // In the second call the old prefix must come off before the new one goes on; otherwise the
  // field would hold two topics and the count would exceed the 2 characters of "今天".
  it('a picked topic heads the body written so far; another pick replaces it', () => {
    expect(withTopic('', '今天', '工地日常')).toEqual({ text: '#工地日常#今天', textLen: 2 });
    expect(withTopic('工地日常', '#工地日常#今天', '手艺展示')).toEqual({ text: '#手艺展示#今天', textLen: 2 });
  });

  it('dictation goes to the end, counted behind the prefix and cut at 1000', () => {
    expect(withDictation('装修日记', '#装修日记#ab', '三个字')).toEqual({ text: '#装修日记#ab三个字', textLen: 5 });
    // 998 characters and 3 dictated ones make 1001, so the last one is cut and the count stops at
    // exactly 1000.
    const full = withDictation('', 'a'.repeat(998), '一二三');
    expect(full).toEqual({ text: `${'a'.repeat(998)}一二`, textLen: 1000 });
  });

  // The counter shows used and remaining characters of the body, the prefix not counted: three
  // typed characters give 3 and 1000 - 3 = 997.
  it('on the page: from a topic "0/1000", three characters "3/997"; "#话题" keeps the draft and a pick sets the prefix', async () => {
    await open(FROM_TOPIC);
    expect(field().value).toBe('#装修日记#');
    expect(counter()).toBe('0/1000');
    await edit('#装修日记#abc');
    expect(counter()).toBe('3/997');
    await tap(screen.getByTestId('topic-chip'));
    expect(field().value).toBe('#装修日记#abc');
    // Ten rows are the first page of topics. The wait is longer than the testing library's default
    // of one second.
    await waitFor(() => expect(c.page<DistMomentState>('distMoment').state.topicList).toHaveLength(10), {
      timeout: 3000,
    });
    const rows = await screen.findAllByTestId('topic-row');
    await tap(rows[0]);
    // The pick swaps the prefix and leaves "abc" alone, so the counter checked next must not move
    // although the field's text has changed.
    expect(field().value).toBe('#工地日常#abc');
    expect(counter()).toBe('3/997');
    // The topic list takes the place of the media, so the grid being back shows that the pick also
    // ended topic selection.
    expect(screen.getByTestId('media-grid')).toBeTruthy();
  });
});

describe('publishing', () => {
  it('without a place, from the feed: the body in order, then RefreshData for the feed and one pop', async () => {
    await open();
    const events: RefreshData[] = [];
    const sub = eventBus.on(RefreshData).listen((e) => events.push(e));
    await edit('收工了');
    await tap(screen.getByText('发布'));
    // The first route has no name and appears as null. It standing alone means the posting page
    // was popped once and nothing beneath it went with it.
    await waitFor(() => expect(stack()).toEqual([null]));
    sub.cancel();
    const [post] = await requestsTo(s, PUBLISH);
    // Comparing the JSON text pins the order of the members, which an object comparison would
    // ignore. It also tells the two kinds of "no value" apart: without a place the three codes are
    // empty strings, while the names, the coordinates and the street are null.
    expect(JSON.stringify(post.body)).toBe(
      '{"area":"","areaName":null,"city":"","cityName":null,"province":"","provinceName":null,"content":"收工了",' +
        '"fileType":"PICTURE","files":[],"latitude":null,"longitude":null,"street":null,"subjectId":null}',
    );
    // Comparing the whole list proves that exactly one event was fired, not merely that one with
    // this tag was among them.
    expect(events.map((e) => [e.index, e.isItemUpdate, e.pageTag])).toEqual([[0, false, 'worker_circle']]);
  });

  it('from a topic with two pictures and a place: the topic id, "PICTURE" with length 0, the tag "topicView"', async () => {
    const page = await open(FROM_TOPIC);
    const events: RefreshData[] = [];
    const sub = eventBus.on(RefreshData).listen((e) => events.push(e));
    await edit('#装修日记#两张图');
    // One pushed entry is one answer of the picker, here a single choice of two pictures. Two
    // separate pushes would serve two visits to the album.
    c.picker.images.push([{ file: pngFile('a.png') }, { file: pngFile('b.png') }]);
    await menu('从相册选择图片');
    await waitUploads(page);
    expect(screen.getAllByTestId('media-thumb')).toHaveLength(2);
    // The place arrives by broadcast, the way the map picker delivers it, and not as a result of a
    // route. The effect stores it and then has the location field updated.
    await act(async () =>
      broadcastAction(
        DistMomentActionCreator.setLocation({
          address: '广东省广州市天河区天河路208号',
          province: '广东省',
          city: '广州市',
          ad: '天河区',
          snippet: '天河路208号',
          title: '天河城',
          lat: 23.1291,
          lng: 113.2644,
        }),
      ),
    );
    expect((screen.getByLabelText('位置') as HTMLTextAreaElement).value).toBe('广东省广州市天河区天河路208号');
    await tap(screen.getByText('发布'));
    await waitFor(() => expect(stack()).toEqual([null]));
    sub.cancel();
    const [post] = await requestsTo(s, PUBLISH);
    const body = post.body as Record<string, unknown>;
    // Key order is checked by itself, since toMatchObject below compares values without regard to
    // order and passes over members it doesn't name, such as the three codes.
    expect(Object.keys(body)).toEqual([
      'area',
      'areaName',
      'city',
      'cityName',
      'province',
      'provinceName',
      'content',
      'fileType',
      'files',
      'latitude',
      'longitude',
      'street',
      'subjectId',
    ]);
    // The content has lost its "#装修日记#": the topic travels as subjectId, not in the text.
    expect(body).toMatchObject({
      areaName: '天河区',
      content: '两张图',
      fileType: 'PICTURE',
      latitude: 23.1291,
      street: '天河路208号',
      subjectId: 2,
    });
    // The files must be the shown pictures in the shown order. Their length is 0 because that
    // member carries a duration, which pictures lack.
    expect(body.files).toEqual(
      page.state.imageList.map((u) => ({ fileExt: 'string', fileId: u, fileName: '', id: 0, length: 0, size: 0 })),
    );
    expect(events.map((e) => [e.index, e.isItemUpdate, e.pageTag])).toEqual([[0, false, 'topicView']]);
  });

  it('a 30 s video: "VIDEO", the plain address and 30000000; the thumbnail is its snapshot', async () => {
    const page = await open();
    await edit('看视频');
    c.picker.videos.push({ file: videoFile(), duration: 30 });
    await menu('从相册选择视频');
    await waitUploads(page);
    // The grid shows a still of the video, so the list holds the video's address with the snapshot
    // suffix, while videoUrl keeps the plain address that gets published.
    expect(page.state.imageList).toEqual([page.state.videoUrl + VIDEO_SNAPSHOT_SUFFIX]);
    await tap(screen.getByText('发布'));
    await waitFor(() => expect(stack()).toEqual([null]));
    const [post] = await requestsTo(s, PUBLISH);
    const body = post.body as { fileType: string; files: unknown[] };
    // 30 seconds go out as 30 × 1,000,000 = 30000000, that is, in microseconds.
    expect([body.fileType, body.files]).toEqual([
      'VIDEO',
      [{ fileExt: 'string', fileId: page.state.videoUrl, fileName: '', id: 0, length: 30000000, size: 0 }],
    ]);
  });

  // A null text means that nothing is typed. For the topic case the field then still holds the
  // prefix it opened with, which must count as empty.
  it.each([
    ['an empty field', { page: 'worker_circle' }, ''],
    ['the prefix alone', FROM_TOPIC, null],
  ])('"请输入内容" for %s', async (_what, args, text) => {
    await open(args);
    if (text !== null) await edit(text);
    await tap(screen.getByText('发布'));
    expect(c.tips).toEqual(['请输入内容']);
    expect(await requestsTo(s, PUBLISH)).toEqual([]);
  });

  it('listed words: the tip and the red line; nothing published, the page stays', async () => {
    await open();
    await edit('赌博和诈骗');
    await tap(screen.getByText('发布'));
    // The tip is fixed, while the red line names the words found, joined with "、". That text is
    // built from the answer of the check.
    await waitFor(() => expect(c.tips).toEqual(['您发布的内容包含敏感词，请编辑后再发布']));
    expect(screen.getByTestId('sensitive-words').textContent).toBe('敏感词：赌博、诈骗');
    expect(await requestsTo(s, PUBLISH)).toEqual([]);
    // The draft must survive a refusal, so the page has to be still on the stack for the user to
    // edit it.
    expect(stack()).toEqual([null, 'distMoment']);
  });
});

describe('the topic list and the guards', () => {
  // 25 topics make pages of 10, 10 and 5. After the third page the list knows its end, so a
  // further load gives the tip and no fourth page number shows up among the requests.
  it('25 topics: pages 2 and 3 load, then "没有更多数据啦" without a request; "#话题" again starts at page 1', async () => {
    const page = await open();
    await tap(screen.getByTestId('topic-chip'));
    await waitFor(() => expect(page.state.topicList).toHaveLength(10));
    for (const n of [20, 25]) {
      await act(async () => page.dispatch(DistMomentActionCreator.loadMoreData()));
      await waitFor(() => expect(page.state.topicList).toHaveLength(n));
    }
    await act(async () => page.dispatch(DistMomentActionCreator.loadMoreData()));
    expect(c.tips).toEqual(['没有更多数据啦']);
    await tap(screen.getByTestId('topic-chip'));
    // The list is already filled, so its length can't tell when the reload has happened; a fixed
    // pause is given to the request instead.
    await settle(60);
    // The base address is there because a recorded address may be relative, which the URL
    // constructor refuses by itself. Its host plays no part in the result.
    const pageNums = (await requestsTo(s, '/api/social/topic/web/topics')).map((r) =>
      new URL(r.url, 'http://x').searchParams.get('pageNum'),
    );
    expect(pageNums).toEqual(['1', '2', '3', '1']);
  });

  it('two quick taps on "发布" send one check and one post', async () => {
    await open();
    await edit('一次就好');
    const button = screen.getByText('发布');
    // Both clicks fall into one act, so the second arrives while the check of the first is still
    // unanswered. That is the case isSending has to catch; with a wait between the taps the page
    // might already be closed.
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await waitFor(() => expect(stack()).toEqual([null]));
    expect(await requestsTo(s, '/api/recruit/sensitiveWord/checkSensitiveWord')).toHaveLength(1);
    expect(await requestsTo(s, PUBLISH)).toHaveLength(1);
  });
});

describe('media', () => {
  it('the menu refuses a video while pictures are held, and a picture while a video is held', async () => {
    const page = await open();
    c.picker.images.push([{ file: pngFile('a.png') }]);
    await menu('从相册选择图片');
    await waitUploads(page);
    // Both video entries are tried, the camera and the album, hence two equal tips. Neither may
    // reach the picker, for which no video is queued yet.
    await menu('拍视频');
    await menu('从相册选择视频');
    expect(c.tips).toEqual(['请先删除图片', '请先删除图片']);
    // Deleting the only picture lifts the refusal, and the same menu entry then works.
    await tap(screen.getByAltText('删除'));
    c.picker.videos.push({ file: videoFile(), duration: 5 });
    await menu('拍视频');
    await waitUploads(page);
    expect(screen.queryByLabelText('添加图片或视频')).toBeNull();
    // the tile is gone; the refusal holds for a menu drawn before
    expect(page.state.isSelectVideo).toBe(true);
  });

  it('an album video of 120 s uploads, one of 121 s is refused; deleting the snapshot ends video mode', async () => {
    const page = await open();
    // 121 is the first whole second over the limit and 120 the last one allowed, so the pair shows
    // that the comparison is "greater than" and not "at least".
    c.picker.videos.push({ file: videoFile('long.mp4'), duration: 121 });
    await menu('从相册选择视频');
    await settle();
    expect(c.tips).toEqual(['上传的视频不能大于两分钟']);
    expect(page.state.imageList).toEqual([]);
    // Video mode is entered before the picker opens, so a refused video leaves it on. The album
    // can then be tried again without any reset, as the next lines do.
    expect(page.state.isSelectVideo).toBe(true);
    c.picker.videos.push({ file: videoFile(), duration: 120 });
    await menu('从相册选择视频');
    await waitUploads(page);
    expect(page.state.videoUrl).not.toBeNull();
    await tap(screen.getByAltText('删除'));
    // Deleting the thumbnail has to clear the video's address too; otherwise the post would still
    // carry a video that is no longer shown.
    expect([page.state.imageList, page.state.videoUrl, page.state.isSelectVideo]).toEqual([[], null, false]);
  });

  it('the camera: a cancelled photo adds nothing, a photo uploads; a recording of any length uploads', async () => {
    const page = await open();
    // No photo is queued, which the picker answers as a cancelled shot.
    await menu('拍照');
    await settle();
    expect(page.state.imageList).toEqual([]);
    c.picker.photos.push({ file: pngFile('cam.png') });
    await menu('拍照');
    await waitUploads(page);
    expect(page.state.imageList).toHaveLength(1);
    // The photo must go first, as the menu refuses a video while pictures are held.
    await tap(screen.getByAltText('删除'));
    // 300 seconds is far beyond the album's limit of 120. It must pass because the limit applies
    // to the album alone; the duration becomes 300,000,000 microseconds.
    c.picker.videos.push({ file: videoFile('rec.mp4'), duration: 300 });
    await menu('拍视频');
    await waitUploads(page);
    expect([page.state.videoDuration, page.state.imageList.length]).toEqual([300_000_000, 1]);
    expect(c.picker.calls.map((x) => [x.kind, (x.opts as { camera?: boolean }).camera ?? null])).toEqual([
      ['photo', null],
      ['photo', null],
      ['video', true],
    ]);
  });

  // Video mode without a stored video must not make a "VIDEO" post with no file. The body looks at
  // the address as well as the mode, and so falls back to "PICTURE".
  it('a cancelled video choice keeps video mode but a text post goes as "PICTURE"', async () => {
    const page = await open();
    await menu('拍视频');
    await settle();
    expect(page.state.isSelectVideo).toBe(true);
    await edit('只有字');
    await tap(screen.getByText('发布'));
    await waitFor(() => expect(stack()).toEqual([null]));
    const [post] = await requestsTo(s, PUBLISH);
    expect((post.body as { fileType: string }).fileType).toBe('PICTURE');
  });

  it('"发布" during a picture upload is refused; a 403 of the store: "上传失败", nothing added, the flag cleared', async () => {
    const page = await open();
    const real = objectStoreFetch(s.objectStore!);
    let release: () => void = () => {};
    // The store's answer is held back until release() is called. This keeps the upload flag up for
    // as long as the test needs to tap "发布"; an immediate answer could clear it first.
    const held = new Promise<void>((r) => (release = r));
    setOssFetchForTest(async () => {
      await held;
      return new Response('<Error><Code>AccessDenied</Code></Error>', { status: 403 });
    });
    // Text is needed here, or the empty-text tip would stop the tap before the upload guard is
    // reached.
    await edit('等图');
    c.picker.images.push([{ file: pngFile('a.png') }]);
    await menu('从相册选择图片');
    await waitFor(() => expect(page.state.isImageUploading).toBe(true));
    await tap(screen.getByText('发布'));
    expect(c.tips).toEqual(['图片上传中,请等待！']);
    release();
    await waitUploads(page);
    // The order of the tips shows two separate events: the refused tap, then the failed upload.
    // The flag is cleared after a failure too, or publishing would stay blocked.
    expect(c.tips).toEqual(['图片上传中,请等待！', '上传失败']);
    expect(page.state.imageList).toEqual([]);
    setOssFetchForTest(real);
    expect(await requestsTo(s, PUBLISH)).toEqual([]);
  });

  it('nine pictures at most across overlapping batches: extras dropped with the tip', async () => {
    const page = await open();
    // Two choices of six make twelve pictures for nine places. The second choice starts without
    // waiting for the first batch, so room counted before the upload can't be relied on alone.
    c.picker.images.push(Array.from({ length: 6 }, (_, i) => ({ file: pngFile(`a${i}.png`) })));
    c.picker.images.push(Array.from({ length: 6 }, (_, i) => ({ file: pngFile(`b${i}.png`) })));
    await menu('从相册选择图片');
    await menu('从相册选择图片');
    await waitUploads(page);
    expect(page.state.imageList).toHaveLength(9);
    // each batch that lost pictures says so
    expect(new Set(c.tips)).toEqual(new Set(['最多能上传9张图片!']));
    expect(screen.queryByLabelText('添加图片或视频')).toBeNull();
  });

  it('without credentials the flow asks again and, failing, opens no picker', async () => {
    // The open() helper would wait for credentials that never come in this test, so the page is
    // pushed directly.
    c = await pageClient(s, { distMoment: DistMomentPage });
    // Two dropped requests: the first is the page's own at its start, the second the one sent when
    // the menu entry is tapped. Each gives its own "网络异常".
    await s.fault('drop', { path: '/api/file/getOssToken', times: 2 });
    await push<DistMomentState>(c, 'distMoment', { page: 'worker_circle' });
    await waitFor(() => expect(c.tips).toEqual(['网络异常']));
    await menu('从相册选择图片');
    await waitFor(() => expect(c.tips).toEqual(['网络异常', '网络异常']));
    expect(c.picker.calls).toEqual([]);
  });
});

describe('dictation and the place', () => {
  const hold = () => screen.getByTestId('voice-button');
  it('the dictated text goes to the end whatever the cursor; the label follows the finger', async () => {
    await open(FROM_TOPIC);
    // The first "voice" call hands the speech token to the host. Waiting for it keeps the page's
    // start from mixing with the press.
    await waitFor(() => expect(hostStandIn.callsOf('voice')).toHaveLength(1));
    await edit('#装修日记#ab');
    // Position 2 lies inside the prefix. Text inserted at the cursor would break the topic, so
    // this shows that dictation ignores the cursor.
    act(() => field().setSelectionRange(2, 2));
    hostStandIn.answer('voiceStop', '三个字');
    await act(async () => fireEvent.pointerDown(hold(), { pointerId: 1 }));
    expect(hold().textContent).toBe('松开停止');
    await act(async () => fireEvent.pointerUp(hold(), { pointerId: 1 }));
    await waitFor(() => expect(field().value).toBe('#装修日记#ab三个字'));
    expect(hold().textContent).toBe('语音输入，按住讲话');
    expect(counter()).toBe('5/995');
  });

  it('a denied microphone: the prompt with "去设置"', async () => {
    const page = await open();
    // The permission changes after the page has opened, so the denial is met at the press and not
    // at the start.
    c.permissions.set('microphone', 'permanentlyDenied');
    await act(async () => fireEvent.pointerDown(hold(), { pointerId: 1 }));
    await screen.findByText(MICROPHONE_OFF);
    expect(hostStandIn.callsOf('voiceStart')).toHaveLength(0);
    await tap(screen.getByText('去设置'));
    expect(c.permissions.calls).toContain('openAppSettings');
    // The finger hasn't been lifted in this test, so the label still shows the pressed state
    // behind the prompt.
    expect(page.state.voiceBtnText).toBe('松开停止');
  });

  it('on iOS nothing is asked: a microphone not granted gives the prompt at the press, and no token at the start', async () => {
    c = await pageClient(s, { distMoment: DistMomentPage });
    // The platform is set before the page is pushed, because the page already looks at the
    // microphone permission while it starts.
    setDeviceOsForTest('ios');
    c.permissions.set('microphone', 'denied', 'granted');
    await push<DistMomentState>(c, 'distMoment', { page: 'worker_circle' });
    await settle(60);
    await act(async () => fireEvent.pointerDown(hold(), { pointerId: 1 }));
    await screen.findByText(MICROPHONE_OFF);
    // The prompt alone would not prove this: a request could have been made and denied. The
    // recorded calls show that none was made.
    expect(c.permissions.calls.filter((x) => x.startsWith('request'))).toEqual([]);
    expect(await requestsTo(s, TOKEN_PATH)).toEqual([]);
  });

  // Three "voice" calls need two tokens. The start fetches one without keeping it, the first
  // return fetches and keeps a second, and the next return hands that one over again.
  it('"voice" once per return on Android (a second token kept); never on iOS', async () => {
    const page = await open();
    await waitFor(() => expect(hostStandIn.callsOf('voice')).toHaveLength(1));
    await act(async () => emitAppLifecycle('resumed'));
    await waitFor(() => expect(hostStandIn.callsOf('voice')).toHaveLength(2));
    await act(async () => emitAppLifecycle('resumed'));
    await waitFor(() => expect(hostStandIn.callsOf('voice')).toHaveLength(3));
    expect(await requestsTo(s, TOKEN_PATH)).toHaveLength(2);
    expect(page.state.voiceToken).not.toBeNull();
    setDeviceOsForTest('ios');
    await act(async () => emitAppLifecycle('resumed'));
    await settle();
    // The count staying at 3 after another return shows that iOS leaves this path before any token
    // is used, even though one is kept.
    expect(hostStandIn.callsOf('voice')).toHaveLength(3);
  });

  it('"获取位置" with the location refused: the prompt; granted: the map picker for "dist_moment"', async () => {
    await open();
    // Both the current status and the answer to a request are denied, so the prompt is reached
    // after the question has been put.
    c.permissions.set('location', 'denied', 'denied');
    await tap(screen.getByTestId('get-location'));
    await screen.findByText(LOCATION_OFF);
    await tap(screen.getByText('去设置'));
    c.permissions.set('location', 'granted');
    await tap(screen.getByTestId('get-location'));
    // The page argument is the name the map picker is opened for; it differs from the route name
    // "distMoment".
    await waitFor(() => expect(c.opened.at(-1)).toEqual({ name: 'selectMap', args: { page: 'dist_moment' } }));
  });
});
