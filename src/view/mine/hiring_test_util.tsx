/**
 * Test support of the hiring management pages: the list's sizes in jsdom,
 * the logged-in user in the global store, the stored customer-service
 * hotline, a finger swipe with its timing and the faults a first page
 * meets. Used by tests only.
 */
import { act, fireEvent } from '@testing-library/react';
import { vi } from 'vitest';
import { BasicInfoDao } from '../../common/dao/basic_info_dao';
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

/** The faults a first load meets, and the switches that make them (the home lists' test support). */
export {
  endLoadFaults,
  failLoads,
  LOAD_FAULTS,
  type LoadFault,
} from '../homepage/listing/listing_test_util';
