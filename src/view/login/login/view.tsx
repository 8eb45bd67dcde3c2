/*
 * Draws the combined login page: a title bar, a strip of two tabs, and a page view with the SMS
 * tab and the account tab, both built on LoginTab. Taps become dispatched actions, while typed
 * text goes straight into the controllers in the state. The strip draws tabIndex and the page view
 * draws the controller's own page; the effect's subscription keeps the two in step. isIOSPlatform
 * decides whether the agreement sits inside the tabs or in the block at the bottom.
 */
import type { ReactNode } from 'react';
import { deviceOs } from '../../../common/platform/device_info_service';
import { h, sp, w } from '../../../common/screen/screen_util';
import { bgGray2, bgGray4, boldWhiteColor, css, themeColor } from '../../../common/theme/colors';
import { style } from '../../../common/theme/style';
import { QhButton } from '../../../common/widget/btn_widget';
import { useControllerPage } from '../../../common/widget/page_controller';
import { PageView } from '../../../common/widget/page_view';
import { QhAppleButton } from '../../../common/widget/qh_apple_btn';
import { getInputLine, getNoneLine, QhTextField } from '../../../common/widget/textfield_line';
import { type Dispatch, navigatorKey, type ViewProps } from '../../../framework';
import { CodeLink } from '../code_form';
import {
  AgreementRow,
  digitsOnly,
  LoginAppBar,
  LoginIcon,
  LoginScaffold,
  OtherWaysCaption,
  PasswordField,
} from '../login_common';
import { LoginActionCreator } from './action';
import type { LoginState } from './state';

/**
 * The order is the page order: index 0 is SmsTab and index 1 is AccountTab in LoginFrame, so a
 * label moved here has to move there too.
 */
const tabs = ['手机号登录', '账号登录'] as const;

/** The strip under the title: two halves, the selected one bold with a small bar in the theme colour. */
function TabStrip({ index, dispatch }: { index: number; dispatch: Dispatch }) {
  return (
    <div role="tablist" style={{ height: h(25), display: 'flex', flexShrink: 0, background: css(boldWhiteColor) }}>
      {tabs.map((label, i) => {
        const selected = i === index;
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => dispatch(LoginActionCreator.switchLoginType(i))}
            style={{
              flex: 1,
              border: 0,
              padding: 0,
              background: 'none',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'space-between',
            }}
          >
            <span style={selected ? style.blackTextBoldStyle_15 : style.blackTextStyle_15}>{label}</span>
            <span
              className="qh-tab-bar"
              style={{
                width: w(15),
                height: h(3),
                borderRadius: h(1.5),
                background: selected ? css(themeColor) : 'transparent',
              }}
            />
          </button>
        );
      })}
    </div>
  );
}

const band = <div style={{ height: h(15), background: css(bgGray4), flexShrink: 0 }} />;

/**
 * flexShrink 0 keeps the full row height on a short screen; the tab around it scrolls instead of
 * squeezing its rows.
 */
function Row({ children, grey = false }: { children: ReactNode; grey?: boolean }) {
  return (
    <div
      style={{
        height: h(55),
        flexShrink: 0,
        boxSizing: 'border-box',
        padding: `0 ${w(22)}px`,
        display: 'flex',
        alignItems: 'center',
        background: css(grey ? bgGray2 : boldWhiteColor),
      }}
    >
      {children}
    </div>
  );
}

/**
 * Both tabs use this row with the same controller, so a number survives a change of tab. The field
 * limits input to 11 digits; whether the number is complete is checked when the user logs in.
 */
function PhoneRow({ state }: { state: LoginState }) {
  return (
    <Row grey>
      <QhTextField
        decoration={getInputLine('请输入手机号....')}
        controller={state.phoneController}
        filter={digitsOnly}
        maxLength={11}
        type="tel"
        inputMode="numeric"
        ariaLabel="手机号"
        autoComplete="tel-national"
        style={{ flex: 1 }}
      />
    </Row>
  );
}

/**
 * inTab gives the row a fixed width and a top margin for its place under the fields; without it
 * the row takes its natural width in the bottom block. Both places read the same isCheck, so the
 * tick carries over from tab to tab.
 */
function Agreement({ state, dispatch, inTab }: { state: LoginState; dispatch: Dispatch; inTab?: boolean }) {
  return (
    <AgreementRow
      agreed={state.isCheck}
      onCheck={() => dispatch(LoginActionCreator.check())}
      closing
      checkbox
      style={inTab ? { width: w(330), margin: `${h(15)}px auto 0` } : { width: 'auto', marginTop: 0 }}
    />
  );
}

/** A tab: the band, the phone row, the row of `field`, the agreement on iOS, "登录" (`onLogin`), then `children`. */
function LoginTab({
  state,
  dispatch,
  field,
  onLogin,
  children,
}: {
  state: LoginState;
  dispatch: Dispatch;
  /**
   * the input that tells the two tabs apart: the code or the password
   */
  field: ReactNode;
  onLogin: () => void;
  /**
   * shown below the button; the account tab puts its forgotten-password link here
   */
  children?: ReactNode;
}) {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
      {band}
      <PhoneRow state={state} />
      <Row>{field}</Row>
      {state.isIOSPlatform ? <Agreement state={state} dispatch={dispatch} inTab /> : null}
      <div style={{ marginTop: h(30), display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
        {QhButton.getButton('登录', onLogin)}
      </div>
      {children}
    </div>
  );
}

/**
 * The button dispatches phoneLogin, not the login action of the account tab; the effect has a
 * handler for each. A tap on the code link dispatches code, and the countdown that follows comes
 * back as vText.
 */
function SmsTab({ state, dispatch }: { state: LoginState; dispatch: Dispatch }) {
  return (
    <LoginTab
      state={state}
      dispatch={dispatch}
      onLogin={() => dispatch(LoginActionCreator.phoneLogin())}
      field={
        <QhTextField
          decoration={getNoneLine('请输入验证码....')}
          controller={state.codeController}
          filter={digitsOnly}
          maxLength={6}
          inputMode="numeric"
          ariaLabel="验证码"
          autoComplete="one-time-code"
          suffix={<CodeLink vText={state.vText} onTap={() => dispatch(LoginActionCreator.code())} />}
          style={{ flex: 1 }}
        />
      }
    />
  );
}

/**
 * The rules for typed passwords live in PasswordField, not here. The forgotten-password link opens
 * its page through the navigator directly, without an action, so the effect does not see it.
 */
function AccountTab({ state, dispatch }: { state: LoginState; dispatch: Dispatch }) {
  return (
    <LoginTab
      state={state}
      dispatch={dispatch}
      onLogin={() => dispatch(LoginActionCreator.login())}
      field={
        <PasswordField
          decoration={getNoneLine('请输入密码....')}
          controller={state.pwdController}
          ariaLabel="密码"
          autoComplete="current-password"
          style={{ flex: 1 }}
        />
      }
    >
      <div style={{ width: w(330), margin: `${h(12)}px auto 0`, display: 'flex', justifyContent: 'flex-end' }}>
        <button
          type="button"
          onClick={() => void navigatorKey.currentState.pushNamed('forgetPwd')}
          style={{ border: 0, background: 'none', padding: `${h(4)}px 0`, ...style.lightTextStyle_13 }}
        >
          忘记密码
        </button>
      </div>
    </LoginTab>
  );
}

/** "其他登录方式", the WeChat icon (on iOS the Apple button beside it) and the agreement. */
function BottomBlock({ state, dispatch }: { state: LoginState; dispatch: Dispatch }) {
  // The block is placed against the relative box in LoginFrame, outside the page view, so it stays
  // put when the tab changes. The Apple button is absolute as well: in the normal flow it would
  // push the WeChat icon off the centre. Its left edge lies 17.5 + 38 = 55.5 design units right of
  // the middle. Two separate switches are at work: deviceOs() shows the Apple button,
  // isIOSPlatform hides this whole block.
  return (
    <div
      data-testid="login-other-ways"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: h(45),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <OtherWaysCaption lineWidth={45} />
      <div style={{ position: 'relative', display: 'flex', justifyContent: 'center', alignSelf: 'stretch' }}>
        <LoginIcon
          icon="assets/images/login_wechat.png"
          label="微信登录"
          onTap={() => dispatch(LoginActionCreator.wxLogin())}
        />
        {deviceOs() === 'ios' ? (
          <div
            style={{
              position: 'absolute',
              top: w(15),
              // 38 to the right of the WeChat icon, which keeps the middle
              left: `calc(50% + ${w(17.5) + w(38)}px)`,
              width: w(35),
              height: w(35),
              borderRadius: '50%',
              overflow: 'hidden',
            }}
          >
            <QhAppleButton
              onPressed={() => dispatch(LoginActionCreator.appleLogin())}
              text=""
              height={w(35)}
              width={w(35)}
              style="black"
              borderRadius={100}
              iconAlignment="left"
            />
          </div>
        ) : null}
      </div>
      <Agreement state={state} dispatch={dispatch} />
    </div>
  );
}

/**
 * useControllerPage is a React hook and has to run inside a component; this component gives it
 * that place, and buildView merely renders it.
 */
function LoginFrame({ state, dispatch }: ViewProps<LoginState>) {
  const page = useControllerPage(state.pageController);
  // A swipe calls jumpToPage here and a tap on the strip reaches the same method through the
  // effect, so the controller is the single source of the shown page. minHeight 0 lets the box
  // shrink below the height of its content, which makes a tall tab scroll inside it rather than
  // stretch the page.
  return (
    <LoginScaffold
      route="login"
      bar={
        <>
          <LoginAppBar title="登录" />
          <TabStrip index={state.tabIndex} dispatch={dispatch} />
        </>
      }
    >
      <div style={{ position: 'relative', alignSelf: 'stretch', flex: 1, minHeight: 0, fontSize: sp(14) }}>
        <PageView
          pages={[
            <SmsTab key="sms" state={state} dispatch={dispatch} />,
            <AccountTab key="account" state={state} dispatch={dispatch} />,
          ]}
          index={page}
          animate={false}
          onPageChanged={(i) => state.pageController.jumpToPage(i)}
        />
        {state.isIOSPlatform ? null : <BottomBlock state={state} dispatch={dispatch} />}
      </div>
    </LoginScaffold>
  );
}

export function buildView(props: ViewProps<LoginState>): ReactNode {
  return <LoginFrame {...props} />;
}
