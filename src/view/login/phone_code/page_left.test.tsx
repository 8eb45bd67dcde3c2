/**
 * A page left while its request runs. In a file of its own: a request cut
 * off on a keep-alive connection that earlier tests' requests left open
 * keeps the stand-in's close waiting for that connection.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type StandIn, stackNames, standInForFile } from '../../../common/net/stand_in_for_test';
import { recordOverlay } from '../../../common/toast/toast_for_test';
import { globalInstance } from '../../../global/global';
import { type Client, loginClient, mountPage, requestsTo, waitFor } from '../login_test_util';
import { PhoneCodePage } from './page';

let s: StandIn;
let c: Client;

standInForFile((started) => (s = started));
beforeEach(async () => {
  c = await loginClient();
});

const type = (text: string) => fireEvent.change(screen.getByTestId('code-input'), { target: { value: text } });
const SEND = '/api/auth/smsverificationcode';

describe('a page left while its six digits are under way', () => {
  it.each([
    ['the SMS-code login', 1, '/api/auth/phoneLogin'],
    ['the phone check of a binding', 2, '/api/auth/app/checkerPhoneNumber'],
  ])('%s: the request ends with the page and its overlay goes; no tip, nothing stored', async (_what, kind, path) => {
    const overlay = recordOverlay();
    // the code request fails (a dropped connection): the held request runs on a connection of its own
    await s.fault('drop', { path: SEND, times: 1 });
    await s.fault('noAnswer', { path, times: 1 });
    const { unmount } = await mountPage(PhoneCodePage, { phone: '13800000002', type: kind, openId: 'oWeb_left01' });
    await waitFor(() => expect(c.tips).toEqual(['网络异常']));
    const stackBefore = stackNames();
    type('123456');
    await act(() => vi.waitFor(async () => expect(await requestsTo(s, path)).toHaveLength(1), { timeout: 2000 }));
    expect(overlay.at(-1)).toBe('load');
    await act(async () => unmount());
    expect(overlay.at(-1)).toBe('close');
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(c.tips).toEqual(['网络异常']);
    expect(globalInstance.token ?? '').toBe('');
    expect(stackNames()).toEqual(stackBefore);
  });
});
