import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { hostStandIn } from '../../common/channel/host_standin';
import { Config } from '../../common/config/config';
import { AdvertisingDao } from '../../common/dao/advertising_dao';
import { freshClient, type StandIn, stackNames, startStandIn } from '../../common/net/stand_in_for_test';
import { RecordingAppExit, setAppExitForTest } from '../../common/platform/app_exit';
import { type StatisticsSdk, type StatisticsStart, setStatisticsSdk } from '../../common/platform/statistics';
import {
  memoryBackend,
  PreferenceStore,
  preferenceStore,
  setPreferenceStoreForTest,
} from '../../common/shared_data/preferences_store';
import { OverlayHost } from '../../common/toast/overlay_host';
import { resetToastForTest } from '../../common/toast/toast';
import { CityUtils } from '../../common/tool/city_utils';
import { NavigatorView, navigatorKey, PageHost } from '../../framework';
import { GlobalInstance } from '../../global/global';
import { GlobalStore } from '../../global/store';
import { CoAdOutVos } from '../../model/advertising';
import { startupDeadline } from './effect';
import { WelcomePage } from './page';

/** The statistics SDK of a test: records each start with what had loaded by then. */
class RecordingStatistics implements StatisticsSdk {
  /**
   * `modules` is the number of advertisement modules loaded at that moment; `at` lets a test
   * measure the wait from here to the next page.
   */
  readonly starts: (StatisticsStart & { modules: number; at: number })[] = [];
  async init(androidKey: string, iosKey: string, channel: string): Promise<void> {
    // The length is read at the time of the call, which makes the order visible: 0 would mean that
    // statistics began before any module had arrived.
    this.starts.push({ androidKey, iosKey, channel, modules: AdvertisingDao.mList.length, at: Date.now() });
  }
}

let standIn: StandIn;
/**
 * Raw preference storage of one test. It outlives start(), which only puts a new PreferenceStore
 * on top of it.
 */
let backend: ReturnType<typeof memoryBackend>;
let exit: RecordingAppExit;
let stats: RecordingStatistics;
let opened: { name: string; args: unknown; at: number }[];
let unmount: (() => void) | null = null;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(async () => {
  await standIn.close();
});
beforeEach(async () => {
  await standIn.reset();
  await freshClient();
  opened = [];
  // every page opened by name, with the moment it opened
  navigatorKey.currentState.setRouteFactory((name, args) => {
    // The time is kept so that a test can compare it with the start of the statistics.
    opened.push({ name, args, at: Date.now() });
    return <div data-route={name} />;
  });
  // A new backend stands for a fresh installation without any stored flag or token.
  backend = memoryBackend();
  exit = new RecordingAppExit();
  // With the recorder in place, a refusal shows up as an entry in `exit.closed`.
  setAppExitForTest(exit);
  resetToastForTest();
});
afterEach(() => {
  unmount?.();
  unmount = null;
  setAppExitForTest(null);
});

/** A start of the app on the preferences of this installation (a restart keeps them). */
async function start(): Promise<void> {
  // The old tree goes first, so that it does not react to the resets that follow.
  unmount?.();
  // Writes still pending in the old store have to reach the backend before a new store is built on
  // it, or a restart could miss a consent just given.
  await preferenceStore().flush();
  setPreferenceStoreForTest(new PreferenceStore(backend));
  GlobalInstance.resetForTest();
  GlobalStore.resetForTest();
  // Emptied in place because the list is static and shared; modules left from an earlier start
  // would spoil the count that the statistics recorder takes.
  AdvertisingDao.mList.length = 0;
  CityUtils.resetForTest();
  hostStandIn.reset();
  stats = new RecordingStatistics();
  setStatisticsSdk(stats);
  // Without this, nextPage() would return at once with a page of the previous start.
  opened.length = 0;
  navigatorKey.currentState.setHome(<PageHost def={WelcomePage} />);
  const r = render(
    <OverlayHost>
      <NavigatorView />
    </OverlayHost>,
  );
  unmount = r.unmount;
}

/**
 * Gives the raw entry, including the `s:` in front of the value, which is why tests compare with
 * 's:1' and not '1'.
 */
const stored = (key: string) => backend.raw.get(key) ?? null;
/** the tips and toasts on screen */
const toasts = () =>
  [...document.querySelectorAll<HTMLElement>('.qh-toast')]
    .filter((e) => e.dataset.kind !== 'loading')
    .map((e) => e.textContent);
/**
 * The query is cut off, so a request matches by its path whatever its parameters are.
 */
const paths = async () => (await standIn.requests()).map((r) => r.url.split('?')[0]);
const userPath = '/api/recruit/personInfo/basicInfoForLogin';
const adPath = '/api/recruit/sys/remote/selectListByModule';
/**
 * The HTTP status is always 200 here; a refusal is expressed by the `code` inside the body, as
 * with the 401 of the city tree test.
 */
const answer = (path: string, body: unknown) =>
  standIn.fault({ reply: { status: 200, contentType: 'application/json', body: JSON.stringify(body) } }, { path });

/** Waits until a page was opened by name and gives it. */
async function nextPage(timeout = 3000) {
  await waitFor(() => expect(opened.length).toBeGreaterThan(0), { timeout });
  // This is the first page opened since start(), not the latest one; tests that care about later
  // pages look at `opened` itself.
  return opened[0];
}

describe('first start: consent', () => {
  it('asks for consent over the launch image; "拒绝" ends the app, stores nothing, and asks again next time', async () => {
    await start();
    expect(await screen.findByText('温馨提示')).toBeInTheDocument();
    expect(screen.getByTestId('consent-text').textContent).toContain('青禾匠聘将持续为您提供优质的服务！');
    fireEvent.click(screen.getByText('拒绝'));
    await waitFor(() => expect(exit.closed).toEqual(['exit']));
    expect(screen.queryByText('温馨提示')).toBeNull();
    expect(stored('privacyKey')).toBeNull();
    expect(stored('appIntro')).toBeNull();
    // An empty journal: nothing was sent to the back-end while consent was open or after it was
    // refused.
    expect(await paths()).toEqual([]);
    expect(opened).toEqual([]);

    // A restart on the same backend; since the refusal stored no flag, the question has to come up
    // again.
    await start();
    expect(await screen.findByText('温馨提示')).toBeInTheDocument();
  });

  it('"同意" stores the consent, starts up once and shows the introduction once; never after a restart', async () => {
    await start();
    fireEvent.click(await screen.findByText('同意'));
    const page = await nextPage();
    expect(page.name).toBe('introView');
    expect(stackNames()).toEqual(['introView']);
    // The `appIntro` flag is already stored while the introduction is on screen, so a restart
    // halfway through it, as below, does not show it again.
    expect([stored('privacyKey'), stored('appIntro')]).toEqual(['s:1', 's:1']);
    // one start-up: no user request without a token, each load once
    expect((await paths()).sort()).toEqual(
      [adPath, '/api/recruit/dataDictionary/cityTree', '/api/recruit/system/basicInfo/sysBasicInfo'].sort(),
    );
    // start() creates a new recorder, so the count covers this launch alone.
    expect(stats.starts).toHaveLength(1);

    // the next start skips the dialog and the introduction: one second, then the splash advertisement
    await start();
    const next = await nextPage();
    expect(screen.queryByText('温馨提示')).toBeNull();
    expect(next.name).toBe('advertising');
    // The page receives a model object, not the plain JSON of the answer.
    expect((next.args as { ad: unknown }).ad).toBeInstanceOf(CoAdOutVos);
    expect((next.args as { ad: CoAdOutVos }).ad.adTitle).toBe('春季招工季');
    // The whole list is compared, because an introduction opened after the advertisement would
    // slip past nextPage().
    expect(opened.map((o) => o.name)).toEqual(['advertising']);
  });

  it('after the introduction was shown once, "同意" goes on to the next page one second later', async () => {
    // Only the introduction flag is set; the consent flag is missing, so the dialog still comes
    // first.
    backend.raw.set('appIntro', 's:1');
    await start();
    fireEvent.click(await screen.findByText('同意'));
    expect((await nextPage()).name).toBe('advertising');
  });

  it('"《隐私政策》" opens the privacy policy above the dialog; back shows the dialog again, unanswered', async () => {
    await start();
    fireEvent.click(await screen.findByText('《隐私政策》'));
    // The page title differs from the link text: 《隐私政策》 opens as 隐私协议, with type 2.
    expect(opened.map((o) => [o.name, o.args])).toEqual([['htmlView', { title: '隐私协议', type: 2 }]]);
    fireEvent.click(screen.getByText('《用户协议》'));
    expect(opened[1].args).toEqual({ title: '用户协议', type: 1 });
    await act(async () => {
      // Two pops, because the second link was pressed while the first page was still open, which
      // put two pages above the dialog.
      await navigatorKey.currentState.maybePop();
      await navigatorKey.currentState.maybePop();
    });
    expect(screen.getByText('温馨提示')).toBeVisible();
    // the dialog itself must be answered: the back gesture leaves it open
    await act(async () => {
      await navigatorKey.currentState.maybePop();
    });
    expect(screen.getByText('温馨提示')).toBeInTheDocument();
    expect(stored('privacyKey')).toBeNull();
  });
});

describe('start with consent: initConfig', () => {
  beforeEach(() => {
    // With both flags stored, neither the dialog nor the introduction appears, and the tests below
    // see the start-up by itself.
    backend.raw.set('privacyKey', 's:1');
    backend.raw.set('appIntro', 's:1');
  });

  it('reads the user first, waits for the advertisements, starts statistics and opens the page one second later', async () => {
    const token = await standIn.login(10001);
    backend.raw.set('user_token', `s:${token}`);
    // One module without entries: enough for the statistics recorder to note `modules: 1`, yet
    // nothing to show as a splash, so 'app' opens directly.
    await answer(adPath, { code: 200, msg: 'ok', data: [{ moduleType: 'ENUM016V003', coAdOutVos: [] }] });
    await start();
    const page = await nextPage();
    expect(page.name).toBe('app');
    const journal = await standIn.requests();
    // The first journal entry pins the order: the user request goes out before the other loads and
    // carries the stored token.
    expect(journal[0]).toMatchObject({ url: userPath, authorization: token });
    expect(journal.filter((r) => r.url === userPath)).toHaveLength(1);
    expect(GlobalStore.store.state.user.userId).toBe(10001);
    // statistics start after the advertisement modules have arrived, with the three values in order
    expect(stats.starts).toEqual([
      expect.objectContaining({
        androidKey: 'a3f07c5b92e16d48b0c3f7a9',
        iosKey: 'c8e2a07d5b39f16e04a9d2c7',
        channel: 'vivo',
        modules: 1,
      }),
    ]);
    // a logged-in user skips the one-key login set-up
    expect(hostStandIn.callsOf('initLogin')).toEqual([]);
    // Measured from the start of statistics to the opening of the page. The lower bound leaves 10
    // ms for timer and clock rounding; the upper one rules out a second full wait.
    const waited = page.at - stats.starts[0].at;
    expect(waited).toBeGreaterThanOrEqual(990);
    expect(waited).toBeLessThan(1800);
  });

  it('a token whose user answers with userId 0 gives a logged-out start: "initLogin", then the one-key login', async () => {
    backend.raw.set('user_token', 's:token-of-nobody');
    // The request itself succeeds, so this shows that the user's id decides about being logged in,
    // not the presence of a token.
    await answer(userPath, { code: 200, msg: 'ok', data: { userId: 0, nickName: '游客' } });
    await answer(adPath, { code: 200, msg: 'ok', data: [] });
    await start();
    expect((await nextPage()).name).toBe('oneKeyLogin');
    expect(hostStandIn.callsOf('initLogin').map((c) => c.arguments)).toEqual([
      { secretKey: Config.oneKeyLoginSecretKey },
    ]);
    expect(GlobalStore.store.state.user.isLogin).toBe(false);
  });

  it.each([
    ['an empty stored token (after logout)', ''],
    ['no stored token', null],
  ])('%s makes no user request', async (_what, token) => {
    // In the null case the key stays absent; the other case stores an entry that holds no token.
    if (token !== null) backend.raw.set('user_token', `s:${token}`);
    await start();
    expect((await nextPage()).name).toBe('advertising');
    expect(await paths()).not.toContain(userPath);
    expect(hostStandIn.callsOf('initLogin')).toHaveLength(1);
  });

  it('a splash module without entries opens what would open without one', async () => {
    const token = await standIn.login(10002);
    backend.raw.set('user_token', `s:${token}`);
    // Two modules of the same type, the first without entries and the second with one. Opening
    // 'app' shows that the first match decides and that the second is not tried.
    await answer(adPath, {
      code: 200,
      msg: 'ok',
      data: [
        { moduleType: 'ENUM016V010', coAdOutVos: [] },
        { moduleType: 'ENUM016V010', coAdOutVos: [{ adTitle: '第二个开屏' }] },
      ],
    });
    await start();
    expect((await nextPage()).name).toBe('app');
  });

  it('failed loads still lead on: a lost user request logs out, a lost advertisement request shows no splash', async () => {
    backend.raw.set('user_token', 's:some-token');
    await standIn.fault('drop', { path: userPath });
    await standIn.fault('drop', { path: adPath });
    await start();
    // The stored token alone does not count as a login: without the user's answer the start is a
    // logged-out one.
    expect((await nextPage()).name).toBe('oneKeyLogin');
    expect(AdvertisingDao.mList).toEqual([]);
  });

  it('a back-end that never answers: the start-up goes on within its deadline, showing no error', async () => {
    backend.raw.set('privacyKey', 's:1');
    backend.raw.set('user_token', 's:some-token');
    // No path is given, so the fault is not limited to one request as in the test before.
    await standIn.fault('noAnswer');
    // A short deadline keeps the test quick. The object is shared by the module, so the change
    // would reach later tests if it were not undone.
    startupDeadline.ms = 300;
    try {
      const began = Date.now();
      await start();
      // The wait is longer than the 3000 ms checked below, so a start that is somewhat late fails
      // on the measured time and not on a bare timeout.
      const page = await nextPage(5000);
      expect(page.name).toBe('oneKeyLogin');
      // the deadline, then the one second of the launch image
      expect(page.at - began).toBeLessThan(3000);
      expect(toasts()).toEqual([]);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the short deadline behind.
      startupDeadline.ms = 10_000;
    }
  });

  it('a refused city tree shows nothing over the launch image', async () => {
    backend.raw.set('privacyKey', 's:1');
    await answer('/api/recruit/dataDictionary/cityTree', { code: 401, msg: '请先登录' });
    await start();
    // Waiting for the next page gives a message from the refused request time to appear; an
    // earlier check could pass before the answer had arrived.
    await nextPage();
    expect(toasts()).toEqual([]);
  });

  it('a stored consent flag that is no integer counts as no consent', async () => {
    // Overwrites the valid 's:1' that beforeEach stored for this group.
    backend.raw.set('privacyKey', 's:yes');
    await start();
    expect(await screen.findByText('温馨提示')).toBeInTheDocument();
  });
});
