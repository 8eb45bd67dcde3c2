import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type StandIn, standInForFile } from '../../../../common/net/stand_in_for_test';
import { RecordingAppExit, setAppExitForTest } from '../../../../common/platform/app_exit';
import { type DeviceOs, setDeviceOsForTest } from '../../../../common/platform/device_info_service';
import { setLocationForTest } from '../../../../common/platform/location';
import { setBuildNumberForTest } from '../../../../common/platform/package_info';
import { ScriptedPermissions, setPermissionService } from '../../../../common/platform/permissions';
import { RecordingUrlLauncher, setUrlLauncherForTest } from '../../../../common/platform/url_launcher';
import { SharedData } from '../../../../common/shared_data/shared_data';
import { CityUtils } from '../../../../common/tool/city_utils';
import { navigatorKey } from '../../../../framework';
import { GlobalActionCreator } from '../../../../global/action';
import { globalInstance } from '../../../../global/global';
import { GlobalStore } from '../../../../global/store';
import { User } from '../../../../model/user';
import { settle, settleRequests } from '../../listing/listing_test_util';
import { queriesTo, requestsTo, type TabClient, tabClient } from '../../listing/tab_test_util';
import { noticeListPath } from '../../look_live/effect';
import { LookLivePage } from '../../look_live/page';
import { workCardListPath } from '../../to_hire/effect';
import { ToHirePage } from '../../to_hire/page';
import { LookJobIndexPage } from './page';
import { appStoreLink, cardRemindText, citySwitchText, pwdRemindText } from './start_checks';
import {
  ChecksProbePage,
  type ChecksState,
  checksActions,
  probePoints,
  setProbePoints,
} from './start_checks_test_page';
import type { LookJobIndexState } from './state';

/**
 * Filled by the callback of standInForFile, while c is replaced at every open, so the helpers that
 * read c work only after a page has been opened.
 */
let s: StandIn;
let c: TabClient;
standInForFile((started) => (s = started));
// The city tree has to be loaded before a located city can be matched to a code. The probe starts
// out with the find-work points; tests of the combined home page replace them before they open it.
beforeEach(async () => {
  CityUtils.resetForTest();
  await CityUtils.load();
  setProbePoints(probePoints.lookJob);
});
// These overrides live outside the pages and would outlast a test, so each is put back here. A
// clock left fake would also shift the once-a-day checks of the next test.
afterEach(() => {
  vi.useRealTimers();
  setDeviceOsForTest(null);
  setBuildNumberForTest(null);
  setAppExitForTest(null);
  setUrlLauncherForTest(null);
  setPermissionService(null);
  setLocationForTest(null);
});

const remindApi = '/api/recruit/userInfo/userPassWordAndExpect';
const routes = { checks: ChecksProbePage, lookLive: LookLivePage, toHire: ToHirePage };

/**
 * c.page throws until the page is mounted, so the wait ends once the notice list inside the probe
 * exists. Only then can later tests read the city from that list's requests. A second call within
 * a test replaces c.
 */
async function open(opts: Parameters<typeof tabClient>[3] = {}) {
  c = await tabClient(s, 'checks', routes, opts);
  await waitFor(() => expect(() => c.page('lookLive')).not.toThrow());
  await settle(60);
  await settleRequests();
  return c.page<ChecksState>('checks');
}

/**
 * Looked up anew at each use, because a second open in the same test puts another client into c.
 */
const probe = () => c.page<ChecksState>('checks');

/** One run of the chain, settled. */
async function run(isStart = true) {
  // isStart tells a page start (true) from a run that comes from appRemind (false); the city check
  // treats the two differently when a location is already known.
  await act(async () => probe().dispatch(checksActions.creators.run(isStart)));
  await settle(80);
  await settleRequests();
}

/**
 * The coordinates stay the same whatever city is passed, so differences between tests come from
 * the city name alone.
 */
async function located(city: string) {
  await act(async () => probe().dispatch(checksActions.creators.located({ city, latitude: 22.54, longitude: 114.06 })));
  await settle(80);
  await settleRequests();
}

async function serverSends(change: object) {
  const r = await fetch(`${s.origin}/__test/appUpdate`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(change),
  });
  expect(r.status).toBe(200);
}

/**
 * Counts over the whole test, not since the last run. Zero shows that the chain ended before its
 * reminder step.
 */
const remindRequests = async () => (await requestsTo(s, remindApi)).length;
/**
 * User agreement first, agreement second; null means that nothing has been stored under that key.
 */
const versions = async () => [
  await SharedData.getInt('user_agreement_version_code'),
  await SharedData.getInt('agreement_version_code'),
];
const sheet = () => screen.queryByTestId('agreement-sheet');
/**
 * getByRole throws unless exactly one button has this name, so a tap also proves that the expected
 * dialog is open and not doubled.
 */
const tapText = async (text: string) => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: text }));
  });
  await settle(30);
  await settleRequests();
};

/** Closes every dialog and sheet. */
async function closePopups() {
  // Pops down to the first route without pressing a button, so a dialog goes away with no answer
  // given. The length check keeps the page underneath.
  await act(async () => {
    const nav = navigatorKey.currentState;
    while (nav.length > 1) nav.pop();
  });
}

describe('agreement versions', () => {
  // The server's unchanged versions are 3 and 4. With nothing stored there is no older version to
  // compare with, so both are saved without asking.
  it('a first start stores both server versions, shows no sheet and goes on to the reminders', async () => {
    await open();
    await run();
    expect(sheet()).toBeNull();
    expect(await versions()).toEqual([3, 4]);
    expect(await remindRequests()).toBe(1);
  });

  // Both stored versions are 1 and both of the server's are 2, so the two sheets appear one after
  // the other.
  it('user agreement, then agreement: "同意" twice stores both; nothing else runs that start', async () => {
    await serverSends({ userProtocolVersion: 2, protocolVersion: 2, userProtocolDetail: '<p>用户协议第二版</p>' });
    await open({ prefs: { user_agreement_version_code: 1, agreement_version_code: 1 } as never });
    await run();
    expect(sheet()).toHaveTextContent('协议更新');
    expect(sheet()).toHaveTextContent('用户协议第二版');
    await tapText('同意');
    expect(sheet()).toHaveTextContent('我们更新了《隐私政策》');
    // Each consent is stored at its own tap: after the first the pair is 2 and 1, and only the
    // second tap makes it 2 and 2.
    expect(await versions()).toEqual([2, 1]);
    await tapText('同意');
    expect(sheet()).toBeNull();
    expect(await versions()).toEqual([2, 2]);
    // A start that had to ask for consent ends there, even though both sheets were accepted.
    expect(await remindRequests()).toBe(0);
  });

  // Raising takes the user agreement from 3 to 4, which asks for consent. The agreement has no
  // stored version, so it brings up no second sheet, and it is still null when this start ends.
  it('a raised user agreement with no stored agreement: one sheet only', async () => {
    await serverSends({ raise: 'userProtocolVersion' });
    await open({ prefs: { user_agreement_version_code: 3 } as never });
    await run();
    await tapText('同意');
    expect(sheet()).toBeNull();
    expect(await versions()).toEqual([4, null]);
  });

  // Only a server version above the stored one asks for consent. Here 9 is stored and the server
  // has 4, so 4 is written over it silently.
  it('a stored agreement version above the server’s is replaced by it', async () => {
    await open({ prefs: { user_agreement_version_code: 3, agreement_version_code: 9 } as never });
    await run();
    expect(sheet()).toBeNull();
    expect(await versions()).toEqual([3, 4]);
  });

  it('a version sent as text, a failed check or a refusal ends the chain with nothing stored', async () => {
    // The text '5' is not read as the number 5. The user agreement version in the same reply is a
    // proper number, yet it is not stored either: one bad version drops the pair.
    await serverSends({ protocolVersion: '5' });
    await open();
    await run();
    expect(await versions()).toEqual([null, null]);
    await s.fault('drop', { path: '/api/recruit/system/app/check' });
    await run();
    // A refusal arrives with HTTP status 200 and the code 500 in its body, so the HTTP status
    // alone would not reveal it.
    await s.fault({ reply: { status: 200, body: '{"code":500,"msg":"系统繁忙"}' } }, { path: '/api/recruit/system' });
    await run();
    expect(await versions()).toEqual([null, null]);
    expect(await remindRequests()).toBe(0);
    expect(sheet()).toBeNull();
  });

  it('"拒绝" ends the app and stores nothing; the HTML is shown sanitised', async () => {
    const exit = new RecordingAppExit();
    setAppExitForTest(exit);
    // Raising both versions makes the sheet appear; the detail carries a script and an onerror
    // handler so that the test can look for what is left of them in the page.
    await serverSends({
      raise: 'both',
      userProtocolDetail: '<p>新版</p><img src="x" onerror="window.hacked=1"><script>window.hacked=2</script>',
    });
    await open({ prefs: { user_agreement_version_code: 3, agreement_version_code: 4 } as never });
    await run();
    expect(sheet()).toHaveTextContent('新版');
    expect(sheet()?.querySelector('script')).toBeNull();
    expect(sheet()?.querySelector('img')?.getAttribute('onerror')).toBeFalsy();
    // maybePop is what a back gesture goes through. The sheet has to stay, or a user could get
    // past it without answering.
    await act(async () => navigatorKey.currentState.maybePop());
    expect(sheet()).not.toBeNull(); // no back gesture
    await tapText('拒绝');
    expect(exit.closed).toEqual(['exit']);
    // The old versions are still stored after the refusal, so the next start has the same
    // difference to ask about.
    expect(await versions()).toEqual([3, 4]);
  });
});

describe('the update decision', () => {
  const dialog = () => screen.queryByText('是否升级到2.3.0版本？');

  // Build 230 counts as up to date, while 100 is older and gets the dialog. A missing versionCode,
  // another update type, a package address over plain http or the web platform means no dialog. In
  // those rows the chain goes on to the reminders; a dialog that is shown ends it.
  it.each<[string, DeviceOs, string, object, boolean, boolean]>([
    // os, build, server change, shown, reminders
    ['android forced, older build', 'android', '100', { android: { updateType: 1 } }, true, false],
    ['android, same build', 'android', '230', { android: { updateType: 1 } }, false, true],
    [
      'android, build without versionCode',
      'android',
      '1',
      { android: { updateType: 1, versionCode: null } },
      false,
      true,
    ],
    ['android, other type', 'android', '100', { android: { updateType: 3 } }, false, true],
    [
      'android, package over http',
      'android',
      '100',
      { android: { updateType: 1, appPackage: 'http://download.qhjp.example/a.apk' } },
      false,
      true,
    ],
    ['web', 'web', '100', { android: { updateType: 1 } }, false, true],
  ])('%s', async (_name, os, build, change, shown, reminders) => {
    setDeviceOsForTest(os);
    setBuildNumberForTest(build);
    await serverSends(change);
    await open();
    await run();
    expect(dialog() !== null).toBe(shown);
    expect(await remindRequests()).toBe(reminders ? 1 : 0);
    // Holds for the shown row as well: a forced update writes no stamp, since a stamp is what
    // would keep the dialog away for the rest of the day.
    expect(await SharedData.getString('app_update_time')).toBeNull();
  });

  it('android forced: at every start, nothing stored', async () => {
    setDeviceOsForTest('android');
    // Given as a number here and as text in other tests; the update decision accepts both.
    setBuildNumberForTest(100);
    await serverSends({ android: { updateType: 1 } });
    await open();
    await run();
    expect(dialog()).not.toBeNull();
    // Closed without an answer and with no stamp stored, so the second run has nothing that could
    // hold the dialog back.
    await closePopups();
    await run();
    expect(dialog()).not.toBeNull();
    expect(await SharedData.getString('app_update_time')).toBeNull();
  });

  it('android optional: once a calendar day, the stamp stored when shown', async () => {
    // Only Date is faked. Real timers keep running, so the settle helpers still finish, while the
    // clock stands still between the explicit settings.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 4, 20, 23, 59));
    setDeviceOsForTest('android');
    setBuildNumberForTest('229');
    await open();
    await run();
    expect(dialog()).not.toBeNull();
    // The stamp is the time in milliseconds as text. It can be compared exactly because the fake
    // clock does not move.
    expect(await SharedData.getString('app_update_time')).toBe(String(new Date(2026, 4, 20, 23, 59).getTime()));
    expect(await remindRequests()).toBe(0);
    await closePopups();
    // Fifty seconds later it is still 20 May (months count from 0), so the dialog is skipped and
    // the chain reaches the reminders.
    vi.setSystemTime(new Date(2026, 4, 20, 23, 59, 50));
    await run();
    expect(dialog()).toBeNull();
    expect(await remindRequests()).toBe(1);
    // One minute after the first showing, but a new date: the dialog returns. Calendar days are
    // compared, not 24 elapsed hours.
    vi.setSystemTime(new Date(2026, 4, 21, 0, 0));
    await run();
    expect(dialog()).not.toBeNull();
  });

  it('iOS every start: the store prompt with the default notes, the stamp each time, the App Store link', async () => {
    const launcher = new RecordingUrlLauncher();
    setUrlLauncherForTest(launcher);
    setDeviceOsForTest('ios');
    setBuildNumberForTest(100);
    // An empty detail makes the prompt fall back to its default notes, which the next lookup
    // expects word for word.
    await serverSends({ ios: { updateType: 1, detail: '' } });
    await open();
    await run();
    // Compares the raw textContent, so the \r\n breaks count, and accepts only an element without
    // child elements; otherwise the parents holding the same text would match too and the lookup
    // would fail.
    const prompt = await screen.findByText(
      (_t, el) => el?.childElementCount === 0 && el.textContent === '\r\n1、修改bug。\r\n2、优化界面。',
      { normalizer: (t) => t },
    );
    expect(prompt).toBeInTheDocument();
    expect(await SharedData.getString('app_update_time')).not.toBeNull();
    await act(async () => fireEvent.click(screen.getByTestId('prompt-confirm')));
    await settle();
    expect(launcher.launched).toEqual([appStoreLink()]);
    expect(appStoreLink()).toMatch(/^itms-apps:\/\/[^/]+\/cn\/app\/[^/?]+\?$/);
    // With the old stamp gone, finding one after the next run proves that this run wrote it.
    await SharedData.remove('app_update_time');
    await run();
    expect(screen.getByText('跳转更新')).toBeInTheDocument();
    expect(await SharedData.getString('app_update_time')).not.toBeNull();
    expect(await remindRequests()).toBe(0);
  });

  // "2.3" cannot be compared with a version code, and the chain stops instead of going on as it
  // does when no update is due. The agreement step comes earlier, so its versions are already
  // saved.
  it('a build number that is no whole number ends the chain', async () => {
    setDeviceOsForTest('android');
    setBuildNumberForTest('2.3');
    await open();
    await run();
    expect(dialog()).toBeNull();
    expect(await versions()).toEqual([3, 4]); // stored before that point
    expect(await remindRequests()).toBe(0);
  });
});

/** A user who has just logged in by SMS code for the first time: no password, no work card. */
async function newUser(phone: string) {
  await fetch(`${s.origin}/api/auth/smsverificationcode?phone=${phone}`);
  const code = (await (await fetch(`${s.origin}/__test/sms/${phone}`)).json()).data.code as string;
  const r = await fetch(`${s.origin}/api/auth/phoneLogin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone, code, loginChannel: 1 }),
  });
  globalInstance.set('user_token', (await r.json()).data.token);
  const u = new User();
  u.userId = 99001;
  u.isLogin = true;
  await act(async () => GlobalStore.store.dispatch(GlobalActionCreator.setUser(u)));
}

describe('the daily reminders', () => {
  // The account lacks both a password and a work card, yet each run shows one reminder at most. A
  // shown reminder is held back for the rest of the day, which lets the next run move on to the
  // following step.
  it('password first, then the work card, then neither: the city check', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 4, 20, 9, 0));
    await open({ userId: null });
    await newUser('13711112222');
    await run();
    expect(screen.getByText(pwdRemindText)).toBeInTheDocument();
    expect(screen.queryByText(cardRemindText)).toBeNull();
    await tapText('取消');
    expect(await SharedData.getString('set_pwd_time')).toBe(String(Date.now()));
    expect(c.pushed).toEqual([]);

    await run();
    expect(screen.getByText(cardRemindText)).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByText('立即完善')));
    await settle();
    expect(c.pushed.map((p) => p.name)).toEqual(['workCard']);
    await closePopups();

    // Both reminders have had their turn today, so the run gets as far as the city check. No
    // location has come in, and the pending flag records that the check is waiting for one.
    await run();
    expect(screen.queryByText(pwdRemindText)).toBeNull();
    expect(screen.queryByText(cardRemindText)).toBeNull();
    expect(probe().state.citySwitchPending).toBe(true);

    // Fifteen hours after the first run but on the next date, so the password reminder is due
    // again and takes precedence over the work card.
    vi.setSystemTime(new Date(2026, 4, 21, 0, 0));
    await run();
    await act(async () => fireEvent.click(screen.getByText('立即设置')));
    await settle();
    expect(c.pushed.map((p) => p.name)).toEqual(['workCard', 'setPwd']);
  });

  it('no user id or an empty token: no reminder request and no city check', async () => {
    await open({ userId: null });
    await run();
    await open();
    // The second client has a user id, so this run isolates the empty token. The request count
    // below covers both runs.
    globalInstance.set('user_token', '');
    await run();
    expect(await remindRequests()).toBe(0);
    expect(probe().state.citySwitchPending).toBe(false);
  });

  it('a reply that is not 200 or a passWord that is no flag: no reminder, no city check', async () => {
    await open();
    // times: 1 uses the fault up on a single request, so each of the three runs meets its own
    // reply.
    await s.fault({ reply: { status: 200, body: '{"code":500,"msg":"系统繁忙"}' } }, { path: remindApi, times: 1 });
    await run();
    await s.fault(
      { reply: { status: 200, body: '{"code":200,"msg":"","data":{"passWord":"0","expect":true}}' } },
      { path: remindApi, times: 1 },
    );
    await run();
    expect(probe().state.citySwitchPending).toBe(false);
    // A valid reply with both flags true leaves nothing to remind of. Its numeric city 440100 is
    // kept in the state as the text '440100', and the chain moves on to the city check.
    await s.fault(
      {
        reply: {
          status: 200,
          body: '{"code":200,"msg":"","data":{"passWord":true,"expect":true,"city":440100,"cityName":"广州市"}}',
        },
      },
      { path: remindApi, times: 1 },
    );
    await run();
    expect([probe().state.selfCityStr, probe().state.selfCityCode]).toEqual(['广州市', '440100']);
    expect(probe().state.citySwitchPending).toBe(true);
  });
});

describe('the city check', () => {
  const guangzhou = { city_select: JSON.stringify({ city: '广州市', cityCode: '440100' }) };
  const cityPrefs = async () => [await SharedData.getString('city_select'), await SharedData.getString('city_select2')];
  // Compared as text with what is stored, so the order of the two properties matters.
  const shenzhen = JSON.stringify({ city: '深圳市', cityCode: '440300' });

  /** The probe with the stored find-work city in its fields, as the home pages start. */
  async function withStoredCity() {
    // The preference is seeded at opening and the matching state fields are patched by hand; both
    // have to name the same city before a location or a run arrives.
    const p = await open({ prefs: guangzhou });
    await act(async () =>
      p.patch((st) => {
        st.cacheCity = '广州市';
        st.cacheCityCode = '440100';
        st.selectCityCode = '440100';
      }),
    );
    return p;
  }

  // The city check needs both the location and the reminder reply. Whichever comes second has to
  // trigger it, and the two together must not prompt twice.
  it.each([
    ['the location first', true],
    ['the reply first', false],
  ])('%s: one prompt; Switch reloads the list and stores the city for both tabs', async (_n, locationFirst) => {
    await withStoredCity();
    if (locationFirst) await located('深圳市');
    await run();
    if (!locationFirst) await located('深圳市');
    const text = citySwitchText('广州市', '深圳市');
    expect(text).toBe('您好，青禾助手检测到您当前所在城市从广州市 变更为 深圳市，是否切换所在城市');
    expect(screen.getAllByText(text)).toHaveLength(1);
    await act(async () => fireEvent.click(screen.getByText('切换到深圳市')));
    await settle(80);
    // The last list request is the one that counts, since earlier ones were sent before the
    // switch.
    expect((await queriesTo(s, noticeListPath)).at(-1)).toContain('city=440300');
    expect(await cityPrefs()).toEqual([shenzhen, shenzhen]);
    expect(screen.getByTestId('city-label')).toHaveTextContent('深圳市');
    expect(probe().state.citySwitchChecked).toBe(true);
    // a later result runs the check again (the flag stays set): the city is the list's now
    await located('深圳市');
    expect(screen.queryByText('切换到深圳市')).toBeNull();
  });

  // Agreement between the stored and the located city needs no question, but the list is still
  // requested for that city.
  it('the stored city located: no prompt, the list reloads for it', async () => {
    await withStoredCity();
    await located('广州市');
    await run();
    expect(screen.queryByText(/切换到/)).toBeNull();
    expect((await queriesTo(s, noticeListPath)).at(-1)).toContain('city=440100');
  });

  // With no stored city, the account's city from the reminder reply, 杭州市 with code 330100, is what
  // the location is compared with. Keeping it sets the list and the state but writes no
  // preference.
  it('no stored city, account city differs: "取消" keeps the account city, nothing stored', async () => {
    await open();
    await located('深圳市');
    await run();
    expect(screen.getByText(citySwitchText('杭州市', '深圳市'))).toBeInTheDocument();
    await tapText('取消');
    await settle(80);
    expect((await queriesTo(s, noticeListPath)).at(-1)).toContain('city=330100');
    expect(probe().state.selectCityCode).toBe('330100');
    expect(screen.getByTestId('city-label')).toHaveTextContent('杭州市');
    expect(await cityPrefs()).toEqual([null, null]);
  });

  it('no stored and no account city: taken over at once; a city the tree lacks counts as no location', async () => {
    await open();
    // Without times the fault stays on, so every reminder reply in this test lacks a city.
    await s.fault(
      { reply: { status: 200, body: '{"code":200,"msg":"","data":{"passWord":true,"expect":true}}' } },
      { path: remindApi },
    );
    await run();
    // No code can be found for this name, so no list request so far carries a city. The check is
    // left open, and the next location, which the tree does know, is taken without a prompt
    // because there is no city to compare it with.
    await located('三沙市');
    expect(await cityPrefs()).toEqual([null, null]);
    expect((await queriesTo(s, noticeListPath)).some((q) => q.includes('city='))).toBe(false);
    await located('深圳市');
    expect(screen.queryByText(/切换到/)).toBeNull();
    expect(await cityPrefs()).toEqual([shenzhen, shenzhen]);
    expect(probe().state.selectCityCode).toBe('440300');
  });

  it('the combined home page with no city known: both lists get the located city, the chip code stays', async () => {
    // Has to come before open, replacing the find-work points set before each test.
    setProbePoints(probePoints.homepage);
    await open();
    await s.fault(
      { reply: { status: 200, body: '{"code":200,"msg":"","data":{"passWord":true,"expect":true}}' } },
      { path: remindApi },
    );
    await located('深圳市');
    await run(true);
    expect(screen.queryByText(/切换到/)).toBeNull();
    expect((await queriesTo(s, noticeListPath)).at(-1)).toContain('city=440300');
    expect((await queriesTo(s, workCardListPath)).at(-1)).toContain('city=440300');
    // Both lists and both preferences have moved to 深圳市, but this field in the state is left as it
    // was.
    expect(probe().state.selectCityCode).toBe('123');
    expect(await cityPrefs()).toEqual([shenzhen, shenzhen]);
  });

  it('the combined home page: Switch and Keep reach the work-card list too; the start flag decides the step', async () => {
    setProbePoints(probePoints.homepage);
    await withStoredCity();
    await located('深圳市');
    // A location is already known, yet a run with false does not use it: it only marks the check
    // as pending, and the location sent next brings up the prompt.
    await run(false); // from appRemind: the check waits for the next location
    expect(screen.queryByText(/切换到/)).toBeNull();
    expect(probe().state.citySwitchPending).toBe(true);
    await located('深圳市');
    await act(async () => fireEvent.click(screen.getByText('切换到深圳市')));
    await settle(80);
    expect((await queriesTo(s, noticeListPath)).at(-1)).toContain('city=440300');
    expect((await queriesTo(s, workCardListPath)).at(-1)).toContain('city=440300');
    // After a run with false the checked flag stays false, whereas a check belonging to a start
    // sets it.
    expect(probe().state.citySwitchChecked).toBe(false);

    // Clears the stored city from the preference and the state alike, so the following run falls
    // back to the account city 杭州市. That run is a start, so it prompts at once with the location
    // already received.
    await SharedData.remove('city_select');
    await act(async () =>
      probe().patch((st) => {
        st.cacheCity = '';
        st.cacheCityCode = '';
      }),
    );
    await run(true);
    await tapText('取消');
    await settle(80);
    expect((await queriesTo(s, workCardListPath)).at(-1)).toContain('city=330100');
    expect((await queriesTo(s, noticeListPath)).at(-1)).toContain('city=330100');
  });
});

describe('on the find-work tab', () => {
  // No run or location is dispatched here: the tab's own start does both, which is why it is given
  // a longer time to settle.
  async function openTab(opts: Parameters<typeof tabClient>[3] = {}) {
    c = await tabClient(s, 'lookJobIndex', { lookJobIndex: LookJobIndexPage, lookLive: LookLivePage }, opts);
    await waitFor(() => expect(() => c.page('lookLive')).not.toThrow());
    await settle(150);
    return c.page<LookJobIndexState>('lookJobIndex');
  }

  it('its start runs the chain once; located in 深圳, the account city 杭州: one prompt, Switch for the list', async () => {
    // Permission and position must be set before the tab opens, as its start asks for them. Only
    // coordinates are supplied, so the city name has to be worked out from them.
    setPermissionService(new ScriptedPermissions({ location: 'granted' }));
    setLocationForTest({ kind: 'result', latitude: 22.5431, longitude: 114.0579 });
    const tab = await openTab();
    await waitFor(() => expect(screen.getByText(citySwitchText('杭州市', '深圳市'))).toBeInTheDocument());
    expect(await remindRequests()).toBe(1);
    expect(tab.state.citySwitchChecked).toBe(true);
    await act(async () => fireEvent.click(screen.getByText('切换到深圳市')));
    await settle(80);
    expect((await queriesTo(s, noticeListPath)).at(-1)).toContain('city=440300');
    expect(screen.getByTestId('tab-city')).toHaveTextContent('深圳');
    expect(await SharedData.getString('city_select2')).toBe(JSON.stringify({ city: '深圳市', cityCode: '440300' }));
    // Together with the single reminder request above, this shows that the chain was started once
    // and not merely cut short on a second pass.
    expect((await requestsTo(s, '/api/recruit/system/app/check/homePage')).length).toBe(1);
  });

  it('a new user without a location: the password reminder only; the city check waits for a location', async () => {
    setPermissionService(new ScriptedPermissions({ location: 'denied' }));
    const phone = '13722223333';
    // Signs the account in on the server only. Its id is then read back and handed to the tab
    // client, unlike in newUser, which fills the token and the user itself.
    await fetch(`${s.origin}/api/auth/smsverificationcode?phone=${phone}`);
    const code = (await (await fetch(`${s.origin}/__test/sms/${phone}`)).json()).data.code as string;
    await fetch(`${s.origin}/api/auth/phoneLogin`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone, code, loginChannel: 1 }),
    });
    const userId = (await (await fetch(`${s.origin}/__test/auth/account/${phone}`)).json()).data.userId as number;
    const tab = await openTab({ userId });
    await waitFor(() => expect(screen.getByText(pwdRemindText)).toBeInTheDocument());
    expect(screen.queryByText(cardRemindText)).toBeNull();
    // Still false because the password reminder ended this run before it reached the city check.
    expect(tab.state.citySwitchPending).toBe(false);
  });
});
