import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { objectStoreFetch } from '../../../../backend/object_store_for_test';
import { type StandIn, standInForFile } from '../../../common/net/stand_in_for_test';
import { setOssFetchForTest } from '../../../common/tool/oss_utils';
import { navigatorKey } from '../../../framework';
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
import { ReportResultPage } from '../report_result/page';
import { ReportPage } from './page';
import type { ReportState } from './state';

const ADD = '/api/recruit/feedback/addComplaints';
/** post 1002 by 10002, reported by 10001 */
const ARGS = { userId: 10002, userName: '李师傅', contentType: 3, targetId: 1002 };

let s: StandIn;
let c: PageClient;
standInForFile((started) => (s = started), { objectStore: true });
afterEach(async () => {
  await endPages(100);
  // Some tests swap in a fetch that refuses or holds back uploads; this puts the object store's
  // own back for the next test.
  setOssFetchForTest(objectStoreFetch(s.objectStore!));
});

/**
 * The page asks for reasons and upload credentials side by side, so either can come last. Waiting
 * for both lets a test tick or add photos at once.
 */
async function open() {
  c = await pageClient(s, { report: ReportPage, reportResult: ReportResultPage });
  const page = await push<ReportState>(c, 'report', ARGS);
  await waitFor(() => expect(page.state.reasonCodes).toHaveLength(5));
  await waitFor(() => expect(page.state.tokenMap).not.toBeNull());
  return page;
}

const tap = (el: Element) => act(async () => fireEvent.click(el));
const tick = (name: string) => tap(screen.getByText(name));
const type = (text: string) =>
  act(() => fireEvent.change(screen.getByLabelText('举报备注'), { target: { value: text } }));
/**
 * Gives each reason as its name and pressed flag, such as "其他:false", in the order drawn.
 */
const ticks = () =>
  [...screen.getByTestId('report-reasons').querySelectorAll('button')].map(
    (b) => `${b.lastElementChild?.textContent}:${b.getAttribute('aria-pressed')}`,
  );
/** Picks photos at the add tile and waits for their uploads. */
async function addPhotos(names: string[]) {
  const page = c.page<ReportState>('report');
  // One queued array answers one opening of the picker.
  c.picker.images.push(names.map((n) => ({ file: pngFile(n) })));
  await tap(screen.getByLabelText('添加照片'));
  await waitFor(() => expect(c.picker.images).toEqual([]));
  // `uploading` is also 0 before the upload begins, so without this pause the next wait could pass
  // too early.
  await settle();
  await waitFor(() => expect(page.state.uploading).toBe(0));
}

describe('the reasons', () => {
  // The reducer flips any index and knows no limit, so the refusal has to come before it. After
  // the refused fourth tick, one untick makes room and the same reason is accepted.
  it('in the dictionary order; a fourth tick is refused, an untick always allowed', async () => {
    await open();
    expect(ticks()).toEqual(['色情低俗:false', '违法违规:false', '虚假信息:false', '骚扰谩骂:false', '其他:false']);
    for (const n of ['其他', '违法违规', '色情低俗']) await tick(n);
    await tick('虚假信息');
    expect(c.tips).toEqual(['最多只能选三项']);
    expect(ticks().filter((t) => t.endsWith('true'))).toEqual(['色情低俗:true', '违法违规:true', '其他:true']);
    await tick('违法违规');
    await tick('虚假信息');
    expect(ticks().filter((t) => t.endsWith('true'))).toEqual(['色情低俗:true', '虚假信息:true', '其他:true']);
  });
});

describe('submitting', () => {
  // With both inputs missing only the reason is asked for, so the reasons are checked before the
  // remark.
  it.each([
    ['no reason and no remark', [], '', '请选择举报原因！'],
    ['a reason and no remark', ['其他'], '', '请输入简短描述！'],
  ])('%s: only %s', async (_what, reasons, remark, tip) => {
    await open();
    for (const r of reasons) await tick(r);
    type(remark);
    await tap(screen.getByText('提交'));
    expect(c.tips).toEqual([tip]);
    expect(await requestsTo(s, ADD)).toEqual([]);
  });

  // The ticks are made in the reverse of the dictionary order. The effect filters the codes by
  // position, so index 0 ("3") still comes before index 3 ("6").
  it('sends the seven members in order, codes in dictionary order and the remark as typed; "返回" goes back twice', async () => {
    await open();
    await tick('骚扰谩骂');
    await tick('色情低俗');
    // A single space counts as a remark and is sent untrimmed.
    type(' ');
    await tap(screen.getByText('提交'));
    await waitFor(() => expect(stack()).toEqual([null, 'report', 'reportResult']));
    const [post] = await requestsTo(s, ADD);
    // Compared as text because `toEqual` on objects ignores the order of members.
    expect(JSON.stringify(post.body)).toBe(
      '{"complaintedUserId":10002,"complaintedUserNickName":"李师傅","complaintsRemark":" ","contentType":3,' +
        '"fileUrls":[],"reasonType":["3","6"],"targetId":1002}',
    );
    expect(screen.getByText('提交成功')).toBeTruthy();
    // This button closes the result page with the value on which the report page closes as well,
    // so one tap removes both.
    await tap(screen.getByText('返回'));
    await waitFor(() => expect(stack()).toEqual([null]));
  });

  it('the result page’s back button shows the filled report again', async () => {
    const page = await open();
    await tick('其他');
    type('再看看');
    await tap(screen.getByText('提交'));
    await waitFor(() => expect(stack()).toEqual([null, 'report', 'reportResult']));
    // A plain pop carries no such value, so the report stays open with its inputs.
    await act(async () => navigatorKey.currentState.pop());
    await waitFor(() => expect(stack()).toEqual([null, 'report']));
    expect(page.state.remarkController.text).toBe('再看看');
  });

  it('a refusal shows the back-end’s message and keeps the inputs', async () => {
    c = await pageClient(s, { report: ReportPage, reportResult: ReportResultPage });
    // the post is not 10003's: the back-end refuses
    const page = await push<ReportState>(c, 'report', { ...ARGS, userId: 10003 });
    // The credentials are not waited for, as this test adds no photo.
    await waitFor(() => expect(page.state.reasonCodes).toHaveLength(5));
    await tick('其他');
    type('假的');
    await tap(screen.getByText('提交'));
    await waitFor(() => expect(c.tips).toEqual(['举报内容不存在']));
    expect(stack()).toEqual([null, 'report']);
    expect(page.state.reasonChecked).toEqual([false, false, false, false, true]);
  });
});

describe('the photos', () => {
  it('two, then two more; with four the tile goes, deleting one brings it back for one', async () => {
    const page = await open();
    await addPhotos(['a.png', 'b.png']);
    // Three photos come back though there is room for two. The check made as each upload is kept
    // stops at four, so the last is dropped.
    await addPhotos(['c.png', 'd.png', 'e.png']);
    expect(page.state.imageList).toHaveLength(4);
    expect(screen.queryByLabelText('添加照片')).toBeNull();
    const first = page.state.imageList[0];
    await tap(screen.getAllByAltText('删除')[0]);
    expect(page.state.imageList).toHaveLength(3);
    expect(page.state.imageList).not.toContain(first);
    // An empty pick changes no photo but still opens the picker, which gives the third recorded
    // call.
    await addPhotos([]);
    expect(page.state.imageList).toHaveLength(3);
    // The room was 4, then 2, then 1; several photos may be chosen only while there is room for
    // more than one.
    expect(c.picker.calls.map((x) => (x.opts as { multiple: boolean }).multiple)).toEqual([true, true, false]);
  });

  it('a photo the store refuses is left out with one "上传失败", the others kept; they are sent', async () => {
    const page = await open();
    const real = objectStoreFetch(s.objectStore!);
    let n = 0;
    // Photos are uploaded in turn, so the first call refused belongs to a.png; later calls reach
    // the real store.
    setOssFetchForTest(async (input, init) =>
      ++n === 1 ? new Response('<Error><Code>AccessDenied</Code></Error>', { status: 403 }) : real(input, init),
    );
    await addPhotos(['a.png', 'b.png', 'c.png']);
    expect(c.tips).toEqual(['上传失败']);
    expect(page.state.imageList).toHaveLength(2);
    // The counter is lowered in a `finally`, so a refused photo cannot leave the page blocked for
    // submitting.
    expect(page.state.uploading).toBe(0);
    await tick('其他');
    type('截图');
    await tap(screen.getByText('提交'));
    await waitFor(() => expect(stack()).toEqual([null, 'report', 'reportResult']));
    const [post] = await requestsTo(s, ADD);
    expect((post.body as { fileUrls: string[] }).fileUrls).toEqual(page.state.imageList);
  });

  it('"提交" while photos upload says so and sends nothing', async () => {
    await open();
    const real = objectStoreFetch(s.objectStore!);
    let release: () => void = () => {};
    // The promise runs its callback at once, so `release` is already the real resolver when the
    // upload starts to wait.
    const held = new Promise<void>((r) => (release = r));
    setOssFetchForTest(async (input, init) => {
      await held;
      return real(input, init);
    });
    await tick('其他');
    type('截图');
    c.picker.images.push([{ file: pngFile('a.png') }]);
    await tap(screen.getByLabelText('添加照片'));
    // Lets the upload begin and raise `uploading`; an earlier tap on "提交" could find the counter
    // still at 0.
    await settle();
    await tap(screen.getByText('提交'));
    expect(c.tips).toEqual(['图片上传中,请等待！']);
    release();
    await settle(60);
    // Checked after the upload has been let go: the refused tap is not remembered and sent later.
    expect(await requestsTo(s, ADD)).toEqual([]);
  });

  it('without credentials they are asked for again; failing, the picker stays shut', async () => {
    c = await pageClient(s, { report: ReportPage, reportResult: ReportResultPage });
    // The first drop meets the request made on opening, the second the one made by tapping the add
    // tile.
    await s.fault('drop', { path: '/api/file/getOssToken', times: 2 });
    const page = await push<ReportState>(c, 'report', ARGS);
    await waitFor(() => expect(page.state.reasonCodes).toHaveLength(5));
    // The first failure must be over before the tap, so that the tap's own request takes the
    // second drop.
    await waitFor(() => expect(c.tips).toEqual(['网络异常']));
    await tap(screen.getByLabelText('添加照片'));
    await waitFor(() => expect(c.tips).toEqual(['网络异常', '网络异常']));
    // The effect returns on missing credentials before it reaches the picker.
    expect(c.picker.calls).toEqual([]);
    // the third request is answered: the picker opens
    await addPhotos(['a.png']);
    await waitFor(() => expect(page.state.imageList).toHaveLength(1));
  });
});
