import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { objectStoreFetch } from '../../../../backend/object_store_for_test';
import { type StandIn, standInForFile } from '../../../common/net/stand_in_for_test';
import { setOssFetchForTest } from '../../../common/tool/oss_utils';
import { endPages, type PageClient, pageClient, pngFile, push, requestsTo, settle, stack } from '../mine_test_util';
import { FeedbackPage } from './page';
import type { FeedbackState } from './state';

const ADD = '/api/recruit/feedback/addOpinion';

let s: StandIn;
let c: PageClient;
standInForFile((started) => (s = started), { objectStore: true });
afterEach(async () => {
  await endPages(100);
  // One test replaces the upload fetch with a refusing one; without this reset the tests after it
  // would upload through that.
  setOssFetchForTest(objectStoreFetch(s.objectStore!));
});

/**
 * The types and the upload credentials load side by side, so both are awaited. A test that
 * submitted photos before the credentials came could fail for that reason alone.
 */
async function open() {
  c = await pageClient(s, { feedback: FeedbackPage });
  const page = await push<FeedbackState>(c, 'feedback');
  await waitFor(() => expect(page.state.feedbackList).toHaveLength(2));
  await waitFor(() => expect(page.state.tokenMap).not.toBeNull());
  return page;
}

const tap = (el: Element) => act(async () => fireEvent.click(el));
const type = (text: string) =>
  act(() => fireEvent.change(screen.getByLabelText('反馈内容'), { target: { value: text } }));
/**
 * Gives each type as its label and pressed state, such as "其他问题:true", so one comparison covers
 * order and choice.
 */
const pressed = () =>
  [...screen.getByTestId('feedback-types').querySelectorAll('button')].map(
    (b) => `${b.textContent}:${b.getAttribute('aria-pressed')}`,
  );
async function addPhotos(names: string[]) {
  // The picker's answer is queued before the tap, since the tap opens the picker at once. An empty
  // list of names plays the cancelled pick.
  c.picker.images.push(names.map((n) => ({ file: pngFile(n) })));
  await tap(screen.getByLabelText('添加照片'));
  await settle();
}

describe('the feedback types', () => {
  it('the dictionary in its order, none chosen; the last tap wins', async () => {
    await open();
    expect(pressed()).toEqual(['功能建议:false', '其他问题:false']);
    await tap(screen.getByText('功能建议'));
    await tap(screen.getByText('其他问题'));
    // The second tap on the same type shows that a tap chooses and does not toggle: it stays
    // chosen.
    await tap(screen.getByText('其他问题'));
    expect(pressed()).toEqual(['功能建议:false', '其他问题:true']);
  });
});

describe('the checks, the content first', () => {
  it.each([
    ['no content and no type', '', null, '请输入反馈内容'],
    ['content and no type', '好用', null, '请选择反馈类型'],
  ])('%s: %s', async (_what, content, choose, tip) => {
    await open();
    type(content);
    if (choose) await tap(screen.getByText(choose));
    await tap(screen.getByText('提交'));
    expect(c.tips).toEqual([tip]);
    // Both checks return before any upload or post, so the server must have seen no request.
    expect(await requestsTo(s, ADD)).toEqual([]);
  });
});

describe('sending', () => {
  it('without photos: no "fileUrls", the code of the type; "意见反馈成功" closes the page', async () => {
    await open();
    // Two spaces are enough as content: the page compares the text with the empty string and does
    // not trim it, and the spaces are posted as typed.
    type('  ');
    await tap(screen.getByText('功能建议'));
    await tap(screen.getByText('其他问题'));
    await tap(screen.getByText('提交'));
    // Only the bottom entry is left on the stack, so the feedback page has closed.
    await waitFor(() => expect(stack()).toEqual([null]));
    expect(c.tips).toEqual(['意见反馈成功']);
    const [post] = await requestsTo(s, ADD);
    // Comparing the JSON text also proves that "fileUrls" is absent, not merely empty, and that
    // the code "F02" is sent in place of the label.
    expect(JSON.stringify(post.body)).toBe('{"feedbackDesc":"  ","feedbackType":"F02"}');
  });

  it('two photos are uploaded in their order, then posted with their addresses', async () => {
    await open();
    await addPhotos(['a.png', 'b.png']);
    type('截图两张');
    await tap(screen.getByText('功能建议'));
    await tap(screen.getByText('提交'));
    await waitFor(() => expect(c.tips).toEqual(['意见反馈成功']));
    const [post] = await requestsTo(s, ADD);
    const urls = (post.body as { fileUrls: string[] }).fileUrls;
    expect(urls).toHaveLength(2);
    // Cuts the upload address and the slash after it (the plus 1) from each URL. What remains is
    // the key under which the store holds the photo, and the stored file name then shows the
    // order.
    const names = urls.map((u) => s.objectStore!.object(u.slice(s.objectStore!.uploadUrl.length + 1))?.fileName);
    expect(names).toEqual(['a.png', 'b.png']);
  });

  it('a refused upload: "上传失败", nothing posted, everything kept', async () => {
    const page = await open();
    await addPhotos(['a.png', 'b.png']);
    type('内容');
    await tap(screen.getByText('功能建议'));
    const real = objectStoreFetch(s.objectStore!);
    let n = 0;
    // The counter lets the first upload through to the real store and answers the second with 403,
    // so the failure comes when one photo is already stored.
    setOssFetchForTest(async (input, init) =>
      ++n === 2 ? new Response('<Error><Code>AccessDenied</Code></Error>', { status: 403 }) : real(input, init),
    );
    await tap(screen.getByText('提交'));
    await waitFor(() => expect(c.tips).toEqual(['上传失败']));
    // The overlay opens, closes, and only then does the tip appear, so the tip is not hidden
    // behind it.
    expect(c.toasts).toEqual(['load', 'close', 'tips:上传失败']);
    expect(await requestsTo(s, ADD)).toEqual([]);
    expect([page.state.photoList.length, stack()]).toEqual([2, [null, 'feedback']]);
  });

  it('photos without credentials: "上传失败", nothing posted', async () => {
    // The steps of open are written out here, because open waits for credentials that never arrive
    // in this test. The fault must also be set before the push, as the page asks for them when it
    // starts.
    c = await pageClient(s, { feedback: FeedbackPage });
    await s.fault('drop', { path: '/api/file/getOssToken', times: 1 });
    const page = await push<FeedbackState>(c, 'feedback');
    await waitFor(() => expect(c.tips).toEqual(['网络异常']));
    await waitFor(() => expect(page.state.feedbackList).toHaveLength(2));
    await addPhotos(['a.png']);
    type('内容');
    await tap(screen.getByText('其他问题'));
    await tap(screen.getByText('提交'));
    await waitFor(() => expect(c.tips).toEqual(['网络异常', '上传失败']));
    expect(await requestsTo(s, ADD)).toEqual([]);
  });
});

describe('the photo tiles', () => {
  it('with three photos the picker takes one; with four the add tile is gone; removing one brings it back', async () => {
    const page = await open();
    await addPhotos(['a.png', 'b.png', 'c.png']);
    await addPhotos(['d.png', 'e.png']);
    // The first pick has room for 4 photos and may take several. After three photos the room is 4
    // - 3 = 1, so the second pick is a single one.
    expect(c.picker.calls.map((x) => x.opts)).toEqual([
      { multiple: true, allowGif: false },
      { multiple: false, allowGif: false },
    ]);
    // The fake picker still hands over two photos for the last place. 3 + 2 = 5 is cut to four, so
    // "e.png" is dropped.
    expect(page.state.photoList.map((p) => p.name)).toEqual(['a.png', 'b.png', 'c.png', 'd.png']);
    expect(screen.queryByLabelText('添加照片')).toBeNull();
    // Position 1 is "b.png"; the others keep their order, and three photos leave room for the add
    // tile again.
    await tap(screen.getAllByLabelText('删除照片')[1]);
    expect(page.state.photoList.map((p) => p.name)).toEqual(['a.png', 'c.png', 'd.png']);
    expect(screen.getByLabelText('添加照片')).toBeTruthy();
  });

  it('a cancelled pick changes nothing', async () => {
    const page = await open();
    await addPhotos([]);
    expect(page.state.photoList).toEqual([]);
  });
});
