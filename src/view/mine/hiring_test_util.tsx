/**
 * Test support of the hiring management pages: the list's sizes in jsdom,
 * the logged-in user in the global store, the stored customer-service
 * hotline, a finger swipe with its timing and the faults a first page
 * meets. Used by tests only.
 */
import { act, fireEvent } from '@testing-library/react';
import { vi } from 'vitest';
import type { FaultName, FaultReply } from '../../../backend/faults';
import { BasicInfoDao } from '../../common/dao/basic_info_dao';
import { setRequestDeadlineForTest } from '../../common/net/deadline';
import type { StandIn } from '../../common/net/stand_in_for_test';
import { GlobalActionCreator } from '../../global/action';
import { GlobalStore } from '../../global/store';
import { User } from '../../model/user';

/** The refresh list measures a viewport of 400 and rows of 100 pixels, as a laid-out page would. */
export function mockListSizes(): void {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('qh-refresh-scroller') ? 400 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('qh-refresh-row') ? 100 : 0;
  });
}

/** Puts a logged-in user with this user id into the global store. */
export function setLoggedInUser(userId: number): User {
  const u = new User();
  u.userId = userId;
  u.isLogin = true;
  GlobalStore.store.dispatch(GlobalActionCreator.setUser(u));
  return u;
}

/** Loads the basic information from the back-end into the preferences, as the start-up does. */
export function storeBasicInfo(): Promise<void> {
  return BasicInfoDao.setBasicInfo();
}

/** A horizontal finger drag of `dx` pixels over `ms` milliseconds on the element. */
export function swipe(el: Element, dx: number, ms = 100): void {
  const now = vi.spyOn(performance, 'now');
  let t = 1000;
  now.mockImplementation(() => t);
  act(() => {
    fireEvent.touchStart(el, { touches: [{ clientX: 200, clientY: 300 }] });
    for (let k = 1; k <= 5; k++) {
      t += ms / 5;
      fireEvent.touchMove(el, { touches: [{ clientX: 200 + (dx * k) / 5, clientY: 302 }] });
    }
    fireEvent.touchEnd(el, { touches: [] });
  });
  now.mockRestore();
}

/** A fault of the stand-in: one of its named ones, or a reply of its own. */
export type LoadFault = FaultName | { reply: FaultReply };

/** What a load can meet on the way: no answer (cut off by the deadline), a 500, an HTML page, a JSON body cut short. */
export const LOAD_FAULTS: readonly (readonly [string, LoadFault])[] = [
  ['no answer', 'noAnswer'],
  ['a 500', { reply: { status: 500, contentType: 'application/json', body: '{"code":500,"msg":"系统繁忙"}' } }],
  [
    'an HTML body',
    {
      reply: {
        status: 200,
        contentType: 'text/html; charset=utf-8',
        body: '<html><body><h1>维护中</h1></body></html>',
      },
    },
  ],
  [
    'cut JSON',
    {
      reply: {
        status: 200,
        contentType: 'application/json',
        body: '{"code":200,"msg":"操作成功","data":{"total":3,"rows":[{"id":',
      },
    },
  ],
];

/** The deadline a request waits for an answer under "no answer" in these tests. */
export const SHORT_DEADLINE_MS = 300;

/**
 * Makes the next `times` requests under `path` meet `fault`; a request that
 * gets no answer is cut off after {@link SHORT_DEADLINE_MS} (the stand-in
 * holds it until it closes).
 */
export async function failLoads(s: StandIn, fault: LoadFault, path: string, times: number): Promise<void> {
  setRequestDeadlineForTest(SHORT_DEADLINE_MS);
  await s.fault(fault, { path, times });
}

/** Gives requests their usual deadline again. */
export function endLoadFaults(): void {
  setRequestDeadlineForTest(null);
}
