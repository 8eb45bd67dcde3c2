import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { platformChannel } from '../channel/channels';
import { hostStandIn } from '../channel/host_standin';
import { OverlayHost } from '../toast/overlay_host';
import { carrierLoginStandIn, maskedPhone } from './carrier_login_standin';

let calls: [string, unknown][];

beforeEach(() => {
  hostStandIn.reset();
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

  it.each<[string, string, unknown]>([
    ['本机号码一键登录', 'loginState', '{"code":"900001","token":"demo-carrier:13800000001"}'],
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

  it('offers the number it is given', async () => {
    carrierLoginStandIn.phone = '13700000000';
    try {
      await openSheet();
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: '本机号码一键登录' }));
      });
      expect(calls).toEqual([['loginState', '{"code":"900001","token":"demo-carrier:13700000000"}']]);
    } finally {
      carrierLoginStandIn.phone = '13800000001';
    }
  });
});
