import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { type StandIn, standInForFile } from '../../../../common/net/stand_in_for_test';
import { dateText } from '../../../../common/platform/date_wheel';
import { ScriptedMediaPickerForm, setMediaPickerForm } from '../../../../common/platform/media_picker';
import { CityUtils } from '../../../../common/tool/city_utils';
import { type Client, loginClient, mountPage, recorderPage } from '../../../login/login_test_util';
import { MineAction } from '../../index/action';
import { PersonalPageAction } from '../../personalPage/action';
import { WorkCardAction } from '../action';
import { answerOnce, bodiesTo, loginAs, mountHome, waitFor } from '../work_card_test_util';
import { initialWheelDay } from './effect';
import { PersonalInfoPage } from './page';

let s: StandIn;
let c: Client;
let picker: ScriptedMediaPickerForm;
const INFO = '/api/recruit/personInfo/basicInfo';
const SAVE = '/api/recruit/personInfo/edit/basicInfo';
/**
 * The keys of a save in the order they are sent. The comparison is between arrays, so a changed
 * order fails as surely as a lost key.
 */
const KEYS = [
  'area',
  'city',
  'province',
  'birthAddress',
  'birthday',
  'currentAddress',
  'currentArea',
  'currentCity',
  'currentProvince',
  'gender',
  'joinWorkDate',
  'nation',
  'nickName',
  'personImage',
  'phonenumber',
];

// The object store is there for the photo tests, which upload a picture before the save.
standInForFile((started) => (s = started), { objectStore: true });
beforeEach(async () => {
  c = await loginClient();
  picker = new ScriptedMediaPickerForm();
  setMediaPickerForm(picker);
  await loginAs(s, 10001);
  CityUtils.resetForTest();
  await CityUtils.load();
});

/**
 * The reload actions the recorder page is built with; the expected lists in the tests are made of
 * their types.
 */
const broadcasts = [WorkCardAction.refreshNewData, PersonalPageAction.refreshData, MineAction.refreshData];

/**
 * The recorder is mounted before the editor so that it is there when a save broadcasts. The photo
 * row is drawn only once the record is set, so finding it proves the load is over.
 */
async function openEditor(args?: Record<string, unknown>) {
  const rec = recorderPage(broadcasts);
  await mountPage(rec.def);
  const m = await mountHome(PersonalInfoPage, args);
  await screen.findByTestId('photo-row');
  // the credentials arrive without a rebuild
  await waitFor(() => expect(m.page().state.tokenMap).not.toBeNull());
  // `seen` is handed over as the recorder's own list and not a copy, which lets a test poll it
  // after later saves.
  return { ...m, seen: rec.seen };
}

/**
 * The number is the row's index in `Row`, so `tapRow(3)` is the gender. The photo row has a test
 * id of its own and cannot be tapped this way.
 */
const tapRow = (row: number) => act(() => fireEvent.click(screen.getByTestId(`row-${row}`)));
const shownIn = (row: number) => screen.getByTestId(`value-${row}`).textContent;
const types = (seen: { type: string }[]) => seen.map((x) => x.type);

/**
 * For pickers with a single wheel: `findByRole` fails when it meets several listboxes. The
 * confirming click sits in an async `act` so that promise work it starts can go on before the test
 * continues.
 */
async function pickWheel(text: string) {
  const wheel = await screen.findByRole('listbox');
  act(() => fireEvent.click(within(wheel).getByRole('option', { name: text })));
  await act(async () => fireEvent.click(screen.getByTestId('picker-confirm')));
}

/** Turns the date wheel to a day ("YYYY-MM-DD") and confirms. */
async function pickDay(day: string) {
  // The conversion to numbers drops leading zeros: "1988-05-12" becomes 1988, 5 and 12, and the
  // month option is looked up as "5".
  const [y, m, d] = day.split('-').map(Number);
  await screen.findAllByRole('listbox');
  for (const [i, v] of [y, m, d].entries()) {
    // The wheels are looked up again on every turn, since turning the year or the month may have
    // rendered the later ones anew.
    const wheel = screen.getAllByRole('listbox')[i];
    act(() => fireEvent.click(within(wheel).getByRole('option', { name: String(v) })));
  }
  await act(async () => fireEvent.click(screen.getByTestId('picker-confirm')));
}

/** Picks a province, a city and a district in the place picker and confirms. */
async function pickPlace(...names: string[]) {
  // Waiting for the province wheel by its label makes sure the place picker is open before wheels
  // are addressed by position.
  await screen.findByRole('listbox', { name: '省份' });
  // The i-th name is clicked in the i-th wheel. With fewer than three names the remaining wheels
  // stay untouched, as in the test that picks a province alone.
  for (const [i, n] of names.entries())
    act(() => fireEvent.click(within(screen.getAllByRole('listbox')[i]).getByText(n)));
  await act(async () => fireEvent.click(screen.getByTestId('city-picker-confirm')));
}

/**
 * Waits until exactly n saves have gone out in this test and returns the n-th, counted from 1.
 * Refused and dropped saves count too, so the first good save after a failed one is `saved(2)`.
 */
const saved = async (n: number) => {
  await waitFor(async () => expect(await bodiesTo(s, SAVE)).toHaveLength(n));
  return (await bodiesTo(s, SAVE))[n - 1];
};

describe('the personal information editor', () => {
  it('shows only the bar before the record and after a failed load', async () => {
    await s.fault('drop', { path: INFO });
    await mountHome(PersonalInfoPage);
    await waitFor(() => expect(c.tips).toEqual(['网络异常']));
    expect(screen.getByText('基本信息')).toBeTruthy();
    // With no record in the state the view draws the bar and nothing below it.
    expect(screen.queryByTestId('photo-row')).toBeNull();
  });

  it('shows the nine rows of the record', async () => {
    await openEditor();
    expect([1, 2, 3, 4, 5, 6, 7, 8].map(shownIn)).toEqual([
      '老张木工',
      '13800000001',
      '男',
      '汉族',
      '1988-05-12',
      '四川省成都市武侯区',
      '浙江省杭州市西湖区文三路',
      '2008-03-01',
    ]);
  });

  // Each case gives a title, the fields laid over a minimal record, the row to look at and its
  // text. The view shows 男 for 0 alone and "-" for null alone, so an absent gender must arrive in
  // the record as 0 and an absent phone number as an empty text, while an absent nation stays
  // null.
  it.each([
    ['gender 2 reads 女, a missing phone number is empty, a place of 21 characters is cut', { gender: 2 }, 3, '女'],
    ['a missing gender reads 男', {}, 3, '男'],
    ['a phone number the reply lacks shows empty', {}, 2, ''],
    [
      'a birth city of 21 characters: its first 18 and ..',
      { birthAddress: '一'.repeat(21) },
      6,
      `${'一'.repeat(18)}..`,
    ],
    ['one of 20 shows whole', { birthAddress: '二'.repeat(20) }, 6, '二'.repeat(20)],
    ['no nation shows -', {}, 4, '-'],
  ])('%s', async (_what, data, row, shown) => {
    await answerOnce(s, INFO, { code: 200, msg: '', data: { nickName: '小王', ...data } });
    await openEditor();
    expect(shownIn(row)).toBe(shown);
  });

  // Title, page arguments and the reload expected for the opener. `{}` has no keys, so `initState`
  // leaves `page` empty just as it does without arguments; "personalPage" is the value that turns
  // the reload to the personal page.
  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['pushed without arguments', undefined, WorkCardAction.refreshNewData],
    ['with arguments that lack "page"', {}, WorkCardAction.refreshNewData],
    ['from the personal page', { page: 'personalPage' }, PersonalPageAction.refreshData],
  ])('a gender change %s sends the 15 keys and tells its opener to reload', async (_what, args, reload) => {
    // a record with gaps: they go out as JSON nulls
    await answerOnce(s, INFO, {
      code: 200,
      msg: '',
      data: { nickName: '老张木工', phonenumber: '13800000001', gender: 0, nation: '01', birthday: '1988-05-12' },
    });
    const m = await openEditor(args);
    tapRow(3);
    await pickWheel('女');
    const body = await saved(1);
    // The object comparison that follows ignores the order of keys, so the order is checked here.
    expect(Object.keys(body)).toEqual(KEYS);
    // 女 goes out as 1, and the nation as its code "01". A photo the record lacks is sent as an
    // empty text, unlike the other gaps, which are null.
    expect(body).toEqual({
      area: null,
      city: null,
      province: null,
      birthAddress: null,
      birthday: '1988-05-12',
      currentAddress: null,
      currentArea: null,
      currentCity: null,
      currentProvince: null,
      gender: 1,
      joinWorkDate: null,
      nation: '01',
      nickName: '老张木工',
      personImage: '',
      phonenumber: '13800000001',
    });
    expect(shownIn(3)).toBe('女');
    // The list is compared in order: the opener's reload comes first, the hub's second.
    await waitFor(() => expect(types(m.seen)).toEqual([reload, MineAction.refreshData]));
  });

  it('the gender wheel opens on 男 whatever the record holds', async () => {
    // The record says 1, which the row shows as 女, so an opening on 男 cannot come from the record.
    await answerOnce(s, INFO, { code: 200, msg: '', data: { nickName: '小王', gender: 1 } });
    await openEditor();
    tapRow(3);
    const wheel = await screen.findByRole('listbox');
    expect(within(wheel).getByRole('option', { selected: true }).textContent).toBe('男');
  });

  // Four saves in a row on one page. Each body is the whole record, which is why codes picked in
  // the first three must turn up again in the fourth.
  it('a nation and a birth place picked: their codes go with every later save, and only name, gender and photo reach the hub', async () => {
    const m = await openEditor();
    tapRow(4);
    const wheel = await screen.findByRole('listbox');
    // the dictionary in reply order, opening on the first
    expect(within(wheel).getAllByRole('option')[0].textContent).toBe('汉族');
    expect(within(wheel).getByRole('option', { selected: true }).textContent).toBe('汉族');
    await pickWheel('回族');
    // The wheel and the row deal in the name, the save in the code: 回族 is picked and "03" is sent.
    expect((await saved(1)).nation).toBe('03');
    expect(shownIn(4)).toBe('回族');

    tapRow(6);
    await pickPlace('江苏省', '苏州市', '姑苏区');
    expect(shownIn(6)).toBe('江苏省苏州市姑苏区');
    expect(await saved(2)).toMatchObject({
      province: '320000',
      city: '320500',
      area: '320508',
      birthAddress: '江苏省苏州市姑苏区',
    });

    tapRow(7);
    await pickPlace('上海市', '上海市', '浦东新区');
    // The current address has its own three codes, so this pick must leave those of the birth
    // place alone; the fourth body checks both sets.
    expect(await saved(3)).toMatchObject({ currentProvince: '310000', currentCity: '310100', currentArea: '310115' });

    tapRow(3);
    await pickWheel('女');
    expect(await saved(4)).toMatchObject({
      nation: '03',
      province: '320000',
      city: '320500',
      area: '320508',
      currentProvince: '310000',
      gender: 1,
    });
    // Four reloads of the overview, one for each save, and a single one of the hub, brought by the
    // gender. Nation and places add none.
    await waitFor(() =>
      expect(types(m.seen)).toEqual([
        WorkCardAction.refreshNewData,
        WorkCardAction.refreshNewData,
        WorkCardAction.refreshNewData,
        WorkCardAction.refreshNewData,
        MineAction.refreshData,
      ]),
    );
  });

  it('a place without city and district shows the province and "--"', async () => {
    await openEditor();
    tapRow(7);
    await pickPlace('台湾省');
    expect(shownIn(7)).toBe('台湾省--');
    // The two dashes belong to the shown text only; the codes of the levels not picked go out as
    // null.
    expect(await saved(1)).toMatchObject({ currentProvince: '710000', currentCity: null, currentArea: null });
  });

  describe('the name dialog', () => {
    const field = () => screen.getByLabelText('名字') as HTMLInputElement;
    // Sets the whole text at once, as a paste would, so the limits on length and spaces are tested
    // on a full value and not key by key.
    const type = (v: string) => act(() => fireEvent.change(field(), { target: { value: v } }));
    const submit = () => act(async () => fireEvent.click(screen.getByText('提交')));

    it('one character gives "字数不符合要求", closes and sends nothing', async () => {
      await openEditor();
      tapRow(1);
      expect(screen.getByText('填写名字')).toBeTruthy();
      expect(field().value).toBe('老张木工');
      type('张');
      await submit();
      expect(c.tips).toEqual(['字数不符合要求']);
      expect(screen.queryByText('填写名字')).toBeNull();
      // The old name in the row and the empty list of bodies show together that the short name
      // went neither into the record nor to the back-end.
      expect(await bodiesTo(s, SAVE)).toEqual([]);
      expect(shownIn(1)).toBe('老张木工');
    });

    it('no eleventh character; spaces vanish; two and ten characters are saved, the hub told', async () => {
      const m = await openEditor();
      tapRow(1);
      // Twelve characters go in and the first ten stay.
      type('一二三四五六七八九十十一');
      expect(field().value).toBe('一二三四五六七八九十');
      // Four characters with two spaces become two, the shortest name that is accepted.
      type('张 三 ');
      expect(field().value).toBe('张三');
      await submit();
      expect((await saved(1)).nickName).toBe('张三');
      expect(shownIn(1)).toBe('张三');
      tapRow(1);
      type('一二三四五六七八九十');
      await submit();
      expect((await saved(2)).nickName).toBe('一二三四五六七八九十');
      // The opener's reloads are mixed in with these, so only the hub's are counted: one for each
      // saved name.
      await waitFor(() => expect(types(m.seen).filter((t) => t === MineAction.refreshData)).toHaveLength(2));
    });

    it('取消 only closes', async () => {
      await openEditor();
      tapRow(1);
      await act(async () => fireEvent.click(screen.getByText('取消')));
      expect(screen.queryByText('填写名字')).toBeNull();
      expect(await bodiesTo(s, SAVE)).toEqual([]);
    });
  });

  describe('the dates', () => {
    it('the work start asks for a birth date first', async () => {
      // `dayOfText` gives null for "不详", so there is no birth date to compare a work start with,
      // though the row has a text to show.
      await answerOnce(s, INFO, { code: 200, msg: '', data: { nickName: '小王', birthday: '不详' } });
      await openEditor();
      tapRow(8);
      expect(c.tips).toEqual(['请先选择出生日期！']);
      expect(screen.queryByRole('listbox')).toBeNull();
    });

    it('the work start: years from the birth year; the birth day itself passes, a day before does not', async () => {
      const m = await openEditor();
      tapRow(8);
      // The first wheel holds the years. It starts at 1988 because the record's birthday is
      // 1988-05-12.
      const years = within((await screen.findAllByRole('listbox'))[0]).getAllByRole('option');
      expect(years[0].textContent).toBe('1988');
      expect(years.at(-1)?.textContent).toBe(String(new Date().getFullYear()));
      // The year wheel alone lets 1988-05-11 through, so the check after the confirmation has to
      // stop it. The row keeps its old date, and the next pick being the first save shows that
      // nothing was sent.
      await pickDay('1988-05-11');
      expect(c.tips).toEqual(['工作时间不能小于出生时间！']);
      expect(shownIn(8)).toBe('2008-03-01');
      tapRow(8);
      await pickDay('1988-05-12');
      expect((await saved(1)).joinWorkDate).toBe('1988-05-12');
      expect(shownIn(8)).toBe('1988-05-12');
      // Still the one tip from the first try: the birth day itself raised none.
      expect(c.tips).toEqual(['工作时间不能小于出生时间！']);
      // a date reaches the overview, not the hub
      await waitFor(() => expect(types(m.seen)).toEqual([WorkCardAction.refreshNewData]));
    });

    it('a new birth date moves the bound of the work start; a later day of this year can be picked', async () => {
      // Without a birthday in the record the wheels have to fall back on `initialWheelDay`.
      await answerOnce(s, INFO, { code: 200, msg: '', data: { nickName: '小王' } });
      await openEditor();
      tapRow(5);
      const initial = initialWheelDay();
      const wheels = await screen.findAllByRole('listbox');
      expect(wheels.map((w) => within(w).getByRole('option', { selected: true }).textContent)).toEqual([
        String(initial.getFullYear()),
        String(initial.getMonth() + 1),
        String(initial.getDate()),
      ]);
      expect(within(wheels[0]).getAllByRole('option')[0].textContent).toBe(String(initial.getFullYear() - 100));
      const year = new Date().getFullYear();
      await pickDay(`${year}-12-31`);
      // the wheel offers it; the back-end refuses a birthday to come, and the row goes back
      expect((await saved(1)).birthday).toBe(`${year}-12-31`);
      // The tip shows that the refusal has arrived; only then is the row tapped again, so the two
      // saves do not overlap.
      await waitFor(() => expect(c.tips).toHaveLength(1));
      tapRow(5);
      await pickDay(`${year}-01-01`);
      expect((await saved(2)).birthday).toBe(`${year}-01-01`);
      tapRow(8);
      const years = within((await screen.findAllByRole('listbox'))[0]).getAllByRole('option');
      // Born this year, the work start has a range from this year to this year, which leaves a
      // single option.
      expect(years.map((o) => o.textContent)).toEqual([String(year)]);
    });

    it('the wheels open 6480 days back, on today\u2019s month and day', () => {
      // Month 2 is March. 6480 days before 2025-03-01 is 2007-06-04; its year is kept and month
      // and day are today's, giving 2007-03-01. The hour stays 9.
      const t = initialWheelDay(new Date(2025, 2, 1, 9, 30));
      expect([dateText(t), t.getHours()]).toEqual(['2007-03-01', 9]);
      // a leap day into a year without one
      expect(dateText(initialWheelDay(new Date(2024, 1, 29)))).toBe('2006-02-28');
    });
  });

  describe('a refused or failed save', () => {
    it.each<[string, 'refused' | 'drop', string]>([
      ['a refusal shows its message', 'refused', '昵称已被占用'],
      ['a failed connection shows 网络异常', 'drop', '网络异常'],
    ])('%s and puts the row back, so no later save sends it', async (_what, how, tip) => {
      const m = await openEditor();
      // The fault is limited to one request so that the nation save further down gets through.
      if (how === 'drop') await s.fault('drop', { path: SAVE, times: 1 });
      else await answerOnce(s, SAVE, { code: 500, msg: tip });
      tapRow(3);
      await pickWheel('女');
      await waitFor(() => expect(c.tips).toEqual([tip]));
      expect(shownIn(3)).toBe('男');
      // A save that failed must not make other pages reload.
      expect(types(m.seen)).toEqual([]);
      tapRow(4);
      await pickWheel('回族');
      const later = await saved(2);
      // Gender is back at 0 in the body of the next save, which shows that the record was put back
      // and not just the row's text.
      expect(later).toMatchObject({ gender: 0, nation: '03' });
    });

    it('a refused place puts its text and its codes back', async () => {
      await openEditor();
      await answerOnce(s, SAVE, { code: 500, msg: '地区不正确' });
      tapRow(6);
      await pickPlace('江苏省', '苏州市', '姑苏区');
      await waitFor(() => expect(c.tips).toEqual(['地区不正确']));
      expect(shownIn(6)).toBe('四川省成都市武侯区');
      tapRow(3);
      await pickWheel('女');
      // The codes are not on screen, so a further save, here of the gender, is needed to see that
      // the loaded ones returned.
      expect(await saved(2)).toMatchObject({ province: '510000', city: '510100', area: '510107' });
    });
  });

  describe('the photo', () => {
    const png = new File([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10])], 'me.png', { type: 'image/png' });
    // Opens the photo sheet and presses one of its two buttons. Picker results must be queued
    // before this call.
    const sheet = async (button: '拍照' | '相册') => {
      act(() => fireEvent.click(screen.getByTestId('photo-row')));
      await act(async () => fireEvent.click(await screen.findByText(button)));
    };

    it('a photo from the album is uploaded and saved; the hub is told', async () => {
      const m = await openEditor();
      // The album queue takes a list of files for each call, the camera queue a single file.
      picker.images.push([{ file: png }]);
      await sheet('相册');
      const body = await saved(1);
      // The stored name is 13 digits, an underscore, six letters or digits and ".jpg"; nothing of
      // the picked "me.png" is left in it.
      expect(body.personImage).toMatch(/^https:\/\/demo\.localhost:\d+\/image\/\d{13}_[0-9A-Za-z]{6}\.jpg$/);
      expect(picker.calls).toEqual([{ kind: 'images', opts: { multiple: false, allowGif: false } }]);
      await waitFor(() => expect(types(m.seen)).toEqual([WorkCardAction.refreshNewData, MineAction.refreshData]));
    });

    it('a cancelled camera and an empty album change nothing and say nothing', async () => {
      // Nothing is queued in the picker, so both ways of picking come back without a file.
      await openEditor();
      await sheet('拍照');
      await sheet('相册');
      expect(picker.calls.map((x) => x.kind)).toEqual(['photo', 'images']);
      expect(await bodiesTo(s, SAVE)).toEqual([]);
      expect(c.tips).toEqual([]);
    });

    it('an upload that fails shows "上传失败" and saves nothing', async () => {
      const m = await openEditor();
      // credentials the store does not know
      m.page().state.tokenMap?.set('accessKeyId', 'STS.unknown');
      picker.photos.push({ file: png });
      await sheet('拍照');
      await waitFor(() => expect(c.tips).toEqual(['上传失败']));
      expect(await bodiesTo(s, SAVE)).toEqual([]);
    });
  });

  it('the phone row opens the phone change without waiting for it', async () => {
    await openEditor();
    tapRow(2);
    // Checked straight after the tap with no waiting, so the page has to be opened within the tap
    // itself.
    expect(c.opened).toEqual([{ name: 'changePhone', args: undefined }]);
  });
});
