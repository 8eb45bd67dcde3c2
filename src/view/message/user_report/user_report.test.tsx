import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { objectStoreFetch } from '../../../../backend/object_store_for_test';
import { type StandIn, standInForFile } from '../../../common/net/stand_in_for_test';
import { setOssFetchForTest } from '../../../common/tool/oss_utils';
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
import { UserReportPage } from './page';
import type { UserReportState } from './state';

const ADD = '/api/recruit/feedback/addComplaints';
const TOKEN = '/api/file/getOssToken';

let s: StandIn;
let c: PageClient;
standInForFile((started) => (s = started), { objectStore: true });
// Some tests swap the upload fetch for one that fails on purpose. Putting the store's own fetch
// back here keeps that from reaching the next test, even when a test stops midway.
afterEach(async () => {
  await endPages(100);
  setOssFetchForTest(objectStoreFetch(s.objectStore!));
});

/**
 * Waits for the reasons and the credentials separately, since they load side by side. A pick made
 * before the credentials are there would ask for them again and upset the token request counts.
 */
async function open(args: Record<string, unknown> = { userId: 10002 }) {
  c = await pageClient(s, { userReport: UserReportPage });
  const page = await push<UserReportState>(c, 'userReport', args);
  await waitFor(() => expect(page.state.reasons).toHaveLength(5));
  await waitFor(() => expect(page.state.tokenMap).not.toBeNull());
  return page;
}

const tap = (el: Element) => act(async () => fireEvent.click(el));
const reason = (name: string) => screen.getByText(name);
/**
 * Reads the ticks from the rendered buttons, so the result is in page order and not in the order
 * of the taps.
 */
const ticked = () =>
  [...screen.getByTestId('report-reasons').querySelectorAll('button')]
    .filter((b) => b.getAttribute('aria-pressed') === 'true')
    .map((b) => b.textContent);
const type = (text: string) =>
  act(() => fireEvent.change(screen.getByLabelText('举报备注'), { target: { value: text } }));
/**
 * The picker's answer has to be queued before the tap, because the effect calls the picker as soon
 * as the tile is pressed. An empty array plays a cancelled pick.
 */
async function addPhotos(names: string[]) {
  c.picker.images.push(names.map((n) => ({ file: pngFile(n) })));
  await tap(screen.getByLabelText('添加照片'));
  await settle(60);
}

describe('the reasons', () => {
  it('in the dictionary’s order; a fourth gives "最多只能选三项"; an unticked one makes room', async () => {
    await open();
    expect([...screen.getByTestId('report-reasons').querySelectorAll('button')].map((b) => b.textContent)).toEqual([
      '色情低俗',
      '违法违规',
      '虚假信息',
      '骚扰谩骂',
      '其他',
    ]);
    // Tapped from last to first, so the expected order below shows that ticks follow the
    // dictionary. The next tap would be the fourth and is refused; once 违法违规 is unticked the count
    // is two, and the same tap goes through.
    for (const r of ['其他', '违法违规', '色情低俗']) await tap(reason(r));
    await tap(reason('虚假信息'));
    expect(c.tips).toEqual(['最多只能选三项']);
    expect(ticked()).toEqual(['色情低俗', '违法违规', '其他']);
    await tap(reason('违法违规'));
    await tap(reason('虚假信息'));
    expect(ticked()).toEqual(['色情低俗', '虚假信息', '其他']);
  });
});

describe('submitting', () => {
  // Each row breaks one check only: the first ticks nothing but has a remark, the second ticks a
  // reason and leaves the remark empty.
  it.each([
    ['no reason', null, '内容', '请选择举报原因！'],
    ['no remark', '其他', '', '请输入简短描述！'],
  ])('%s: the tip, nothing sent', async (_what, pick, remark, tip) => {
    await open();
    if (pick) await tap(reason(pick));
    type(remark);
    await tap(screen.getByText('提交'));
    expect(c.tips).toEqual([tip]);
    expect(await requestsTo(s, ADD)).toEqual([]);
  });

  it('the body in its key order with the codes in the reasons’ order; then the confirmation, whose "返回" closes', async () => {
    await open();
    await tap(reason('骚扰谩骂'));
    await tap(reason('色情低俗'));
    // Two spaces pass the check, because the view compares the remark with the empty string
    // without trimming. They arrive unchanged in the body.
    type('  ');
    await tap(screen.getByText('提交'));
    await waitFor(() => expect(screen.getByText('提交成功')).toBeTruthy());
    expect(
      screen.getByText('感谢您的举报反馈，我们会及时核实您的举报内容，如有必要我们的工作人员会与你联系。'),
    ).toBeTruthy();
    const [post] = await requestsTo(s, ADD);
    // Comparing the serialised text instead of the object also pins the order of the keys. 骚扰谩骂
    // was tapped first, yet its "6" follows "3", because the effect filters the reasons list in
    // its own order.
    expect(JSON.stringify(post.body)).toBe(
      '{"complaintedUserId":10002,"complaintsRemark":"  ","contentType":5,"fileUrls":[],"reasonType":["3","6"],"targetId":10002}',
    );
    await tap(screen.getByText('返回'));
    await waitFor(() => expect(stack()).toEqual([null]));
  });

  it('a refusal tips its msg and keeps the form', async () => {
    await open({});
    await tap(reason('其他'));
    type('骚扰');
    await tap(screen.getByText('提交'));
    await waitFor(() => expect(c.tips).toEqual(['被举报用户不存在']));
    const [post] = await requestsTo(s, ADD);
    expect(post.body).toMatchObject({ complaintedUserId: 0, targetId: 0 });
    expect(screen.queryByText('提交成功')).toBeNull();
    expect(ticked()).toEqual(['其他']);
  });
});

describe('the photos', () => {
  it('uploaded when picked; one failed upload among three is left out with "上传失败", the others go on', async () => {
    const page = await open();
    const real = objectStoreFetch(s.objectStore!);
    let n = 0;
    // The counter fails the second upload alone. The effect asks for new credentials only on a
    // 403, so after this 500 b.png is dropped without another try.
    setOssFetchForTest(async (input, init) =>
      ++n === 2 ? new Response('<Error><Code>InternalError</Code></Error>', { status: 500 }) : real(input, init),
    );
    await addPhotos(['a.png', 'b.png', 'c.png']);
    await waitFor(() => expect(page.state.photos).toHaveLength(2));
    expect(c.tips).toEqual(['上传失败']);
    // An address is the upload URL, one separator and the object key. Cutting off the URL's length
    // plus 1 leaves the key, under which the store knows the file name.
    const names = page.state.photos.map(
      (u) => s.objectStore!.object(u.slice(s.objectStore!.uploadUrl.length + 1))?.fileName,
    );
    expect(names).toEqual(['a.png', 'c.png']);
    expect(screen.getAllByTestId('report-photo')).toHaveLength(2);
    expect(c.picker.calls.at(-1)?.opts).toEqual({ multiple: true, allowGif: false });

    // Two kept and two new photos make 4, the limit, so the add tile disappears. Deleting one
    // leaves 3 and brings it back.
    await addPhotos(['d.png', 'e.png']);
    await waitFor(() => expect(page.state.photos).toHaveLength(4));
    expect(screen.queryByLabelText('添加照片')).toBeNull();
    await tap(screen.getAllByTestId('delete-badge')[0]);
    expect(page.state.photos.length).toBe(3);
    expect(screen.getByLabelText('添加照片')).toBeTruthy();

    await tap(reason('其他'));
    type('截图');
    await tap(screen.getByText('提交'));
    await waitFor(() => expect(screen.getByText('提交成功')).toBeTruthy());
    const [post] = await requestsTo(s, ADD);
    expect((post.body as { fileUrls: string[] }).fileUrls).toEqual(page.state.photos);
  });

  it('a cancelled pick changes nothing', async () => {
    const page = await open();
    // An empty pick still dispatches setImageList, with a copy of the photos already there, so the
    // list stays as it was.
    await addPhotos([]);
    expect(page.state.photos).toEqual([]);
    expect(c.tips).toEqual([]);
  });

  it('credentials that did not come at the start are asked for once more when photos are picked', async () => {
    c = await pageClient(s, { userReport: UserReportPage });
    // The page is pushed by hand here, because open() would wait for credentials that the dropped
    // request does not deliver. The fault covers one request, so the one made on picking succeeds:
    // two token requests, and a single tip from the start.
    await s.fault('drop', { path: TOKEN, times: 1 });
    const page = await push<UserReportState>(c, 'userReport', { userId: 10002 });
    await waitFor(() => expect(c.tips).toEqual(['网络异常']));
    await addPhotos(['a.png']);
    await waitFor(() => expect(page.state.photos).toHaveLength(1));
    expect((await requestsTo(s, TOKEN)).length).toBe(2);
    expect(c.tips).toEqual(['网络异常']);
  });

  it('credentials the store turns away are asked for once more and the photo tried again', async () => {
    const page = await open();
    const real = objectStoreFetch(s.objectStore!);
    let n = 0;
    // Only the first upload gets the 403. The effect fetches new credentials, retries a.png and
    // uses them for b.png too. One token request at the start and one here make 2, and no photo is
    // left out, so there is no tip.
    setOssFetchForTest(async (input, init) =>
      ++n === 1 ? new Response('<Error><Code>InvalidAccessKeyId</Code></Error>', { status: 403 }) : real(input, init),
    );
    await addPhotos(['a.png', 'b.png']);
    await waitFor(() => expect(page.state.photos).toHaveLength(2));
    expect((await requestsTo(s, TOKEN)).length).toBe(2);
    expect(c.tips).toEqual([]);
  });
});
