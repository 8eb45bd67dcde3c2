import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type StandIn, stackNames, standInForFile } from '../../common/net/stand_in_for_test';
import { type DeviceOs, setDeviceOsForTest } from '../../common/platform/device_info_service';
import { SharedData } from '../../common/shared_data/shared_data';
import { navigatorKey } from '../../framework/navigator';
import { globalInstance } from '../../global/global';
import { GlobalStore } from '../../global/store';
import { completeLogin, loginChannel, openTabFrame, phoneTip } from './login_common';
import { loginClient } from './login_test_util';

let s: StandIn;

standInForFile((started) => (s = started));
beforeEach(async () => {
  await loginClient();
});
// Clears the OS override that the channel cases set, so it cannot carry over into a later test.
afterEach(() => setDeviceOsForTest(null));

const USER_INFO = '/api/recruit/personInfo/basicInfoForLogin';

describe('the login completion', () => {
  it('stores the token, fetches the user with it, and only then replaces the stack with "app"', async () => {
    const token = await s.login(10002);
    const nav = navigatorKey.currentState;
    void nav.pushNamed('oneKeyLogin');
    void nav.pushNamed('phoneLogin');
    // Holds the store's user id at the moment of each stack replacement. Checking the store only
    // at the end would also pass if the user arrived after "app" had opened.
    const userWhenOpened: (number | null)[] = [];
    // Bound before the spy is installed; taken afterwards, it would be the spy itself and the mock
    // would call itself without end.
    const replace = nav.replaceAllNamed.bind(nav);
    vi.spyOn(nav, 'replaceAllNamed').mockImplementation((name, args) => {
      userWhenOpened.push(GlobalStore.store.getState().user.userId);
      return replace(name, args);
    });

    await completeLogin(token);

    expect(await SharedData.getString('user_token')).toBe(token);
    expect(globalInstance.token).toBe(token);
    const fetches = (await s.requests()).filter((r) => r.url === USER_INFO);
    // Comparing the whole list also proves that exactly one user request was sent.
    expect(fetches.map((r) => r.authorization)).toEqual([token]);
    expect(userWhenOpened).toEqual([10002]);
    expect(stackNames()).toEqual(['app']);
  });

  it('opens "app" even when the user request fails, keeping the token for the frame to load the user', async () => {
    const token = await s.login(10001);
    // Set after s.login, and limited to the user request's path.
    await s.fault('drop', { path: USER_INFO });
    await completeLogin(token);
    expect(globalInstance.token).toBe(token);
    expect(GlobalStore.store.getState().user.isLogin).toBe(false);
    expect(stackNames()).toEqual(['app']);
  });

  it('goes back to a tab frame already on the stack instead of opening a second one', async () => {
    const nav = navigatorKey.currentState;
    void nav.pushNamed('app');
    void nav.pushNamed('lookLiveDetail', { id: 1 });
    void nav.pushNamed('oneKeyLogin');
    void nav.pushNamed('phoneLogin');
    void nav.pushNamed('phoneCode', { phone: '13800000001', type: 1 });
    // Four routes above "app" go and the root "/" stays, whereas replacing the stack would leave
    // just "app".
    openTabFrame();
    expect(stackNames()).toEqual(['/', 'app']);
  });

  it('finds the tab frame by the route-table name it was built from', () => {
    const nav = navigatorKey.currentState;
    void nav.pushNamed('app');
    void nav.pushNamed('oneKeyLogin');
    // The root route has a null name here, though stackNames reports it as "/".
    expect(nav.routes.map((r) => r.name)).toEqual([null, 'app', 'oneKeyLogin']);
    expect(nav.findRoute('app')?.id).toBe(nav.routes[1].id);
    expect(nav.findRoute('phoneLogin')).toBeNull();
  });
});

describe('the shared rules', () => {
  // The malformed numbers have ten digits, a leading 2 and twelve digits. An agreement of
  // undefined passes; only an explicit false asks for the box to be ticked.
  it.each<[string, boolean | undefined, string | null]>([
    ['', true, '请输入手机号码'],
    ['1380000000', true, '请输入正确的手机号'],
    ['23800000001', true, '请输入正确的手机号'],
    ['138000000011', true, '请输入正确的手机号'],
    ['13800000001', false, '请勾选协议'],
    ['13800000001', true, null],
    ['13800000001', undefined, null],
  ])('phone "%s" with agreement %s: %s', (phone, agreed, tip) => {
    expect(phoneTip(phone, agreed)).toBe(tip);
  });

  it.each<[DeviceOs, number]>([
    ['android', 2],
    ['ios', 1],
    ['web', 1],
  ])('on %s the login channel is %i', (os, channel) => {
    setDeviceOsForTest(os);
    expect(loginChannel()).toBe(channel);
  });
});
