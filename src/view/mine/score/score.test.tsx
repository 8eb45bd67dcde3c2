import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Config } from '../../../common/config/config';
import { parseJson } from '../../../common/net/json';
import { asObject } from '../../../common/net/record';
import { type StandIn, standInForFile } from '../../../common/net/stand_in_for_test';
import { type PageDefinition, PageHost } from '../../../framework';
import { navigatorKey } from '../../../framework/navigator';
import { connectUser } from '../../../global/connect';
import { Score } from '../../../model/mine/score';
import { hasRoute } from '../../../routes';
import { setLoggedInUser } from '../hiring_test_util';
import { answerOnce, endPages, type PageClient, pageClient, requestsTo, settle } from '../mine_test_util';
import { ScorePage } from './page';
import { ScoreRecordPage } from './score_record/page';
import { isFinished, levelHeader, percentText, TASK_LEVEL, TASK_LEVEL_REACHED, taskTitle } from './tasks';

const QUERY_TASK = '/api/integral/task/queryTask';
const TOKEN = '/api/recruit/userInfo/tokenSharePerson';

let s: StandIn;
let c: PageClient;

standInForFile((started) => (s = started));
afterEach(() => endPages(60));

/**
 * Goes through the app's own JSON parser, so a rate sent as 1.0 can still be told from 1; the
 * title tests depend on that difference.
 */
const scoreOf = (json: string) => Score.fromJson(asObject(parseJson(json)));

const levels =
  '[{"gradeName":"L1","gradeExp":100},{"gradeName":"L2","gradeExp":500},{"gradeName":"L3","gradeExp":1000}]';

describe('the level header', () => {
  const A = TASK_LEVEL_REACHED;
  const o = TASK_LEVEL;
  // The bars are fractions of the gap between two thresholds: 300 is (300 - 100) / (500 - 100) =
  // 0.5 of the second bar, and 750 is (750 - 500) / (1000 - 500) = 0.5 of the third, which the
  // fourth repeats. Hitting a threshold exactly, as 500 does, fills that bar, starts the next at 0
  // and already makes the new level bold.
  it.each([
    [0, null, [0, 0, 0, 0], [o, o, o]],
    [50, null, [0.5, 0, 0, 0], [o, o, o]],
    [100, 0, [1, 0, 0, 0], [A, o, o]],
    [300, 0, [1, 0.5, 0, 0], [A, o, o]],
    [500, 1, [1, 1, 0, 0], [A, A, o]],
    [750, 1, [1, 1, 0.5, 0.5], [A, A, o]],
    [1000, 2, [1, 1, 1, 1], [A, A, A]],
    [1500, 2, [1, 1, 1, 1], [A, A, A]],
  ])('experience %i: bold level %s, bars %j, markers %j', (e, bold, bars, markers) => {
    const hd = levelHeader(scoreOf(`{"integralCurrent":7,"experienceValue":${e},"experienceTrees":${levels}}`));
    expect(hd).toMatchObject({ points: '7', names: ['L1', 'L2', 'L3'], current: bold, bars, markers });
    expect(hd.thresholds).toEqual(['100', '500', '1000']);
  });

  // Without a record the markers use the reached image, unlike a record with experience 0, whose
  // three markers are all unreached.
  it('before the reply: "0", three "Lv-" in normal weight, empty bars, reached markers', () => {
    expect(levelHeader(null)).toEqual({
      points: '0',
      names: ['Lv-', 'Lv-', 'Lv-'],
      current: null,
      bars: [0, 0, 0, 0],
      markers: [A, A, A],
      thresholds: ['0', '0', '0'],
    });
  });

  it('with two levels and no experience: the third reads "Lv-" and "0", nothing bold or filled', () => {
    // Either lack is enough to keep the bars empty and the names in normal weight: a missing
    // experience counts as 0, and two levels are not the full set of three.
    const hd = levelHeader(
      scoreOf(
        '{"integralCurrent":1,"experienceTrees":[{"gradeName":"L1","gradeExp":100},{"gradeName":"L2","gradeExp":500}]}',
      ),
    );
    expect(hd).toMatchObject({
      names: ['L1', 'L2', 'Lv-'],
      thresholds: ['100', '500', '0'],
      current: null,
      bars: [0, 0, 0, 0],
    });
  });
});

describe('a task cell', () => {
  // Wraps one task in the smallest record that can hold it; the non-null assertions rest on
  // exactly this nesting.
  const task = (json: string) =>
    scoreOf(`{"taskVOS":[{"integralTaskVOList":[${json}]}]}`).taskVOS![0].integralTaskVOList![0];

  // The 0.29 row guards against binary rounding, since 0.29 * 100 is 28.999999999999996 in
  // floating point. A task with neither count reads (0/0) and is finished, because two missing
  // counts are equal. TASK0001 shows its bare title even when it carries a rate.
  it.each([
    ['{"taskId":"TASK0006","taskTitle":"分享","isRate":1,"taskCompleteRate":0.5}', '分享(50.0%/100%)', false],
    ['{"taskId":"TASK0002","taskTitle":"资料","isRate":1,"taskCompleteRate":1}', '资料(100%/100%)', true],
    ['{"taskId":"TASK0002","taskTitle":"资料","isRate":1,"taskCompleteRate":1.0}', '资料(100.0%/100%)', true],
    ['{"taskId":"TASK0002","taskTitle":"资料","isRate":1,"taskCompleteRate":0.99}', '资料(99.0%/100%)', false],
    ['{"taskId":"TASK0002","taskTitle":"资料","isRate":1,"taskCompleteRate":0.29}', '资料(29.0%/100%)', false],
    ['{"taskId":"TASK0002","taskTitle":"资料","isRate":1}', '资料(0%/100%)', false],
    ['{"taskId":"TASK0004","taskTitle":"关注","isRate":0,"taskCompleteNum":1,"taskNum":3}', '关注(1/3)', false],
    ['{"taskId":"TASK0004","taskTitle":"关注","isRate":0,"taskCompleteNum":3,"taskNum":3}', '关注(3/3)', true],
    ['{"taskId":"TASK0004","taskTitle":"关注","isRate":0,"taskCompleteNum":4,"taskNum":3}', '关注(4/3)', true],
    ['{"taskId":"TASK0004","isRate":0}', '(0/0)', true],
    ['{"taskId":"TASK0001","taskTitle":"邀请工友","isRate":1,"taskCompleteRate":0.5}', '邀请工友', false],
  ])('%s reads %s, finished %s', (json, title, done) => {
    const t = task(json);
    expect([taskTitle(t), isFinished(t)]).toEqual([title, done]);
  });

  it('keeps the kind of the rate when written back', () => {
    // A plain JavaScript number would print 1.0 as "1", so the text "1.0" shows that the decimal
    // kind survives parsing and writing back.
    expect(String(task('{"taskCompleteRate":1.0}').toJson().get('taskCompleteRate'))).toBe('1.0');
    expect(task('{"taskCompleteRate":1}').toJson().get('taskCompleteRate')).toBe(1);
  });

  // The decimal point moves two digits to the right: 0.125 joins "0" and "12" to "012", drops the
  // leading zero and keeps "5" as the rest, giving 12.5. For 0.3 the fraction is first padded to
  // "30", and an empty rest is written as "0".
  it.each([
    [0.125, '12.5'],
    [0.3, '30.0'],
    [1.5, '150.0'],
  ])('percent of the decimal %s on its digits: %s', (v, want) => expect(percentText(v, true)).toBe(want));
});

/** Opens the points page as `userId` (a guest with null), with the route table's names. */
async function openScore(userId: number | null = 10001): Promise<void> {
  // Only these two names lead to real pages; other names are drawn as an empty div.
  const defs: Record<string, PageDefinition<any, any, any, any>> = { score: ScorePage, scoreRecord: ScoreRecordPage };
  c = await pageClient(s, defs, { userId });
  if (userId !== null) setLoggedInUser(userId);
  // The second callback asks the app's real route table whether a name exists, so a target is
  // accepted or refused by the same names as in the app, even where the test has no page for it.
  navigatorKey.currentState.setRouteFactory(
    (name, args) => {
      // Noted before anything is built, so a route without a definition here still counts as
      // opened.
      c.opened.push({ name, args });
      const def = defs[name];
      return def ? <PageHost def={def} args={args} connect={connectUser} /> : <div data-route={name} />;
    },
    (name) => hasRoute(name),
  );
  // Has to come last: the page loads on opening, so the user and the route factory must already be
  // set.
  await act(async () => void navigatorKey.currentState.pushNamed('score'));
}

/**
 * The cast hides a null. Nothing matches until the reply has drawn the tasks, so wait for the cell
 * before tapping it.
 */
const cell = (taskId: string) => document.querySelector(`[data-task="${taskId}"]`) as HTMLElement;
/**
 * Works for unfinished tasks only, since a finished one shows a plain label without a button to
 * click.
 */
const tap = (taskId: string) =>
  act(async () => fireEvent.click(within(cell(taskId)).getByTestId('task-btn').querySelector('button')!));
/**
 * Leaves out the points page itself, which `openScore` pushes and which is therefore in the list
 * each time.
 */
const openedNames = () => c.opened.map((o) => o.name).filter((n) => n !== 'score');

describe('the points page against the stand-in', () => {
  it('shows the header defaults until the reply, then the levels and the tasks of the seed', async () => {
    // The delay keeps the page waiting long enough for the defaults to be read before the reply
    // replaces them.
    await s.fault({ delay: 150 }, { path: QUERY_TASK, times: 1 });
    await openScore();
    expect(screen.getByTestId('score-points').textContent).toBe('0');
    expect(screen.getAllByTestId('level-name').map((e) => e.textContent)).toEqual(['Lv-', 'Lv-', 'Lv-']);
    expect(screen.queryByTestId('task-list')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('score-points').textContent).toBe('356'));
    // The first name is bold and the second bar half full, so the seed's experience lies half-way
    // between the first and the second threshold.
    expect(screen.getAllByTestId('level-name').map((e) => e.dataset.bold)).toEqual(['true', 'false', 'false']);
    expect(screen.getAllByTestId('level-bar').map((e) => Number(e.dataset.value))).toEqual([1, 0.5, 0, 0]);
    expect(within(cell('TASK0006')).getByTestId('task-title').textContent).toBe('分享(50.0%/100%)');
    expect(within(cell('TASK0002')).getByTestId('task-title').textContent).toBe('完善个人资料(100%/100%)');
    expect(within(cell('TASK0002')).getByTestId('task-btn').textContent).toBe('已完成');
    expect(within(cell('TASK0002')).getByTestId('task-btn').querySelector('button')).toBeNull();
    // This rate arrives as a decimal and the one of TASK0002 as an integer, hence "100.0%" here
    // and "100%" there.
    expect(within(cell('TASK0003')).getByTestId('task-title').textContent).toBe('完善找活名片(100.0%/100%)');
    expect(within(cell('TASK0004')).getByTestId('task-title').textContent).toBe('关注工友(1/3)');
    expect(within(cell('TASK0012')).getByTestId('task-btn').textContent).toBe('已完成');
    expect(within(cell('TASK0001')).getByTestId('task-title').textContent).toBe('邀请工友');
    expect(within(cell('TASK0010')).getByTestId('task-btn').textContent).toBe('去发布');
    // TASK0014 has no entry in the table of button titles and gets the general one.
    expect(within(cell('TASK0014')).getByTestId('task-btn').textContent).toBe('去完成');
    expect(within(cell('TASK0009')).getByTestId('task-desc').textContent).toBe('-');
    expect(await requestsTo(s, QUERY_TASK)).toHaveLength(1);
  });

  it('opens a task’s page, as a page of its own for the six feed tasks', async () => {
    // The six feed tasks come first, in one block, so that the expected list below can repeat one
    // entry six times.
    const ids = ['TASK0004', 'TASK0007', 'TASK0008', 'TASK0011', 'TASK0012', 'TASK0013', 'TASK0002', 'TASK0014'];
    const tasks = ids.map(
      (id) =>
        `{"taskId":"${id}","taskTitle":"t","isRate":0,"taskCompleteNum":0,"taskNum":1,"junmpOrder":"${id === 'TASK0002' ? 'personalInfo' : id === 'TASK0014' ? 'workCard' : 'workerCircle'}"}`,
    );
    // Placing the array in the template joins its elements with commas, which is just what the
    // JSON list needs.
    await answerOnce(
      s,
      QUERY_TASK,
      `{"integralCurrent":1,"taskVOS":[{"taskTypeName":"g","integralTaskVOList":[${tasks}]}]}`,
    );
    await openScore();
    await waitFor(() => expect(cell('TASK0004')).toBeTruthy());
    for (const id of ids) {
      await tap(id);
      // Each opened page is left again, so the next tap starts from the points page.
      await act(async () => navigatorKey.currentState.pop());
    }
    await settle();
    // A push without arguments may record undefined; turning it into null gives one value to
    // compare with.
    expect(c.opened.filter((o) => o.name !== 'score').map((o) => [o.name, o.args ?? null])).toEqual([
      ...Array(6).fill(['workerCircle', { isFromAds: true }]),
      ['personalInfo', null],
      ['workCard', null],
    ]);
  });

  // A missing target, an unknown name and a name that server data may not open have to end alike:
  // one tip and no route pushed.
  it.each([
    ['no target', ''],
    ['a name of no page', ',"junmpOrder":"signIn"'],
    ['a page back-end data may not open', ',"junmpOrder":"setPwd"'],
  ])('a task with %s: "暂不支持当前操作", nothing opens', async (_what, target) => {
    await answerOnce(
      s,
      QUERY_TASK,
      `{"taskVOS":[{"integralTaskVOList":[{"taskId":"TASK0009","isRate":0,"taskNum":1${target}}]}]}`,
    );
    await openScore();
    await waitFor(() => expect(cell('TASK0009')).toBeTruthy());
    await tap('TASK0009');
    expect(c.tips).toEqual(['暂不支持当前操作']);
    expect(openedNames()).toEqual([]);
  });

  it('invites with the share token put after the task’s address, in the web view', async () => {
    // The address begins with the configured share base, which is the condition for the token to
    // be added to it.
    const invite = `{"taskId":"TASK0001","taskTitle":"邀请工友","isRate":0,"taskNum":1,"junmpOrder":"${Config.shareBaseUrl}#/bootInvite/2"}`;
    await answerOnce(s, QUERY_TASK, `{"taskVOS":[{"integralTaskVOList":[${invite}]}]}`);
    await openScore();
    await waitFor(() => expect(cell('TASK0001')).toBeTruthy());
    await tap('TASK0001');
    await waitFor(() => expect(openedNames()).toEqual(['webview']));
    // Read before the test's own fetch below, which goes to the same path and would be listed too.
    const [req] = await requestsTo(s, TOKEN);
    expect(req.url).toContain('userId=10001');
    const reply = await fetch(`${s.origin}${TOKEN}?userId=10001`, { headers: { authorization: await s.login(10001) } });
    const token = (await reply.json()).data;
    const args = c.opened.find((o) => o.name === 'webview')!.args as { title: string; url: string };
    expect(args.title).toBe('邀请工友');
    expect(args.url).toBe(`${Config.shareBaseUrl}#/bootInvite/2/${token}`);
  });

  it('sends no token to an invitation address off the share links’ host', async () => {
    await answerOnce(
      s,
      QUERY_TASK,
      '{"taskVOS":[{"integralTaskVOList":[{"taskId":"TASK0001","taskTitle":"邀请","isRate":0,"taskNum":1,"junmpOrder":"https://elsewhere.example/#/bootInvite/2"}]}]}',
    );
    await openScore();
    await waitFor(() => expect(cell('TASK0001')).toBeTruthy());
    await tap('TASK0001');
    // A request that must not happen gives nothing to wait for, so pending work is left to finish
    // before the count is taken.
    await settle();
    // The wording differs from the tip for an unknown page name, so this also shows which check
    // refused the tap.
    expect(c.tips).toEqual(['抱歉，暂不支持当前操作！']);
    expect(await requestsTo(s, TOKEN)).toHaveLength(0);
    expect(openedNames()).toEqual([]);
  });

  it('without a user the token request names the user null, and the refusal shows', async () => {
    await answerOnce(
      s,
      QUERY_TASK,
      `{"taskVOS":[{"integralTaskVOList":[{"taskId":"TASK0001","isRate":0,"taskNum":1,"junmpOrder":"${Config.shareBaseUrl}#/bootInvite/2"}]}]}`,
    );
    await openScore(null);
    await waitFor(() => expect(cell('TASK0001')).toBeTruthy());
    await tap('TASK0001');
    await waitFor(() => expect(c.tips).toHaveLength(1));
    const [req] = await requestsTo(s, TOKEN);
    // With nobody logged in the id is written into the query as the word "null"; the request is
    // still sent and the server's refusal becomes the tip.
    expect(req.url).toContain('userId=null');
    // Any text with a Chinese character passes, so the exact wording of the refusal is left open.
    expect(c.tips[0]).toMatch(/[\u4e00-\u9fa5]/);
    expect(openedNames()).toEqual([]);
  });

  it('a refused load tips its message and keeps the defaults; a failed one says "网络异常"', async () => {
    // The refusal comes with HTTP status 200, so it can only be recognised by the code inside the
    // body.
    await s.fault(
      { reply: { status: 200, contentType: 'application/json', body: '{"code":500,"msg":"任务暂不可用"}' } },
      { path: QUERY_TASK, times: 1 },
    );
    await openScore();
    await waitFor(() => expect(c.tips).toEqual(['任务暂不可用']));
    expect(screen.getByTestId('score-points').textContent).toBe('0');
    // The first page must be gone before the second opens. `openScore` then makes a new client, so
    // the exact comparison of tips below doesn't see the earlier message.
    await endPages(30);
    await s.fault('drop', { path: QUERY_TASK, times: 1 });
    await openScore();
    await waitFor(() => expect(c.tips).toEqual(['网络异常']));
  });

  it('the app bar’s "积分记录" opens the records', async () => {
    await openScore();
    await act(async () => fireEvent.click(screen.getByText('积分记录')));
    await waitFor(() => expect(openedNames()).toEqual(['scoreRecord']));
  });
});
