/*
 * Runs `CallPhoneUtils.showPhone` in a rendered app against a test back-end reached over HTTP. One
 * server serves all tests and is reset before each; the page tree, the url launcher and the
 * overlay record are set up anew. A test logs a caller in, awaits `showPhone`, then reads the
 * outcome from the screen, from the navigator's length (1 for home alone, 2 with the call sheet)
 * and from the order of overlay calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorView, navigatorKey } from '../../framework/navigator';
import { globalInstance } from '../../global/global';
import { freshClient, type StandIn, startStandIn } from '../net/stand_in_for_test';
import { RecordingUrlLauncher, setUrlLauncherForTest } from '../platform/url_launcher';
import { OverlayHost } from '../toast/overlay_host';
import { resetToastForTest } from '../toast/toast';
import { recordOverlay } from '../toast/toast_for_test';
import { CallPhoneUtils } from './call_phone_utils';

const nav = () => navigatorKey.currentState;
let standIn: StandIn;
let launcher: RecordingUrlLauncher;
let overlay: string[];

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(async () => {
  await standIn.close();
});
beforeEach(async () => {
  await standIn.reset();
  await freshClient();
  resetToastForTest();
  launcher = new RecordingUrlLauncher();
  setUrlLauncherForTest(launcher);
  // Wraps `Toast.load` and `Toast.close` before any request runs, so each list starts empty and
  // holds the calls of one test.
  overlay = recordOverlay();
  render(
    <OverlayHost>
      <NavigatorView />
    </OverlayHost>,
  );
});
afterEach(() => {
  setUrlLauncherForTest(null);
  // The overlay host may still be mounted here, so removing a tip can update React state and
  // belongs inside `act`.
  act(() => resetToastForTest());
});

async function loginAs(userId: number) {
  globalInstance.set('user_token', await standIn.login(userId));
}

describe('CallPhoneUtils.showPhone', () => {
  it('opens the call sheet with the number for a real-name authenticated caller, and dials it', async () => {
    await loginAs(10001);
    await act(() => CallPhoneUtils.showPhone(10002));
    expect(overlay).toEqual(['load', 'close']);
    expect(nav().length).toBe(2);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '拨打电话 13800000002' })));
    expect(launcher.launched).toEqual(['tel:13800000002']);
    // Other requests, the login for one, may be in the record too, so only those for the phone
    // number are picked out.
    const [request] = (await standIn.requests()).filter((r) => r.url.includes('gainTelephone'));
    expect(request.url).toMatch(/\/api\/recruit\/userInfo\/gainTelephone\/10002$/);
  });

  // The columns are the caller's id, the id asked for and the expected message: user 10002 is the
  // one refused for lack of authentication, and 99999 is an id without a user.
  it.each([
    ['a caller without real-name authentication', 10002, 10001, '请先完成实名认证'],
    ['an unknown user', 10001, 99999, '用户不存在'],
  ])('shows the back-end’s message and no sheet for %s', async (_name, caller, target, msg) => {
    await loginAs(caller);
    await act(() => CallPhoneUtils.showPhone(target));
    expect(screen.getByText(msg)).toBeInTheDocument();
    expect(nav().length).toBe(1);
    expect(overlay).toEqual(['load', 'close']);
  });

  it('shows 获取电话失败 when the connection fails', async () => {
    await loginAs(10001);
    await standIn.fault('drop');
    // `showPhone` must resolve even now: a rejection would fail the test before the tip is looked
    // for.
    await act(() => CallPhoneUtils.showPhone(10002));
    expect(screen.getByText('获取电话失败')).toBeInTheDocument();
    expect(nav().length).toBe(1);
    expect(overlay).toEqual(['load', 'close']);
  });

  it('shows 获取电话失败 when the reply carries no number', async () => {
    await loginAs(10001);
    // The reply reports success, but `data` is a JSON number. `showPhone` accepts only a string,
    // so this counts as a failure and gets the general tip.
    await standIn.fault({
      reply: { status: 200, contentType: 'application/json', body: '{"code":200,"msg":"ok","data":13800000002}' },
    });
    await act(() => CallPhoneUtils.showPhone(10002));
    expect(screen.getByText('获取电话失败')).toBeInTheDocument();
    expect(nav().length).toBe(1);
  });
});
