import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type StandIn, standInForFile } from '../../../common/net/stand_in_for_test';
import type { PageInstance } from '../../../framework';
import { settleRequests } from '../../../test/settle_requests';
import { endLoadFaults, failLoads, LOAD_FAULTS, swipe } from '../hiring_test_util';
import { endPages, type PageClient, pageClient, push, requestsTo, settle, stack } from '../mine_test_util';
import { CONDITIONS_PATH, COUNT_PATH } from './effect';
import { EmployDataPage } from './page';
import { dayBounds, getCurrentMonday, getDateDataByIndex, getNextMonday, monthOf, weekOf } from './periods';
import type { EmployDataState } from './state';

/**
 * The pages are opened as this user, for whom the tests expect 23 notices, among them 70601.
 */
const EMPLOYER = 9601;
/** the address of notice 70601, as its employer typed it */
const ADDRESS = '江宁区天元东路 88号 A&B座#3=东门';

let s: StandIn;
let c: PageClient;

standInForFile((started) => (s = started));
// The pages are ended first, then the real clock comes back, so a date set by `clockAt` does not
// reach the next test.
afterEach(async () => {
  await endPages(100);
  vi.useRealTimers();
});

/** Pretends the phone's clock shows this local time (timers run as usual). */
function clockAt(y: number, m: number, d: number): void {
  // Only `Date` is faked: with faked timers too, the waits in these tests would stand still.
  vi.useFakeTimers({ toFake: ['Date'] });
  // `Date` counts months from 0, so 12 is passed on as 11.
  vi.setSystemTime(new Date(y, m - 1, d, 10, 30, 0));
}

/**
 * Call `clockAt` before this when the date matters, since the page then starts under that date.
 */
async function open(): Promise<PageInstance<EmployDataState>> {
  c = await pageClient(s, { employData: EmployDataPage }, { userId: EMPLOYER });
  const page = await push<EmployDataState>(c, 'employData');
  // The start requests do not wait for one another, so the month counts and the notices being
  // there does not prove that the day and week counts are; the short settle gives those time.
  await waitFor(() => expect(page.state.monthDataList.length && page.state.workTypeList.length).toBeTruthy());
  await settle(30);
  return page;
}

/** The count requests since `from`, each as its query pairs in order. */
async function countQueries(from = 0): Promise<[string, string][][]> {
  // Pairs in a list, not an object, let a test check the order of the keys too. `URLSearchParams`
  // undoes the escapes, so values compare as plain text. Pass the earlier length as `from` to see
  // only what a step added.
  return (await requestsTo(s, COUNT_PATH))
    .slice(from)
    .map((r) => [...new URLSearchParams(r.url.slice(r.url.indexOf('?') + 1))]);
}

/** Picks the row of that text in the sheet's wheel (the last wheel when told) and confirms. */
async function pick(text: string, wheel?: number): Promise<void> {
  // The sheet opens asynchronously after the tap, hence the wait. The settling at the end gives
  // the request that follows a choice time to finish, because callers check requests and state
  // right after.
  await waitFor(() => expect(screen.getByTestId('picker-confirm')).toBeInTheDocument());
  const wheels = screen.getAllByRole('listbox');
  const w = wheel === undefined ? wheels[0] : wheels[wheel];
  fireEvent.click(within(w).getByRole('option', { name: text }));
  fireEvent.click(screen.getByTestId('picker-confirm'));
  await settle(80);
  await settleRequests();
}

const left = () => screen.getByTestId('grid-left');
const right = () => screen.getByTestId('grid-right');
/**
 * Compares the whole text, so the title must be exact.
 */
const tab = (title: string) =>
  [...document.querySelectorAll<HTMLElement>('.qh-tab-btn')].find((b) => b.textContent === title)!;
/**
 * Takes only the first child of each cell, its label, leaving out the count and the comparison.
 */
const tiles = () => [...document.querySelectorAll('.qh-count-cell')].map((e) => e.firstElementChild?.textContent);

describe('the periods', () => {
  it.each([
    ['a Monday', [2026, 12, 21], '2026-12-21', '2026-12-27'],
    ['a Sunday', [2026, 12, 27], '2026-12-21', '2026-12-27'],
    ['a Wednesday at the turn of the year', [2026, 12, 30], '2026-12-28', '2027-01-03'],
  ] as const)(
    'on %s: "本周" is its Monday to Sunday, and 29 weeks before it, Monday to Sunday',
    (_n, [y, m, d], from, to) => {
      // The date is passed in, so this group needs no faked clock.
      const now = new Date(y, m - 1, d, 10);
      const weeks = getDateDataByIndex(2, now);
      expect(weeks).toHaveLength(30);
      expect(weeks[0]).toBe('本周');
      expect(weekOf('本周', now)).toEqual({ weekTimeStart: from, weekTimeEnd: to });
      // The hour taken off allows for a week in which daylight saving begins, which lasts 167
      // hours instead of 168.
      expect(getNextMonday(now).getTime() - getCurrentMonday(now).getTime()).toBeGreaterThanOrEqual(
        7 * 86400000 - 3600000,
      );
      expect(weeks[1]).toMatch(/^\d{4}-\d{2}-\d{2}至\d{4}-\d{2}-\d{2}$/);
      // Two dates of 10 characters and the "至" between them make 21.
      expect(weeks[1]).toHaveLength(21);
      for (let k = 1; k < 30; k++) {
        const { weekTimeStart, weekTimeEnd } = weekOf(weeks[k], now);
        // With a time and no zone the text is read as local time; a bare date would be read as UTC
        // and could land on the day before.
        const start = new Date(`${weekTimeStart}T12:00:00`);
        expect(start.getDay()).toBe(1);
        expect((new Date(`${weekTimeEnd}T12:00:00`).getTime() - start.getTime()) / 86400000).toBe(6);
        const expected = new Date(`${from}T12:00:00`);
        // For the Monday case, k = 1 gives 2026-12-14 and k = 29 the Monday 203 days before
        // 2026-12-21.
        expected.setDate(expected.getDate() - 7 * k);
        expect(start.toDateString()).toBe(expected.toDateString());
      }
    },
  );

  // "本月" stands for January 2027, and the last of the 16 choices lies 15 months before it: October
  // 2025.
  it('16 month choices, in January reaching back into the year before, distinct and one after another', () => {
    const jan = new Date(2027, 0, 15);
    const months = getDateDataByIndex(3, jan);
    expect(months).toHaveLength(16);
    expect(months.slice(0, 3)).toEqual(['本月', '2026年12月', '2026年11月']);
    expect(months.at(-1)).toBe('2025年10月');
    expect(new Set(months).size).toBe(16);
    // Index 1 gives the month list as well; the page itself opens the day wheel on tab 1 and does
    // not ask for it.
    expect(getDateDataByIndex(1, jan)).toEqual(months);
  });

  it.each([
    ['本月', '2027-01-01'],
    ['2026年3月', '2026-03-01'],
    ['2026年12月', '2026-12-01'],
    ['2025年10月', '2025-10-01'],
  ])('the month %s is sent as %s', (choice, text) => {
    expect(monthOf(choice, new Date(2027, 0, 15))).toBe(text);
  });

  // 180 days back from 26 December 2026 is 29 June. The late hour checks that the last day stays
  // today.
  it('the day picker reaches from 180 days ago to today, never later', () => {
    const { first, last } = dayBounds(new Date(2026, 11, 26, 23, 59));
    expect([first.toDateString(), last.toDateString()]).toEqual([
      new Date(2026, 5, 29).toDateString(),
      new Date(2026, 11, 26).toDateString(),
    ]);
  });
});

describe('hiring statistics: failed counts say so', () => {
  afterEach(endLoadFaults);

  it.each(LOAD_FAULTS)('after %s: each tab offers the retry, which loads its counts', async (_n, fault) => {
    c = await pageClient(s, { employData: EmployDataPage }, { userId: EMPLOYER });
    // Three faults, one for each count asked at the start, so the retries below get through. The
    // notices have another path and still load.
    await failLoads(s, fault, COUNT_PATH, 3);
    const page = await push<EmployDataState>(c, 'employData');
    await waitFor(() => expect(page.state.countsFailed).toEqual([true, true, true]), { timeout: 3000 });
    await waitFor(() => expect(page.state.workTypeList.length).toBeGreaterThan(0));
    expect(c.tips).toContain('网络异常');
    expect(tiles()).toEqual([]);
    // `getByText` throws on more than one match, so this also shows that only the open tab's retry
    // is on screen.
    fireEvent.click(screen.getByText('加载失败，点击重试'));
    await waitFor(() => expect(tiles()).toHaveLength(8));
    expect(screen.queryByText('加载失败，点击重试')).toBeNull();
    // A retry repeats the last question of its period type; at the start that had no period and no
    // notice, so only `countType` is sent.
    expect((await countQueries()).at(-1)).toEqual([['countType', '0']]);
    // the other tabs keep their retry until it is tapped
    fireEvent.click(tab('周数据'));
    expect(screen.getByText('加载失败，点击重试')).toBeInTheDocument();
    fireEvent.click(screen.getByText('加载失败，点击重试'));
    await waitFor(() => expect(tiles()).toHaveLength(8));
  });
});

describe('hiring statistics', () => {
  it('starts with the three period types for all notices and the notices for the picker', async () => {
    const page = await open();
    // The three counts go out together, so their order is left open.
    expect(await countQueries()).toEqual(
      expect.arrayContaining([[['countType', '0']], [['countType', '1']], [['countType', '2']]]),
    );
    expect((await requestsTo(s, CONDITIONS_PATH)).map((r) => r.url)).toEqual([
      '/api/recruit/recruitWorkers/conditions?pageNum=1&pageSize=100',
    ]);
    // The counts ask for the loading overlay, the notice request does not: three, not four.
    expect(c.toasts.filter((t) => t === 'load')).toHaveLength(3);
    expect([left().textContent, right().textContent]).toEqual(['今日数据', '全部招工']);
    expect(tiles()).toEqual(['我看过', '看过我', '我收藏', '收藏我', '发起沟通', '收到沟通', '电话联系', '被分享']);
    expect(screen.getAllByText('较上日').length).toBe(8);
    // the month counts carry a kind the app has no label for
    fireEvent.click(tab('月数据'));
    expect(tiles().at(-1)).toBe('-');
    expect(screen.getAllByText('较上月').length).toBe(9);
    expect(page.state.workTypeList).toHaveLength(23);
  });

  it('the day picker in its bounds sends the day and labels it without a space', async () => {
    // With this date the first day offered is 29 June 2026, so the year wheel holds one year and
    // the month wheel starts at 6.
    clockAt(2026, 12, 26);
    const page = await open();
    const from = (await countQueries()).length;
    fireEvent.click(left());
    await waitFor(() => expect(screen.getAllByRole('listbox')).toHaveLength(3));
    const [years, months] = screen.getAllByRole('listbox');
    expect(
      within(years)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['2026']);
    expect(
      within(months)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['6', '7', '8', '9', '10', '11', '12']);
    // Wheel 1 is the month wheel; without the index the year wheel would be searched, which has no
    // "12".
    await pick('12', 1);
    // the day wheel stays on the 26th: today
    expect(await countQueries(from)).toEqual([
      [
        ['countType', '0'],
        ['dateTime', '2026-12-26'],
      ],
    ]);
    expect(left()).toHaveTextContent('2026-12-26数据');
    expect(page.state.dateStr).toBe('2026-12-26数据');
  });

  // Sunday is the edge case: `getDay` gives 0 for it, yet it must close the week begun on the
  // 21st, not open a new one.
  it.each([
    ['on a Monday', [2026, 12, 21], '2026-12-21', '2026-12-27'],
    ['on a Sunday', [2026, 12, 27], '2026-12-21', '2026-12-27'],
  ] as const)('"本周" %s asks for its Monday to Sunday, labelled with a space', async (_n, [y, m, d], from, to) => {
    clockAt(y, m, d);
    await open();
    fireEvent.click(tab('周数据'));
    const n = (await countQueries()).length;
    fireEvent.click(left());
    await pick('本周');
    expect(await countQueries(n)).toEqual([
      [
        ['countType', '1'],
        ['weekTimeStart', from],
        ['weekTimeEnd', to],
      ],
    ]);
    expect(left()).toHaveTextContent('本周 数据');
  });

  // Two picks in a row also show that the second replaces the first's period: each request carries
  // one `monthTime`.
  it('a month sends its first day with two digits', async () => {
    clockAt(2027, 1, 15);
    await open();
    fireEvent.click(tab('月数据'));
    const n = (await countQueries()).length;
    fireEvent.click(left());
    await pick('2026年3月');
    fireEvent.click(left());
    await pick('本月');
    expect(await countQueries(n)).toEqual([
      [
        ['countType', '2'],
        ['monthTime', '2026-03-01'],
      ],
      [
        ['countType', '2'],
        ['monthTime', '2027-01-01'],
      ],
    ]);
    expect(left()).toHaveTextContent('本月 数据');
  });

  it('a notice: its label cut to 15 characters, tab 1 and "今日数据", three counts for its id and whole address', async () => {
    const page = await open();
    // Starting from the month tab makes the return to tab 1 visible.
    fireEvent.click(tab('月数据'));
    const n = (await countQueries()).length;
    // Forgets the overlays of the start, so the count of three further down covers only the notice
    // pick.
    c.toasts.length = 0;
    fireEvent.click(right());
    const full = `油漆工--${ADDRESS}`;
    await pick(full);
    // The cut falls inside the address: five characters of "油漆工--", seven of the district and
    // road, a space and "88" make 15.
    expect(right().textContent).toBe([...full].slice(0, 15).join(''));
    expect(page.state.selectIndex).toBe(1);
    expect(left()).toHaveTextContent('今日数据');
    const qs = await countQueries(n);
    expect(qs).toHaveLength(3);
    expect(qs.map((q) => q[0][1]).sort()).toEqual(['0', '1', '2']);
    // The first pair is `countType`; the rest are the notice keys. The address holds "&", "#", "="
    // and a space, so it comes back whole only if it was escaped when sent.
    for (const q of qs)
      expect(q.slice(1)).toEqual([
        ['id', '70601'],
        ['projectAddress', ADDRESS],
      ]);
    // the back-end knew the address: every count came
    expect(c.tips).toEqual([]);
    expect(c.toasts.filter((t) => t === 'load')).toHaveLength(3);

    // "全部招工" again: without the notice keys
    fireEvent.click(right());
    await pick('全部招工');
    // Skips the three requests of the first pick; one pair left means `countType` alone.
    expect((await countQueries(n + 3)).every((q) => q.length === 1)).toBe(true);
  });

  // The notice is kept in the state when it is picked, and a later period request reads it from
  // there.
  it('a period picked after a notice keeps to that notice, its keys after the period’s', async () => {
    clockAt(2026, 12, 26);
    await open();
    fireEvent.click(right());
    await pick(`油漆工--${ADDRESS}`);
    fireEvent.click(tab('周数据'));
    const n = (await countQueries()).length;
    fireEvent.click(left());
    await pick('本周');
    expect(await countQueries(n)).toEqual([
      [
        ['countType', '1'],
        ['weekTimeStart', '2026-12-21'],
        ['weekTimeEnd', '2026-12-27'],
        ['id', '70601'],
        ['projectAddress', ADDRESS],
      ],
    ]);
    expect(c.tips).toEqual([]);
  });

  // The space tells the labels apart: "本周 数据" is a picked week, "本周数据" the default that a notice
  // pick restores.
  it('each tab keeps the label of the counts it holds; a notice pick sets all three back', async () => {
    clockAt(2026, 12, 26);
    const page = await open();
    fireEvent.click(tab('周数据'));
    fireEvent.click(left());
    await pick('本周');
    const week = page.state.weekDataList;
    fireEvent.click(tab('日数据'));
    expect(left()).toHaveTextContent('今日数据');
    fireEvent.click(tab('周数据'));
    expect(left()).toHaveTextContent('本周 数据');
    // `toBe` compares identity: changing tabs must leave the very same list in place, not an equal
    // one loaded again.
    expect(page.state.weekDataList).toBe(week);

    fireEvent.click(right());
    await pick(`油漆工--${ADDRESS}`);
    fireEvent.click(tab('周数据'));
    expect(left()).toHaveTextContent('本周数据');
  });

  // A refusal arrives as HTTP 200 with an error code in its body; its message is shown and no
  // action follows, so the list object stays the same. A dropped connection is a failure and gives
  // the general tip.
  it('a refused count keeps the tab’s counts and shows the message; a lost connection "网络异常"', async () => {
    const page = await open();
    fireEvent.click(tab('周数据'));
    const week = page.state.weekDataList;
    await s.fault(
      { reply: { status: 200, contentType: 'application/json', body: '{"code":500,"msg":"统计服务繁忙"}' } },
      {
        path: COUNT_PATH,
        times: 1,
      },
    );
    fireEvent.click(left());
    await pick('本周');
    expect(c.tips).toContain('统计服务繁忙');
    expect(page.state.weekDataList).toBe(week);
    // the label may show the new period while the tab keeps its last counts
    expect(left()).toHaveTextContent('本周 数据');
    // One of the three counts asked by the next pick is dropped, which is enough for the tip.
    await s.fault('drop', { path: COUNT_PATH, times: 1 });
    fireEvent.click(right());
    await pick('全部招工');
    await settle(100);
    expect(c.tips).toContain('网络异常');
  });

  it('swipes: left to the next tab, not past the last; right back, and on the first tab the page closes', async () => {
    const page = await open();
    const card = () => screen.getByTestId('employ-data-card');
    const n = (await countQueries()).length;
    // Three swipes from tab 1 go to 2, then 3, and the last one has no further tab to reach.
    swipe(card(), -150);
    swipe(card(), -150);
    swipe(card(), -150);
    expect(page.state.selectIndex).toBe(3);
    swipe(card(), 150);
    expect(page.state.selectIndex).toBe(2);
    expect(left()).toHaveTextContent('本周数据');
    swipe(card(), 150);
    // Moving between tabs shows what each already holds and asks for no counts.
    expect((await countQueries()).length).toBe(n);
    swipe(card(), 150);
    await waitFor(() => expect(stack()).not.toContain('employData'));
    // Lets React finish the updates left by the closing page before the test ends.
    await act(async () => {});
  });
});
