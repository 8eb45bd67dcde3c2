import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type StandIn, standInForFile } from '../net/stand_in_for_test';
import { OverlayHost, overlays } from '../toast/overlay_host';
import { AppleIdAuthorizationScope, type AppleIdCredential, AppleSignInError, WebAppleSignIn } from './apple_sign_in';

/**
 * Fixed, so the shortened text on the sheet can be compared exactly; it has the shape the last
 * test expects of a generated one.
 */
const ID = '000123.0123456789abcdef0123456789abcdef.0123';
let s: StandIn;
standInForFile((started) => (s = started));

/** Sign in with Apple at the stand-in back-end: its reply's code and message. */
async function loginWith(appleId: string, identityToken: string): Promise<[number, string]> {
  const q = new URLSearchParams({ appleId, identityToken });
  // The code comes from the JSON body, so a refusal is a value such as 500 and does not throw.
  const e = (await (await fetch(`${s.origin}/api/auth/app/appleLogin?${q}`)).json()) as { code: number; msg: string };
  return [e.code, e.msg];
}
let form: WebAppleSignIn;

beforeEach(() => {
  form = new WebAppleSignIn();
  form.userIdentifier = ID;
  render(<OverlayHost>{null}</OverlayHost>);
});
afterEach(() => {
  // The overlays are shared by all tests here, so a sheet left open could show up in the next one.
  overlays.closeAll();
});

const both = [AppleIdAuthorizationScope.email, AppleIdAuthorizationScope.fullName];

/** Asks for a credential; the sheet is drawn before this returns. */
function ask(scopes: AppleIdAuthorizationScope[]): Promise<AppleIdCredential> {
  let asked: Promise<AppleIdCredential> | null = null;
  act(() => {
    asked = form.getAppleIdCredential(scopes);
  });
  // Handed back unsettled, since it waits for an answer to the sheet. The cast goes through
  // unknown because TypeScript does not see the assignment inside the callback and takes the
  // variable for null.
  return asked as unknown as Promise<AppleIdCredential>;
}

describe('the browser form of Sign in with Apple', () => {
  it('"继续" gives the demo Apple ID with an identity token made for it, and what the scopes asked for', async () => {
    const asked = ask(both);
    expect(screen.getByTestId('apple-sign-in-id').textContent).toBe('Apple ID：000123.0123…0123');
    expect(screen.getByText('姓名')).toBeTruthy();
    expect(screen.getByText('电子邮件')).toBeTruthy();
    act(() => {
      fireEvent.click(screen.getByText('继续'));
    });
    const credential = await asked;
    expect(credential.userIdentifier).toBe(ID);
    expect(credential.identityToken).toMatch(
      new RegExp(`^demo-apple:${ID.replace(/\./g, '\\.')}:[0-9a-f]{16}\\.[A-Za-z0-9_-]+$`),
    );
    // signed by the stand-in back-end, which takes it; the same form unsigned it refuses
    expect((await loginWith(ID, credential.identityToken as string))[0]).toBe(200);
    // The ID has dots of its own, so only what follows the last dot, the signature, is cut off.
    const unsigned = (credential.identityToken as string).replace(/\.[^.]+$/, '');
    expect(await loginWith(ID, unsigned)).toEqual([500, 'Apple 授权失败，请重试']);
    expect(credential.email).toMatch(/@privaterelay\.appleid\.com$/);
    expect([credential.familyName, credential.givenName]).toEqual(['苹果', '用户']);
    expect(screen.queryByTestId('apple-sign-in-sheet')).toBeNull();
    expect(form.requests).toEqual([['email', 'fullName']]);
  });

  it('without the scopes it shares neither name nor e-mail', async () => {
    const asked = ask([]);
    expect(screen.queryByText('姓名')).toBeNull();
    act(() => {
      fireEvent.click(screen.getByText('继续'));
    });
    expect(await asked).toMatchObject({ userIdentifier: ID, email: null, givenName: null, familyName: null });
  });

  it.each([
    ['"取消"', () => fireEvent.click(screen.getByText('取消'))],
    ['a tap beside the sheet', () => fireEvent.click(screen.getByTestId('apple-sign-in-sheet'))],
  ])('%s cancels: the request rejects with "canceled"', async (_what, cancel) => {
    const asked = ask(both);
    cancel();
    // Turns the rejection into a value; a credential given instead would fail the class check
    // below.
    const e = await asked.catch((x: unknown) => x);
    expect(e).toBeInstanceOf(AppleSignInError);
    expect((e as AppleSignInError).code).toBe('canceled');
    expect(screen.queryByTestId('apple-sign-in-sheet')).toBeNull();
  });

  it('a new request ends the one still open; one sheet shows', async () => {
    // The handler is attached before the second request rejects this one, so the rejection does
    // not go unhandled.
    const first = ask(both).catch((x: AppleSignInError) => x.code);
    const second = ask(both);
    expect(await first).toBe('canceled');
    expect(screen.getAllByTestId('apple-sign-in-sheet')).toHaveLength(1);
    await act(async () => form.answer(true));
    expect((await second).userIdentifier).toBe(ID);
  });

  it('keeps one demo Apple ID per browser', () => {
    // Both keep the ID they were built with; beforeEach sets the fixed one only on its own form.
    const a = new WebAppleSignIn();
    const b = new WebAppleSignIn();
    expect(a.userIdentifier).toMatch(/^00\d{4}\.[0-9a-f]{32}\.\d{4}$/);
    expect(b.userIdentifier).toBe(a.userIdentifier);
  });
});
