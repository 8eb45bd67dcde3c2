import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { type StandIn, standInForFile } from '../../../../common/net/stand_in_for_test';
import { mockListSizes } from '../../hiring_test_util';
import { answerOnce, endPages, type PageClient, pageClient, push, requestsTo, settle } from '../../mine_test_util';
import { ScoreRecordActionCreator } from './action';
import { ScoreRecordPage } from './page';
import type { ScoreRecordState } from './state';

const RECORDS = '/api/integral/task/queryIntegralRecord';

let s: StandIn;
let c: PageClient;

standInForFile((started) => (s = started));
afterEach(() => endPages(60));

async function open(userId = 10001) {
  c = await pageClient(s, { scoreRecord: ScoreRecordPage }, { userId });
  // Set before the push, so the list has its mocked sizes from its first drawing on.
  mockListSizes();
  const page = await push<ScoreRecordState>(c, 'scoreRecord');
  return page;
}

const texts = (id: string) => screen.queryAllByTestId(id).map((e) => e.textContent);

describe('the points records', () => {
  it('show each change: a gain "+ 5", a deduction "-5", no value "+ 0" or "-0", no time "-"', async () => {
    await answerOnce(
      s,
      RECORDS,
      JSON.stringify([
        {
          id: 1,
          recordType: 1,
          integralValue: 5,
          taskCategoryName: '日常任务',
          taskTitle: '签到',
          createTime: '2020-01-02 10:00:00',
        },
        { id: 2, recordType: 2, integralValue: 5, taskTitle: '兑换' },
        { id: 3, recordType: 1 },
        { id: 4, integralValue: 7 },
        { id: 5, recordType: 3 },
      ]),
    );
    const page = await open();
    await waitFor(() => expect(page.state.loaded).toBe(true));
    // Only `recordType` 1 is a gain; type 3 and a missing type read as deductions, and a missing
    // value counts as 0.
    expect(texts('score-record-amount')).toEqual(['+ 5', '-5', '+ 0', '-7', '-0']);
    expect(texts('score-record-time').slice(1)).toEqual(['-', '-', '-', '-']);
    expect(texts('score-record-time')[0]).toMatch(/2020/);
    // The row's text is category "-", time "-" and title run together, "--兑换", so the dash before
    // the title is the missing time.
    expect(screen.getAllByTestId('score-record-row')[1].textContent).toContain('-兑换');
  });

  it('list the seed’s 40 records of the user in reply order', async () => {
    const page = await open();
    // Counts the state and not the drawn rows, because the list need not draw all 40 at once.
    await waitFor(() => expect(page.state.recordList).toHaveLength(40));
    expect(page.state.recordList!.every((r) => r.userId === 10001)).toBe(true);
  });

  it('an empty history shows "暂无记录"', async () => {
    const page = await open(10002);
    await waitFor(() => expect(page.state.loaded).toBe(true));
    expect(screen.getByText('暂无记录')).toBeTruthy();
    expect(document.querySelector('img[src$="empty_order.png"]')).toBeTruthy();
  });

  it('a pull reloads the whole history and the new reply replaces the list', async () => {
    const page = await open(10002);
    await waitFor(() => expect(page.state.loaded).toBe(true));
    // Prepared only after the first load is done, so that the reload gets it.
    await answerOnce(s, RECORDS, '[{"id":9,"recordType":1,"integralValue":3,"taskTitle":"新的"}]');
    await act(async () => page.dispatch(ScoreRecordActionCreator.reloadData()));
    await waitFor(() => expect(texts('score-record-amount')).toEqual(['+ 3']));
    expect(await requestsTo(s, RECORDS)).toHaveLength(2);
  });

  it('a failed first load leaves a blank body without the list; a refusal tips its message', async () => {
    await s.fault('drop', { path: RECORDS, times: 1 });
    const page = await open();
    await waitFor(() => expect(c.tips).toEqual(['网络异常']));
    // With no list stored the view leaves the list out entirely, so a failed load doesn't pass for
    // an empty history.
    expect(page.state.recordList).toBeNull();
    expect(screen.queryByTestId('score-record-list')).toBeNull();
    await settle();
    await endPages(20);
    await s.fault(
      { reply: { status: 200, contentType: 'application/json', body: '{"code":500,"msg":"记录暂不可用"}' } },
      { path: RECORDS, times: 1 },
    );
    await open();
    await waitFor(() => expect(c.tips).toEqual(['记录暂不可用']));
    expect(screen.queryByTestId('score-record-list')).toBeNull();
  });
});
