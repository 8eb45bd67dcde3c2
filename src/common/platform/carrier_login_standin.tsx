/**
 * The browser's stand-in for the carrier's one-key login screen. On a phone
 * the native host shows the carrier SDK's own screen for "aKeyLogin"; in the
 * browser the host's stand-in shows this sheet instead, over every page,
 * with the number of the "SIM card" and the carrier screen's choices, and
 * calls the app back the way the host does:
 *
 * | choice             | host call                                    |
 * |--------------------|----------------------------------------------|
 * | 本机号码一键登录   | "loginState" {"code": "900001", "token": …}  |
 * | 其他号码登录       | "loginState" {"code": "700001"}              |
 * | 密码登录           | "loginState" {"code": "800001"}              |
 * | 微信登录           | "loginState" {"code": "800002"}              |
 * | close (×)          | "loginState" {"code": "700000"}              |
 * | 模拟登录失败       | "loginError"                                 |
 *
 * The "loginState" argument is the JSON text of the object, as the host
 * sends it. The token is the carrier token for the number that the
 * stand-in back-end signs (and the only kind it accepts); when it cannot be
 * had, the screen answers "loginError" as the carrier SDK does.
 */
import { h, w } from '../screen/screen_util';
import { css, lineGray1, promptTextBlueColor } from '../theme/colors';
import { style } from '../theme/style';
import { overlays } from '../toast/overlay_host';
import { SheetCloseButton, SheetMainButton, StandInSheet } from './stand_in_sheet';
import { vendorProof } from './vendor_standin';

export type CallApp = (method: string, args?: unknown) => Promise<unknown>;

const backdrop = 0x80000000;

/** The carrier token for a number, signed by the stand-in back-end. */
export function demoCarrierToken(phone: string): Promise<string> {
  return vendorProof('carrier/token', { phone }, 'token');
}

/** 13800000001 → "138****0001", as carrier screens show the number. */
export function maskedPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
}

let shownId: number | null = null;

export const carrierLoginStandIn = {
  /** the number of this browser's "SIM card" */
  phone: '13800000001',
  /** whether the sheet shows */
  get showing(): boolean {
    return shownId !== null;
  },
  /** Closes the sheet without calling the app. */
  close(): void {
    if (shownId !== null) overlays.close(shownId);
    shownId = null;
  },
};

function answer(callApp: CallApp, method: string, args?: unknown): void {
  carrierLoginStandIn.close();
  callApp(method, args).catch((e) => console.error('carrier login stand-in: the app did not take the call', e));
}

function loginState(callApp: CallApp, code: string, token?: string): void {
  answer(callApp, 'loginState', JSON.stringify(token === undefined ? { code } : { code, token }));
}

/** The host's answer to "aKeyLogin": shows the sheet (one at a time); the call itself answers nothing. */
export function showCarrierLoginSheet(_args: unknown, callApp: CallApp): null {
  carrierLoginStandIn.close();
  const phone = carrierLoginStandIn.phone;
  shownId = overlays.show(<CarrierSheet phone={phone} callApp={callApp} />);
  return null;
}

function TextButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ border: 0, background: 'none', padding: `${h(6)}px ${w(8)}px`, ...style.lightBlueTextStyle_14 }}
    >
      {label}
    </button>
  );
}

function CarrierSheet({ phone, callApp }: { phone: string; callApp: CallApp }) {
  return (
    <StandInSheet
      testId="carrier-login-sheet"
      label="本机号码一键登录"
      backdrop={backdrop}
      padding={`${h(24)}px ${w(22)}px ${h(20)}px`}
    >
      <SheetCloseButton onTap={() => loginState(callApp, '700000')} />
      <div style={style.blackTextBoldStyle_16}>本机号码一键登录</div>
      <div style={{ height: h(18) }} />
      <div data-testid="carrier-login-phone" style={{ ...style.blackTextBoldStyle_30, letterSpacing: w(1) }}>
        {maskedPhone(phone)}
      </div>
      <div style={{ height: h(6) }} />
      <div style={style.lightTextStyle_12}>认证服务由中国移动提供</div>
      <div style={{ height: h(22) }} />
      <SheetMainButton
        label="本机号码一键登录"
        onTap={() =>
          demoCarrierToken(phone).then(
            (token) => loginState(callApp, '900001', token),
            () => answer(callApp, 'loginError', null),
          )
        }
      />
      <div style={{ height: h(10) }} />
      <TextButton label="其他号码登录" onTap={() => loginState(callApp, '700001')} />
      <div style={{ height: h(10), width: '100%', borderBottom: `1px solid ${css(lineGray1)}` }} />
      <div style={{ display: 'flex', justifyContent: 'center', gap: w(24), marginTop: h(10) }}>
        <TextButton label="密码登录" onTap={() => loginState(callApp, '800001')} />
        <TextButton label="微信登录" onTap={() => loginState(callApp, '800002')} />
      </div>
      <button
        type="button"
        onClick={() => answer(callApp, 'loginError', null)}
        style={{
          marginTop: h(8),
          border: 0,
          background: 'none',
          ...style.lightTextStyle_12,
          color: css(promptTextBlueColor),
        }}
      >
        模拟登录失败
      </button>
    </StandInSheet>
  );
}
