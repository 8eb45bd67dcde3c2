import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView, navigatorKey } from '../../../framework/navigator';
import { JobTypeVOs } from '../../../model/mine/job_type';
import { freshClient, type StandIn, startStandIn } from '../../net/stand_in_for_test';
import { OverlayHost } from '../../toast/overlay_host';
import { resetToastForTest } from '../../toast/toast';
import { showWorkSelect } from './work_select';

let standIn: StandIn;
/**
 * the latest client's log lines; the fault cases wait for an entry here when a failure puts no tip
 * on the screen
 */
let lines: string[];
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(async () => {
  await standIn.close();
});
beforeEach(async () => {
  await standIn.reset();
  ({ lines } = await freshClient());
  resetToastForTest();
  render(
    <OverlayHost>
      <NavigatorView />
    </OverlayHost>,
  );
});

/**
 * aims a fault at the tree request alone, and counts those requests by prefix, so a query string
 * behind it does not matter
 */
const path = '/api/recruit/dataDictionary/workCategories';

/**
 * The name "caller 0101" marks a record as the caller's. After the taps it tells such a record
 * from one of the tree's, which carries a real name such as "钢筋工".
 */
function entry(jobCode: string, typeCode: string): JobTypeVOs {
  return Object.assign(new JobTypeVOs(), { jobCode, typeCode, jobName: `caller ${jobCode}` });
}

/** Opens the selector on the caller's list and waits for the tree. */
async function open(max: number, selected: JobTypeVOs[]) {
  const onConfirm = vi.fn();
  const onCancel = vi.fn();
  let closed = false;
  act(() => {
    // not awaited: the promise settles only once the sheet has closed, so waiting here would hang
    // the test
    void showWorkSelect({ max, selected, onConfirm, onCancel }).then(() => {
      closed = true;
    });
  });
  // `closed` changes after this return, so it is handed out as a function; a plain value would
  // stay false
  return { onConfirm, onCancel, isClosed: () => closed };
}

/**
 * The attribute turns true for any tree that is not null, so an empty category list counts as
 * loaded too.
 */
const loaded = () =>
  waitFor(() => expect(document.querySelector('.qh-work-select[data-loaded="true"]')).not.toBeNull());
/**
 * throws when there is no tab at all, so a test of an empty tree or a closed sheet must not go
 * through it
 */
const tabs = () => screen.getAllByRole('tab');
/**
 * The button holds a span whose first child is the name and whose second is the badge. Reading
 * that first child gives "土建工程", where the button's whole text would give "土建工程1". An empty array
 * means no category is current.
 */
const current = () =>
  tabs()
    .filter((t) => t.getAttribute('aria-selected') === 'true')
    .map((t) => t.firstChild?.firstChild?.textContent);
/**
 * a category without a badge is left out, so `{}` says that no badge shows, not that the counts
 * are 0
 */
const badges = () =>
  Object.fromEntries(
    tabs()
      .filter((t) => t.querySelector('.qh-work-badge'))
      .map((t) => [t.firstChild?.firstChild?.textContent, Number(t.querySelector('.qh-work-badge')?.textContent)]),
  );
const jobs = () => [...document.querySelectorAll('.qh-work-types button')];
/**
 * "blue" is read from `aria-pressed`; the colour itself is not looked at
 */
const blue = () =>
  jobs()
    .filter((j) => j.getAttribute('aria-pressed') === 'true')
    .map((j) => j.textContent);
const tap = (el: Element) => act(() => fireEvent.click(el));

type Step = string; // "类别名" taps a category, "工种名" a work type, "确定", "取消"

interface Case {
  max: number;
  selected: [string, string][];
  steps: Step[];
  /** the codes in the caller's list afterwards, "jobCode/typeCode" */
  chosen: string[];
  /**
   * this and the next three display fields are compared only while the sheet stays open; a case
   * with `confirmed` or `cancelled` returns before they are read
   */
  current: string[];
  badges: Record<string, number>;
  /** the first work type the right column shows, or null for none */
  firstJob: string | null;
  blue: string[];
  tip?: string;
  confirmed?: boolean;
  cancelled?: boolean;
}

/**
 * Decides whether a step is looked up as a tab or as a button. A category missing here would be
 * searched for among the buttons, and the lookup would throw.
 */
const categoryNames = ['土建工程', '装饰装修', '机电安装', '其他工种'];

describe('the work-type selector against the stand-in', () => {
  // The limit-3 case with seven taps, traced: 钢筋工 and 油漆工 are chosen, 水电工 makes three, its second
  // tap at the limit takes it out again, and the last tap takes out 钢筋工. That leaves 0201/02
  // alone, with a badge of 1 on 装饰装修 although 土建工程 is current.
  it.each<[string, Case]>([
    [
      'an empty list: the first category is current and no badge shows',
      { max: 3, selected: [], steps: [], chosen: [], current: ['土建工程'], badges: {}, firstJob: '钢筋工', blue: [] },
    ],
    [
      'work types of two categories: the first entry’s category is current, each has its count, the matches are blue',
      {
        max: 3,
        selected: [
          ['0202', '02'],
          ['0101', '01'],
          ['0203', '02'],
        ],
        steps: [],
        chosen: ['0202/02', '0101/01', '0203/02'],
        current: ['装饰装修'],
        badges: { 土建工程: 1, 装饰装修: 2 },
        firstJob: '油漆工',
        blue: ['水电工', '吊顶工'],
      },
    ],
    [
      'no entry matches a category: the first category’s work types show, none is highlighted',
      {
        max: 3,
        selected: [['0901', '09']],
        steps: [],
        chosen: ['0901/09'],
        current: [],
        badges: {},
        firstJob: '钢筋工',
        blue: [],
      },
    ],
    [
      'a work type missing from its category is not counted and turns nothing blue',
      {
        max: 3,
        selected: [
          ['0199', '01'],
          ['0102', '01'],
        ],
        steps: [],
        chosen: ['0199/01', '0102/01'],
        current: ['土建工程'],
        badges: { 土建工程: 1 },
        firstJob: '钢筋工',
        blue: ['木工'],
      },
    ],
    [
      'limit 3 with three chosen: a fourth is refused with the tip, one of the three is unchosen',
      {
        max: 3,
        selected: [],
        steps: ['钢筋工', '木工', '瓦工', '架子工'],
        chosen: ['0101/01', '0102/01', '0103/01'],
        current: ['土建工程'],
        badges: { 土建工程: 3 },
        firstJob: '钢筋工',
        blue: ['钢筋工', '木工', '瓦工'],
        tip: '最多只能选择3个工种！',
      },
    ],
    [
      'limit 3: tapping a chosen one at the limit unchooses it; taps across categories count per category',
      {
        max: 3,
        selected: [],
        steps: ['钢筋工', '装饰装修', '油漆工', '水电工', '水电工', '土建工程', '钢筋工'],
        chosen: ['0201/02'],
        current: ['土建工程'],
        badges: { 装饰装修: 1 },
        firstJob: '钢筋工',
        blue: [],
      },
    ],
    [
      'limit 1: a second work type replaces the first, also from another category; the chosen one stays chosen',
      {
        max: 1,
        selected: [['0101', '01']],
        steps: ['木工', '装饰装修', '油漆工', '油漆工'],
        chosen: ['0201/02'],
        current: ['装饰装修'],
        badges: { 装饰装修: 1 },
        firstJob: '油漆工',
        blue: ['油漆工'],
      },
    ],
    [
      'a category without its list of work types shows an empty right column',
      {
        max: 3,
        selected: [],
        steps: ['其他工种'],
        chosen: [],
        current: ['其他工种'],
        badges: {},
        firstJob: null,
        blue: [],
      },
    ],
    [
      'an entry of the caller’s with another category code is taken over, never doubled and never past the limit',
      {
        max: 3,
        selected: [
          ['0101', '09'],
          ['0102', '01'],
          ['0103', '01'],
        ],
        steps: ['钢筋工'],
        chosen: ['0101/01', '0102/01', '0103/01'],
        current: ['土建工程'],
        badges: { 土建工程: 3 },
        firstJob: '钢筋工',
        blue: ['钢筋工', '木工', '瓦工'],
      },
    ],
    [
      '确定 with nothing chosen hands back an empty list',
      {
        max: 3,
        selected: [],
        steps: ['确定'],
        chosen: [],
        current: [],
        badges: {},
        firstJob: null,
        blue: [],
        confirmed: true,
      },
    ],
    [
      '取消 after some taps keeps them in the caller’s list',
      {
        max: 3,
        selected: [['0301', '03']],
        steps: ['土建工程', '木工', '取消'],
        chosen: ['0301/03', '0102/01'],
        current: [],
        badges: {},
        firstJob: null,
        blue: [],
        cancelled: true,
      },
    ],
  ])('%s', async (_name, c) => {
    const selected = c.selected.map(([j, t]) => entry(j, t));
    // a copy of the array but not of its records, so the check below can still find them by
    // identity after the selector has changed `selected`
    const callers = [...selected];
    const sel = await open(c.max, selected);
    await loaded();
    for (const step of c.steps) {
      // Tabs are matched by the start of their name, because a badge adds its count to it; the
      // exact string would stop matching after the first choice.
      if (step === '确定' || step === '取消') tap(screen.getByRole('button', { name: step }));
      else if (categoryNames.includes(step)) tap(screen.getByRole('tab', { name: new RegExp(`^${step}`) }));
      else tap(screen.getByRole('button', { name: step }));
    }
    // The selector works on the very array it was given, and order counts: tapping 钢筋工 turns the
    // entry 0101/09 into 0101/01 in its old first place.
    expect(selected.map((e) => `${e.jobCode}/${e.typeCode}`)).toEqual(c.chosen);
    // the caller's own records stay where they were not replaced
    for (const e of selected) if (e.jobName?.startsWith('caller')) expect(callers).toContain(e);
    if (c.tip) await screen.findByText(c.tip);
    else expect(document.body.textContent).not.toContain('最多只能选择');

    if (c.confirmed || c.cancelled) {
      // the sheet closes asynchronously after the tap, so the state of the navigator is only
      // checked once the promise has settled
      await waitFor(() => expect(sel.isClosed()).toBe(true));
      expect(navigatorKey.currentState.length).toBe(1);
      if (c.confirmed) {
        expect(sel.onConfirm).toHaveBeenCalledTimes(1);
        // `toBe` asks for the caller's own array; a copy with equal entries would fail
        expect(sel.onConfirm.mock.calls[0][0]).toBe(selected);
      } else expect(sel.onConfirm).not.toHaveBeenCalled();
      expect(sel.onCancel).toHaveBeenCalledTimes(c.cancelled ? 1 : 0);
      return;
    }
    expect(current()).toEqual(c.current);
    expect(badges()).toEqual(c.badges);
    // an empty column gives undefined, which becomes null to match `firstJob`
    expect(jobs()[0]?.textContent ?? null).toBe(c.firstJob);
    expect(blue()).toEqual(c.blue);
    expect(sel.onConfirm).not.toHaveBeenCalled();
    expect(sel.onCancel).not.toHaveBeenCalled();
  });

  it('a chosen work type is the tree’s own record, with its category’s code', async () => {
    const selected: JobTypeVOs[] = [];
    await open(3, selected);
    await loaded();
    tap(screen.getByRole('tab', { name: /^机电安装/ }));
    tap(screen.getByRole('button', { name: '电焊工' }));
    expect(selected).toHaveLength(1);
    expect(selected[0]).toBeInstanceOf(JobTypeVOs);
    // Only the listed fields are compared. The code 03 is that of the category 机电安装, and `id` and
    // the real name show that the record came from the tree.
    expect(selected[0]).toMatchObject({
      id: 302,
      jobCode: '0302',
      jobName: '电焊工',
      typeCode: '03',
      isSelected: true,
    });
  });

  it('shows the title with its limit, in a sheet with top corners of 15, and asks the tree once', async () => {
    await open(1, []);
    await loaded();
    expect(screen.getByText('选择工种(不超过1个)')).toBeInTheDocument();
    expect((document.querySelector('.qh-sheet') as HTMLElement).style.borderTopLeftRadius).toBe('15px');
    // the redraws after loading must not ask for the tree again
    expect((await standIn.requests()).filter((r) => r.url.startsWith(path))).toHaveLength(1);
  });

  it.each([
    ['an empty category list shows the header and two empty columns', { reply: '[]' }, null, true],
    [
      'a reply of another code shows its message and stays an empty area',
      { code: 500, msg: '字典服务维护中' },
      '字典服务维护中',
      false,
    ],
    ['a dropped request shows nothing and stays an empty area', 'drop', null, false],
    ['a reply that cannot be read shows nothing and stays an empty area', { reply: '[{"typeCode": 1}]' }, null, false],
  ] as const)('%s', async (_name, fault, tip, header) => {
    // 'drop' has to be handled first: it is a string, and the `in` test below throws on anything
    // but an object
    if (fault === 'drop') await standIn.fault('drop', { path });
    else {
      // `fault.reply` is raw JSON put unquoted into a successful envelope as its data; a fault
      // without it is the envelope itself. Both travel with HTTP status 200, so code 500 is seen
      // only in the body.
      const body = 'reply' in fault ? `{"code":200,"msg":"ok","data":${fault.reply}}` : JSON.stringify(fault);
      await standIn.fault({ reply: { status: 200, contentType: 'application/json', body } }, { path });
    }
    // The fault is set before this, since the page sends its request as soon as it is mounted.
    await open(3, []);
    if (header) {
      await loaded();
      expect(screen.getByRole('button', { name: '确定' })).toBeInTheDocument();
      expect(within(screen.getByRole('tablist')).queryAllByRole('tab')).toHaveLength(0);
      expect(jobs()).toHaveLength(0);
      return;
    }
    // Waits for a sign that the load has ended. The empty area looks the same while the request is
    // still running, so without this the checks below would pass too early.
    if (tip) await screen.findByText(tip);
    else await waitFor(() => expect(lines.some((l) => l.startsWith('work categories failed'))).toBe(true));
    expect(document.querySelector('.qh-work-select[data-loaded="false"]')).not.toBeNull();
    expect(screen.queryByRole('button', { name: '确定' })).toBeNull();
    // nothing but the sheet's name for assistive technology
    if (!tip) expect(document.body.textContent).toBe('选择工种');
  });
});
