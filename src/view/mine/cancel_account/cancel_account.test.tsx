import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { objectStoreFetch } from '../../../../backend/object_store_for_test';
import { JpushDao } from '../../../common/dao/jpush_dao';
import { type StandIn, standInForFile } from '../../../common/net/stand_in_for_test';
import { setOssFetchForTest } from '../../../common/tool/oss_utils';
import { globalInstance } from '../../../global/global';
import { GlobalStore } from '../../../global/store';
import { endPages, type PageClient, pageClient, pngFile, push, requestsTo, settle, stack } from '../mine_test_util';
import { CancelAccountPage } from './page';
import type { CancelAccountState } from './state';

const DETAIL = '/api/recruit/logOutUser/logoutUserDetail';
const APPLY = '/api/recruit/logOutUser/applyLogout';
const RESTORE = '/api/recruit/logOutUser/restoreAccount';
const BIND = '/api/msg/message/jgBind';

let s: StandIn;
let c: PageClient;
// The objectStore option is what makes s.objectStore present; the non-null assertions further down
// rely on it.
standInForFile((started) => (s = started), { objectStore: true });
afterEach(async () => {
  await endPages(100);
  // One test swaps in a fetch that refuses an upload; without this reset the replacement would
  // stay for the tests after it.
  setOssFetchForTest(objectStoreFetch(s.objectStore!));
});

async function open(args?: Record<string, unknown>, userId: number | null = 10001) {
  c = await pageClient(s, { cancelAccount: CancelAccountPage }, { userId });
  const page = await push<CancelAccountState>(c, 'cancelAccount', args);
  // The upload credentials arrive after the page opens, and submitting hands whatever tokenMap
  // holds to the upload, so a test must not submit pictures earlier. Type 2 tests upload nothing
  // and skip the wait.
  if (args?.type !== 2) await waitFor(() => expect(page.state.tokenMap).not.toBeNull());
  return page;
}

const tap = (el: Element) => act(async () => fireEvent.click(el));
/**
 * The selector limits the match to buttons, because getByText throws when the same words are found
 * in more than one element.
 */
const button = (text: string) => screen.getByText(text, { selector: '[role="button"], button' });
const reason = (text: string) =>
  act(() => fireEvent.change(screen.getByLabelText('注销账号原因'), { target: { value: text } }));
/**
 * Expects step 1 with the box unticked: the tap toggles, so starting from a ticked box would clear
 * it and the button would only show a tip.
 */
async function toStep2() {
  await tap(screen.getByTestId('agreement-check'));
  await tap(button('确认注销'));
}
async function addPhotos(names: string[]) {
  // The picker's answer is queued before the tap that asks for it; the settle afterwards gives the
  // page time to put the files into its state.
  c.picker.images.push(names.map((n) => ({ file: pngFile(n) })));
  await tap(screen.getByLabelText('添加照片'));
  await settle();
}

describe('the application', () => {
  it.each([
    ['no arguments', undefined],
    ['arguments without a type', {}],
  ])('%s: step 1, "确认注销", no detail asked for', async (_what, args) => {
    await open(args);
    expect(screen.getByTestId('cancel-notice')).toBeTruthy();
    expect(button('确认注销')).toBeTruthy();
    expect(await requestsTo(s, DETAIL)).toEqual([]);
  });

  it('step 1 unticked: "请勾选协议"; ticked: step 2 without the agreement row', async () => {
    await open();
    await tap(button('确认注销'));
    expect(c.tips).toEqual(['请勾选协议']);
    expect(screen.getByTestId('cancel-notice')).toBeTruthy();
    // Two taps tick the box and clear it again, so the next attempt is refused a second time. That
    // also leaves it unticked, as toStep2 needs.
    await tap(screen.getByTestId('agreement-check'));
    await tap(screen.getByTestId('agreement-check'));
    await tap(button('确认注销'));
    expect(c.tips).toEqual(['请勾选协议', '请勾选协议']);
    await toStep2();
    expect(screen.getByTestId('cancel-form')).toBeTruthy();
    expect(screen.queryByTestId('agreement-check')).toBeNull();
    expect(screen.queryByText('《青禾匠聘注销协议》')).toBeNull();
  });

  it('the agreement link opens the cancellation agreement', async () => {
    await open();
    await tap(screen.getByText('《青禾匠聘注销协议》'));
    expect(c.opened.at(-1)).toEqual({ name: 'htmlView', args: { title: '青禾匠聘注销协议', type: 4 } });
  });

  it('an empty reason: "请输入注销账号原因", nothing sent', async () => {
    await open();
    await toStep2();
    await tap(button('确认注销'));
    expect(c.tips).toEqual(['请输入注销账号原因']);
    // The reason is checked before the overlay and the uploads start, so an empty one ends with
    // the tip alone.
    expect(await requestsTo(s, APPLY)).toEqual([]);
  });

  it('a reason alone: exactly {"reason"}; accepted, this phone logs out to the one-key login page alone', async () => {
    await open();
    await toStep2();
    reason('不想用了');
    await tap(button('确认注销'));
    // The stack holds a single route: the cancellation page is gone, so there is no way back into
    // the logged-out account's pages.
    await waitFor(() => expect(stack()).toEqual(['oneKeyLogin']));
    expect(c.tips).toEqual(['注销申请已提交']);
    const [put] = await requestsTo(s, APPLY);
    // Comparing the serialized text fixes the exact keys: with no pictures, fileUrls is left out
    // instead of being sent as an empty array.
    expect(JSON.stringify(put.body)).toBe('{"reason":"不想用了"}');
    expect([globalInstance.token, GlobalStore.store.state.user.isLogin]).toEqual(['', false]);
    // the back-end ended the push binding itself
    expect(await requestsTo(s, '/api/msg/message/jgUnBind')).toEqual([]);
  });

  it('two pictures: two uploads in picking order, then their addresses', async () => {
    await open();
    await toStep2();
    await addPhotos(['a.png', 'b.png']);
    reason('换号了');
    await tap(button('确认注销'));
    await waitFor(() => expect(c.tips).toEqual(['注销申请已提交']));
    const [put] = await requestsTo(s, APPLY);
    const urls = (put.body as { fileUrls: string[] }).fileUrls;
    const store = s.objectStore!;
    // An address is the upload URL, a slash and the object key, so cutting the URL's length plus
    // one leaves the key. Looking up the stored file names in the order of the addresses shows
    // that picking order was kept.
    expect(urls.map((u) => store.object(u.slice(store.uploadUrl.length + 1))?.fileName)).toEqual(['a.png', 'b.png']);
  });

  it('one picture held: the picker takes three more; four hide the add tile; a close badge brings it back', async () => {
    const page = await open();
    await toStep2();
    await addPhotos(['a.png']);
    // Four files are offered while one is held, so there is room for 4 - 1 = 3: b, c and d are
    // taken and e is dropped.
    await addPhotos(['b.png', 'c.png', 'd.png', 'e.png']);
    expect(page.state.imgList.map((p) => p.name)).toEqual(['a.png', 'b.png', 'c.png', 'd.png']);
    expect(screen.queryByLabelText('添加照片')).toBeNull();
    // Badge 0 belongs to a.png; removing it leaves three pictures, below the limit, so the add
    // tile returns.
    await tap(screen.getAllByLabelText('删除照片')[0]);
    expect(page.state.imgList.map((p) => p.name)).toEqual(['b.png', 'c.png', 'd.png']);
    expect(screen.getByLabelText('添加照片')).toBeTruthy();
  });

  it('a refused upload: "上传失败", no application, the reason and the pictures kept', async () => {
    const page = await open();
    await toStep2();
    await addPhotos(['a.png', 'b.png']);
    reason('不想用了');
    const real = objectStoreFetch(s.objectStore!);
    let n = 0;
    setOssFetchForTest(async (input, init) =>
      ++n === 1 ? new Response('<Error><Code>AccessDenied</Code></Error>', { status: 403 }) : real(input, init),
    );
    await tap(button('确认注销'));
    await waitFor(() => expect(c.tips).toEqual(['上传失败']));
    expect(await requestsTo(s, APPLY)).toEqual([]);
    // What the user entered survives the failure, so the same form can be submitted again without
    // typing or picking anew.
    expect([page.state.imgList.length, page.state.reasonController.text, stack()]).toEqual([
      2,
      '不想用了',
      [null, 'cancelAccount'],
    ]);
  });

  it('a refused application shows its message and keeps step 2', async () => {
    // Opened without a type, the page offers the application form even though this user already
    // has one pending; the refusal comes from the server.
    await open(undefined, 10003);
    await toStep2();
    reason('再申请一次');
    await tap(button('确认注销'));
    await waitFor(() => expect(c.tips).toEqual(['该账号已申请注销']));
    expect(screen.getByTestId('cancel-form')).toBeTruthy();
  });
});

describe('a pending application', () => {
  it('type 2: empty times until the detail comes, then its texts and two pictures; no agreement row', async () => {
    c = await pageClient(s, { cancelAccount: CancelAccountPage }, { userId: 10003 });
    // The delay must be set after the client exists and before the push, which is why open is not
    // used here. It holds back the first detail reply long enough to see the page without its
    // data.
    await s.fault({ delay: 200 }, { path: DETAIL, times: 1 });
    await push<CancelAccountState>(c, 'cancelAccount', { type: 2 });
    const text = () => screen.getByTestId('cancel-pending').textContent ?? '';
    // Until the reply the times are empty strings, so the sentence closes up around the gap: "您已于"
    // is followed directly by "提交了". Afterwards a full date and time stands between them.
    expect(text()).toContain('*您已于提交了账号注销申请。');
    expect(text()).toContain('*您的账号将于正式永久注销，届时该账号将无法恢复。');
    expect(button('账号恢复')).toBeTruthy();
    expect(screen.queryByTestId('agreement-check')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('cancel-reason').textContent).toBe('暂时不做工程了，账号不再使用'));
    expect(text()).toMatch(/您已于\d{4}-\d\d-\d\d \d\d:\d\d:\d\d提交了账号注销申请/);
    expect(screen.getByTestId('cancel-pictures').children).toHaveLength(2);
    expect(c.toasts.slice(0, 2)).toEqual(['load', 'close']);
  });

  it('a restore with a token: the user read, the push id bound again, the tab frame alone', async () => {
    c = await pageClient(s, { cancelAccount: CancelAccountPage }, { userId: 10003 });
    // The push id has to be stored before the restore is tapped, since the binding starts as soon
    // as the restore is accepted.
    await JpushDao.setBasicInfoLocal('abc');
    await push<CancelAccountState>(c, 'cancelAccount', { type: 2 });
    await tap(button('账号恢复'));
    await waitFor(() => expect(stack()).toEqual(['app']));
    expect(c.tips).toEqual(['账号恢复成功']);
    expect((await requestsTo(s, RESTORE)).map((r) => [r.method, r.body])).toEqual([['PUT', {}]]);
    expect(await requestsTo(s, '/api/recruit/personInfo/basicInfoForLogin')).toHaveLength(1);
    // The page does not wait for the binding, so the request may still be on its way when the tab
    // frame is already open.
    await waitFor(async () => expect(await requestsTo(s, BIND)).toHaveLength(1));
    const [bind] = await requestsTo(s, BIND);
    // The id travels twice, in the query and in the body, and both are checked.
    expect([bind.url, JSON.stringify(bind.body)]).toEqual([`${BIND}?registrationId=abc`, '{"registrationId":"abc"}']);
    expect(GlobalStore.store.state.user.isLogin).toBe(true);
  });

  it('a restore without a stored push id binds nothing', async () => {
    await open({ type: 2 }, 10003);
    await tap(button('账号恢复'));
    await waitFor(() => expect(stack()).toEqual(['app']));
    // Since the binding runs unawaited, checking at once could pass before a late request was
    // sent; the pause gives one time to appear.
    await settle(50);
    expect(await requestsTo(s, BIND)).toEqual([]);
  });

  it('a refused restore shows its message and keeps the page', async () => {
    await open({ type: 2 }, 10001);
    // Reading the detail is already refused for this user and shows the same text. Waiting for
    // that first tip lets the second one be put down to the restore.
    await waitFor(() => expect(c.tips).toEqual(['该账号未申请注销']));
    await tap(button('账号恢复'));
    await waitFor(() => expect(c.tips).toEqual(['该账号未申请注销', '该账号未申请注销']));
    expect(stack()).toEqual([null, 'cancelAccount']);
  });
});
