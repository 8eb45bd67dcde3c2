import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { platformChannel } from '../channel/channels';
import { hostStandIn } from '../channel/host_standin';
import { setApiBaseUrlForTest } from '../config/config';
import { type StandIn, standInForFile } from '../net/stand_in_for_test';
import { OverlayHost } from '../toast/overlay_host';
import { carrierLoginStandIn, maskedPhone } from './carrier_login_standin';

/**
 * Filled in by the callback below once the back-end has started, so read it only inside tests and
 * helpers, not in an it.each table, which is built earlier.
 */
let s: StandIn;
standInForFile((started) => (s = started));

/** The one-key login of the stand-in back-end with a token: its reply's code and message. */
async function loginWith(token: unknown): Promise<[number, string]> {
  const r = await fetch(`${s.origin}/api/auth/app/automatically/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ autoToken: token, loginChannel: 1, registerChannel: 1 }),
  });
  const e = (await r.json()) as { code: number; msg: string };
  return [e.code, e.msg];
}

/** The token of the "loginState" call made. */
const tokenOf = (args: unknown): string => JSON.parse(args as string).token;

let calls: [string, unknown][];

beforeEach(() => {
  hostStandIn.reset();
  // The id of the shown sheet lives in the module and outlasts a test; closing it here does not
  // call the app.
  carrierLoginStandIn.close();
  calls = [];
  platformChannel.setMethodCallHandler((call) => {
    calls.push([call.method, call.arguments]);
    return null;
  });
  render(
    <OverlayHost>
      <div />
    </OverlayHost>,
  );
});
afterEach(() => {
  platformChannel.setMethodCallHandler(null);
  carrierLoginStandIn.close();
});

async function openSheet(): Promise<void> {
  await act(async () => {
    // The reply is null at once; the user's choice arrives later as a separate call to the
    // handler.
    expect(await platformChannel.invokeMethod('aKeyLogin', { secretKey: 'k' })).toBeNull();
  });
}

describe('the carrier screen of the browser', () => {
  it('shows the number of the "SIM card", masked, once however often it is asked for', async () => {
    await openSheet();
    await openSheet();
    expect(screen.getAllByTestId('carrier-login-sheet')).toHaveLength(1);
    expect(screen.getByTestId('carrier-login-phone').textContent).toBe('138****0001');
    expect(maskedPhone('13912345678')).toBe('139****5678');
  });

  // The arguments are compared as exact JSON text, so spacing and key order count too.
  it.each<[string, string, unknown]>([
    ['其他号码登录', 'loginState', '{"code":"700001"}'],
    ['密码登录', 'loginState', '{"code":"800001"}'],
    ['微信登录', 'loginState', '{"code":"800002"}'],
    ['关闭', 'loginState', '{"code":"700000"}'],
    ['模拟登录失败', 'loginError', null],
  ])('"%s" calls the app back with %s %s and closes', async (label, method, args) => {
    await openSheet();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: label }));
    });
    expect(calls).toEqual([[method, args]]);
    expect(screen.queryByTestId('carrier-login-sheet')).toBeNull();
  });

  it.each(['13800000001', '13700000000'])(
    '"本机号码一键登录" hands over the token the stand-in back-end signed for %s, and closes',
    async (phone) => {
      // Set before opening, because the sheet takes its number at the moment it is shown.
      carrierLoginStandIn.phone = phone;
      try {
        await openSheet();
        await act(async () => {
          fireEvent.click(screen.getByRole('button', { name: '本机号码一键登录' }));
        });
        // The sheet asks for the token first and calls the app only when it arrives, so the click
        // alone is not enough.
        await waitFor(() => expect(calls).toHaveLength(1));
        expect(calls[0][0]).toBe('loginState');
        expect(JSON.parse(calls[0][1] as string)).toMatchObject({ code: '900001' });
        expect(screen.queryByTestId('carrier-login-sheet')).toBeNull();
        expect((await loginWith(tokenOf(calls[0][1])))[0]).toBe(200);
      } finally {
        // Left at another number, the forging test below would find no 13800000001 to swap.
        carrierLoginStandIn.phone = '13800000001';
      }
    },
  );

  // A null token marks the case that must be built at run time from a genuine one.
  it.each([
    ['the bare demo form', 'demo-carrier:13800000001'],
    ['a token of another number with its signature', null],
    ['a token signed with another key', 'demo-carrier:13800000001:9999999999999:abc.c2lnbmF0dXJl'],
    ['no token', ''],
  ])('the back-end refuses %s like a failed one-key login', async (_what, forged) => {
    let token = forged;
    if (token === null) {
      await openSheet();
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: '本机号码一键登录' }));
      });
      await waitFor(() => expect(calls).toHaveLength(1));
      // the number swapped, the signature kept
      token = tokenOf(calls[0][1]).replace('13800000001', '13800000002');
    }
    expect(await loginWith(token)).toEqual([500, '一键登录失败，请使用其他方式登录']);
  });

  it('answers "loginError" when the stand-in back-end gives no token', async () => {
    // Points the token request at a port where no server is expected, so it fails; the finally
    // block restores the address for later tests.
    setApiBaseUrlForTest('http://127.0.0.1:9/api');
    try {
      await openSheet();
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: '本机号码一键登录' }));
      });
      await waitFor(() => expect(calls).toEqual([['loginError', null]]));
    } finally {
      setApiBaseUrlForTest(`${s.origin}/api`);
    }
  });
});
