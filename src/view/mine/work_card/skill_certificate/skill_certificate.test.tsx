import { screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { objectStoreFetch } from '../../../../../backend/object_store_for_test';
import { setRequestDeadlineForTest } from '../../../../common/net/deadline';
import { type StandIn, standInForFile } from '../../../../common/net/stand_in_for_test';
import { setOssFetchForTest } from '../../../../common/tool/oss_utils';
import { endPages, pngFile, requestsTo, settle, stack } from '../../mine_test_util';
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
import { cardVariant } from '../work_card_test_util';
import { CER_ADD_PATH, CER_DELETE_PATH, CER_EDIT_PATH } from './effect';
import { SkillCertificatePage } from './page';
import type { SkillCertificateState } from './state';

const OSS_TOKEN = '/api/file/getOssToken';

let s: StandIn;
let e: OpenedEditor<SkillCertificateState>;

standInForFile((started) => (s = started), { objectStore: true });
afterEach(async () => {
  await endPages(150);
  // One test shortens the deadline to 200 ms and another makes the store's fetch fail; both are
  // put back so that later uploads and saves run normally.
  setRequestDeadlineForTest(null);
  setOssFetchForTest(objectStoreFetch(s.objectStore!));
});

async function open(userId: number, args: Record<string, unknown>) {
  e = await openEditor(s, 'skillCer', SkillCertificatePage, userId, args);
  // The photo picker does not open without credentials, so a test that tapped the add tile earlier
  // could find nothing picked.
  await waitFor(() => expect(e.page.state.tokenMap).not.toBeNull());
  return e;
}

const name = () => screen.getByLabelText('证书名称') as HTMLInputElement;
/**
 * The text has to match in full, so "保存" does not also find "保存并继续添加"; the selector leaves out
 * other elements with the same words.
 */
const button = (text: string) => screen.getByText(text, { selector: 'button' });

/** Fills the form: a name, a date from the wheel and an uploaded photo. */
async function fill(certificate: string, day = '2020-03-04') {
  await typeInto('证书名称', certificate);
  await tap(screen.getByTestId('cer-date'));
  await pickDay(day);
  e.c.picker.images.push([{ file: pngFile(`${certificate}.png`) }]);
  await tap(screen.getByTestId('photo-add'));
  // The tile appears only after the upload, when the photo's address is in `imgList`; a save
  // before that would be turned down for want of a photo.
  await screen.findByTestId('photo-tile');
}

describe('the skill certificate editor', () => {
  it('both buttons check name, date and photo in this order and send nothing', async () => {
    await open(10001, { type: 1 });
    await tap(button('保存'));
    await typeInto('证书名称', '   ');
    // Spaces are dropped as they are typed, so a name of spaces alone counts as empty, and "电工 证"
    // below becomes "电工证".
    expect(name().value).toBe('');
    await tap(button('保存并继续添加'));
    await typeInto('证书名称', '电工 证');
    expect(name().value).toBe('电工证');
    await tap(button('保存'));
    await tap(screen.getByTestId('cer-date'));
    await pickDay('2021-07-08');
    expect(screen.getByTestId('cer-date')).toHaveTextContent('2021-07-08');
    await tap(button('保存并继续添加'));
    // Four taps, one tip each: a check stops at the first thing missing. The name's tip comes
    // twice because the second tap followed the input of spaces.
    expect(e.c.tips).toEqual(['请输入证书名称！', '请输入证书名称！', '请选择证书发证时间！', '请上传证书照片！']);
    expect(await requestsTo(s, CER_ADD_PATH)).toHaveLength(0);
  });

  it('an add uploads the photo, posts name, date and photo in that order, reloads the overview and closes', async () => {
    await open(10001, { type: 1 });
    expect(screen.queryByText('删除')).toBeNull();
    await fill('焊工证');
    expect(e.c.picker.calls).toEqual([{ kind: 'images', opts: { multiple: false, allowGif: false } }]);
    // One photo is the maximum, so the add tile goes once it is there.
    expect(screen.queryByTestId('photo-add')).toBeNull();
    await tap(button('保存'));
    const [body] = await bodiesAt(s, CER_ADD_PATH, 1);
    // The key order is checked apart, since `toMatchObject` below does not look at it.
    expect(Object.keys(body)).toEqual(['certificateName', 'obtainCertificateDate', 'personalCertificateFileQOS']);
    expect(body).toMatchObject({ certificateName: '焊工证', obtainCertificateDate: '2020-03-04' });
    const [{ fileUrl }] = body.personalCertificateFileQOS as { fileUrl: string }[];
    expect(fileUrl).toMatch(/^https:\/\/demo\.localhost:\d+\/image\/\d{13}_[0-9A-Za-z]{6}\.jpg$/);
    await waitFor(() => expect(stack()).toEqual([null]));
    expect(types(e.seen)).toEqual([WorkCardAction.refreshNewData]);
    // Read again from the back-end, which shows that the certificate was stored and not just sent.
    expect((await cardOf(s, 10001)).personalCertificateVOs?.map((c) => c.certificateName)).toContain('焊工证');
  });

  it('"保存并继续添加" counts to 10, then asks; "保存" saves without counting', async () => {
    // Starting at 9 reaches the limit with a single add.
    await open(10001, { type: 1, cerCount: 9 });
    await fill('第十个证书');
    await tap(button('保存并继续添加'));
    await bodiesAt(s, CER_ADD_PATH, 1);
    await waitFor(() => expect(e.c.tips).toEqual(['保存成功']));
    // the overlay stayed until the reply; the tip came after it
    expect(e.c.toasts.indexOf('load')).toBeLessThan(e.c.toasts.indexOf('tips:保存成功'));
    // The success empties name, date and photo and counts 9 up to 10, while the page stays open
    // for the next one.
    expect([name().value, e.page.state.cerCount, e.page.state.imgList]).toEqual(['', 10, []]);
    expect(screen.getByTestId('cer-date')).toHaveTextContent('请选择证书发证时间');
    expect(stack()).toEqual([null, 'skillCer']);

    await fill('第十一个证书');
    await tap(button('保存并继续添加'));
    expect(await screen.findByText('您最多可添加10个技能证书')).toBeInTheDocument();
    await tap(screen.getByTestId('prompt-confirm'));
    // At 10 the question comes before any request, and confirming it sends nothing: the one add is
    // still the first.
    expect(await requestsTo(s, CER_ADD_PATH)).toHaveLength(1);
    // The limit applies to "保存并继续添加"; a plain "保存" goes through at 10 as well.
    await tap(button('保存'));
    await bodiesAt(s, CER_ADD_PATH, 2);
    await waitFor(() => expect(stack()).toEqual([null]));
  });

  it('"保存成功" never shows for a save that got no answer', async () => {
    await open(10001, { type: 1 });
    await fill('无回应');
    // Shortened only after the form is filled, so that what `fill` sends still has the normal
    // time.
    setRequestDeadlineForTest(200);
    await s.fault('noAnswer', { path: CER_ADD_PATH, times: 1 });
    await tap(button('保存并继续添加'));
    await waitFor(() => expect(e.c.tips).toEqual(['网络异常']));
    // The kept name shows that the form was not emptied, which only a success may do.
    expect(name().value).toBe('无回应');
  });

  it('an edit starts from the certificate; after "保存并继续添加" the page adds: POST without id, no "删除"', async () => {
    const [first] = (await cardOf(s, 10001)).personalCertificateVOs ?? [];
    await open(10001, { personalCertificateVOs: first, type: 2, cerCount: 2 });
    expect(name().value).toBe('建筑木工职业技能等级证书（高级）');
    expect(screen.getByTestId('cer-date')).toHaveTextContent('2019-06-15');
    expect(screen.getAllByTestId('photo-tile')).toHaveLength(1);
    expect(button('删除')).toBeInTheDocument();
    await typeInto('证书名称', '木工证');
    await tap(button('保存并继续添加'));
    const [edit] = await bodiesAt(s, CER_EDIT_PATH, 1);
    // Entries check the order too, with `id` first. The photo that was already there goes back
    // under its stored address, without a new upload.
    expect(Object.entries(edit)).toEqual([
      ['id', first.id],
      ['certificateName', '木工证'],
      ['obtainCertificateDate', '2019-06-15'],
      ['personalCertificateFileQOS', [{ fileUrl: '/demo/cert/10001-1.jpg' }]],
    ]);
    // The button's going is the visible sign that `type` went from 2 to 1.
    await waitFor(() => expect(screen.queryByText('删除', { selector: 'button' })).toBeNull());
    // An edit adds no certificate, so the count stays at 2.
    expect(e.page.state.cerCount).toBe(2);
    await fill('新证书');
    await tap(button('保存'));
    const [added] = await bodiesAt(s, CER_ADD_PATH, 1);
    expect(added).not.toHaveProperty('id');
    // Still the one edit from before: the second save went to the add path.
    expect(await requestsTo(s, CER_EDIT_PATH)).toHaveLength(1);
  });

  it('deleting the only photo shows the add tile, and the save asks for a photo', async () => {
    const [first] = (await cardOf(s, 10001)).personalCertificateVOs ?? [];
    await open(10001, { personalCertificateVOs: first, type: 2 });
    await tap(screen.getByTestId('delete-badge'));
    expect(screen.getByTestId('photo-add')).toBeInTheDocument();
    await tap(button('保存'));
    // Name and date are still filled in from the certificate, so the check gets as far as the
    // photo.
    expect(e.c.tips).toEqual(['请上传证书照片！']);
  });

  it('the date starts from the date of issue, else stays empty when the certificate has no entry time', async () => {
    // The variant has to be set before the card is read, or the certificates would come with their
    // usual dates.
    await cardVariant(s, 10002, 'undatedCertificates');
    const [withDate, without] = (await cardOf(s, 10002)).personalCertificateVOs ?? [];
    await open(10002, { personalCertificateVOs: withDate, type: 2 });
    expect(screen.getByTestId('cer-date')).toHaveTextContent('2017-04-20');
    await open(10002, { personalCertificateVOs: without, type: 2 });
    expect(screen.getByTestId('cer-date')).toHaveTextContent('请选择证书发证时间');
    await tap(button('保存'));
    // The name is checked before the date, so this single tip also shows that the name was filled
    // in.
    expect(e.c.tips).toEqual(['请选择证书发证时间！']);
  });

  it('a delete from the personal page fires the event, broadcasts nothing and closes', async () => {
    const [, second] = (await cardOf(s, 10001)).personalCertificateVOs ?? [];
    await open(10001, { personalCertificateVOs: second, type: 2, page: 'personalPage' });
    await tap(button('删除'));
    expect(await screen.findByText('确定要删除吗！')).toBeInTheDocument();
    await tap(screen.getByTestId('prompt-confirm'));
    await waitFor(() => expect(stack()).toEqual([null]));
    // The id travels in the path, not in a body.
    expect((await requestsUnder(s, CER_DELETE_PATH)).map((r) => [r.method, r.url])).toEqual([
      ['DELETE', `${CER_DELETE_PATH}${second.id}`],
    ]);
    await waitFor(() => expect(e.events).toHaveLength(1));
    expect(e.events[0]).toMatchObject({ refreshDynamic: false, pageTag: 'personalPage' });
    // From the personal page a delete reports through the event alone; the recorded reload actions
    // stay empty.
    expect(e.seen).toEqual([]);
    expect(e.c.tips).toEqual(['删除成功']);
  });

  it('from the overview a delete reloads the overview; a save from the personal page reloads the personal page', async () => {
    const [first, second] = (await cardOf(s, 10001)).personalCertificateVOs ?? [];
    await open(10001, { personalCertificateVOs: first, type: 2, cerCount: 2 });
    await tap(button('删除'));
    await tap(await screen.findByTestId('prompt-confirm'));
    await waitFor(() => expect(types(e.seen)).toEqual([WorkCardAction.refreshNewData]));
    // The reverse of a delete from the personal page: the overview gets the reload action and no
    // event is fired.
    expect(e.events).toEqual([]);

    await open(10001, { personalCertificateVOs: second, type: 2, page: 'personalPage' });
    await tap(button('保存'));
    // A save differs from a delete here: opened from the personal page, it does send that page's
    // reload action.
    await waitFor(() => expect(types(e.seen)).toEqual([PersonalPageAction.refreshData]));
  });

  it('one save or delete at a time: taps while one runs send nothing more; a tap after a refusal sends again', async () => {
    await open(10001, { type: 1 });
    await fill('架子工证');
    const refusal = { status: 200, contentType: 'application/json', body: '{"code":500,"msg":"稍后再试"}' };
    // The 300 ms delay keeps the first save running while the next three taps arrive.
    await s.fault({ delay: 300, reply: refusal }, { path: CER_ADD_PATH, times: 1 });
    await tap(button('保存'));
    await tap(button('保存'));
    // The other button is held back as well, so both share the same guard.
    await tap(button('保存并继续添加'));
    await waitFor(() => expect(e.c.tips).toEqual(['稍后再试']));
    expect(await requestsTo(s, CER_ADD_PATH)).toHaveLength(1);
    // The refusal has ended the first save, so this tap is let through and becomes the second
    // request.
    await tap(button('保存'));
    await bodiesAt(s, CER_ADD_PATH, 2);
    await waitFor(() => expect(stack()).toEqual([null]));
  });

  it('another user’s certificate is refused: its message shows and the page stays', async () => {
    const [theirs] = (await cardOf(s, 10002)).personalCertificateVOs ?? [];
    await open(10001, { personalCertificateVOs: theirs, type: 2 });
    await tap(button('保存'));
    await waitFor(() => expect(e.c.tips).toEqual(['无权修改他人的证书']));
    await tap(button('删除'));
    await tap(await screen.findByTestId('prompt-confirm'));
    // The same message twice, once for the refused edit and once for the refused delete.
    await waitFor(() => expect(e.c.tips).toEqual(['无权修改他人的证书', '无权修改他人的证书']));
    expect(stack()).toEqual([null, 'skillCer']);
    // Read from the owner's side, to show that neither attempt changed the certificate.
    expect((await cardOf(s, 10002)).personalCertificateVOs?.[0].certificateName).toBe(theirs.certificateName);
  });

  // the photo is left out without a word: no tip while the photo uploads, also when it fails
  it.each([
    ['the store refuses it', () => e.page.state.tokenMap?.set('accessKeyId', 'STS.unknown')],
    ['no answer', () => setOssFetchForTest(() => Promise.reject(new TypeError('offline')))],
  ])('a photo whose upload fails (%s) adds nothing, shows nothing and keeps the add tile', async (_how, spoil) => {
    await open(10001, { type: 1 });
    // Runs after `open` because one of the cases edits the token map of the page just opened; the
    // table holds functions so that `e` is read only now.
    spoil();
    e.c.picker.images.push([{ file: pngFile('x.png') }]);
    await tap(screen.getByTestId('photo-add'));
    // The picker did open, so the missing photo is down to the upload and not to the pick.
    await waitFor(() => expect(e.c.picker.calls).toHaveLength(1));
    await settle(100);
    expect(e.c.tips).toEqual([]);
    expect(screen.getByTestId('photo-add')).toBeInTheDocument();
    expect(e.page.state.imgList).toEqual([]);
    // A refused attempt may be on the store's list, so only uploads that succeeded are counted.
    expect(s.objectStore?.uploads.filter((u) => u.status === 200)).toEqual([]);
  });

  it('without upload credentials the picker does not open and nothing more is shown', async () => {
    await s.fault({ reply: { status: 200, body: '{"code":500,"msg":"文件服务暂不可用"}' } }, { path: OSS_TOKEN });
    // Calls `openEditor` directly because `open` would wait for credentials that never come.
    e = await openEditor(s, 'skillCer', SkillCertificatePage, 10001, { type: 1 });
    await waitFor(() => expect(e.c.tips).toEqual(['文件服务暂不可用']));
    await tap(screen.getByTestId('photo-add'));
    await settle(100);
    expect(e.c.picker.calls).toEqual([]);
    // The list is unchanged: the one tip came from opening the page, and the tap added none.
    expect(e.c.tips).toEqual(['文件服务暂不可用']);
    expect(screen.getByTestId('photo-add')).toBeInTheDocument();
  });
});
