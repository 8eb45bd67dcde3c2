/*
 * Draws the settings as a scrolling list of rows with the logout button laid over the bottom. Rows
 * either open another page through the navigator or dispatch an action to the effects, whose
 * results come back through the state. The unbinding question is asked here, before any action is
 * sent, whereas clearing the cache and logging out are dispatched at once and confirmed in the
 * effects.
 */
import type { ReactNode } from 'react';
import { h, w } from '../../../common/screen/screen_util';
import { boldWhiteColor, css, lineGray2, uBackgroundColor } from '../../../common/theme/colors';
import { style } from '../../../common/theme/style';
import { assetUrl } from '../../../common/widget/assets';
import { QhButton } from '../../../common/widget/btn_widget';
import { InkWell } from '../../../common/widget/ink_well';
import { showPromptDialog } from '../../../common/widget/show_dialog';
import type { ActionsOf, RouteArgs, RouteName, ViewProps } from '../../../framework';
import { navigatorKey } from '../../../framework/navigator';
import { LoginAppBar } from '../../login/login_common';
import { SettingActionCreator, type settingActions } from './action';
import { UNBIND_QUESTION } from './effect';
import type { SettingState } from './state';

type Props = ViewProps<SettingState, ActionsOf<typeof settingActions>>;

/**
 * Returns the tap handler instead of opening the page, so it can be called while rendering. `N`
 * ties the arguments to the route's name, and the result of `pushNamed` is not waited for.
 */
const open =
  <N extends RouteName>(name: N, args?: RouteArgs<N>) =>
  () =>
    void navigatorKey.currentState.pushNamed(name, args);

const band = <div style={{ height: h(10), background: css(uBackgroundColor) }} />;
const line = <div style={{ height: 1, marginLeft: w(15), background: css(lineGray2) }} />;

/**
 * The label is also the accessible name and part of the test id, so it must be unique on the page,
 * and changing it breaks lookups by label. An undefined `value` leaves the text out altogether.
 */
function Row({ label, value, onTap }: { label: string; value?: string; onTap: () => void }) {
  return (
    <InkWell
      onTap={onTap}
      ariaLabel={label}
      style={{
        width: '100%',
        boxSizing: 'border-box',
        height: h(50),
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${w(15)}px`,
        background: css(boldWhiteColor),
      }}
    >
      <span style={{ ...style.blackTextStyle_15, flex: 1, textAlign: 'left' }}>{label}</span>
      {value !== undefined && (
        <span data-testid={`value-${label}`} style={{ ...style.lightTextStyle_14, marginRight: w(6) }}>
          {value}
        </span>
      )}
      <img
        src={assetUrl('assets/images/right_jt.png')}
        alt=""
        draggable={false}
        style={{ width: w(16), height: w(16), display: 'block' }}
      />
    </InkWell>
  );
}

const bound = (flag: boolean | null | undefined) => (flag === true ? '已绑定' : '未绑定');

/** A binding row: "未绑定" binds at once, "已绑定" unbinds after the question. */
const bindTap = (isBound: boolean, send: (op: number) => void) => () => {
  // The effect takes 1 as binding and anything else as unbinding, so 2 means unbind. Declining the
  // question sends nothing.
  if (isBound) showPromptDialog(UNBIND_QUESTION, () => send(2));
  else send(1);
};

/**
 * The list's bottom padding lets its last row scroll clear of the logout button, which is
 * positioned over the list and takes no space in it. Keep the two in step when moving or resizing
 * the button.
 */
export function buildView({ state, dispatch }: Props): ReactNode {
  const info = state.userBindInfo;
  // Comparing with true turns a missing record, a null flag and an absent flag into "not bound".
  // Before the first reply `info` is null, so the row reads "未绑定" and a tap sends 1, starting a
  // binding without a question; the blacklist row shows "0/20" in the same state.
  const wechat = info?.isBindWeChat === true;
  const apple = info?.isBindApple === true;
  const phone = state.user.phonenumber;
  return (
    <div
      data-route="setting"
      style={{
        height: '100%',
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        background: css(boldWhiteColor),
      }}
    >
      <LoginAppBar title="设置" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: h(100) }}>
        {band}
        <Row label="修改密码" onTap={open('setPwd', { type: 2 })} />
        {line}
        <Row label="更换手机号" value={phone === null || phone === '' ? '-' : phone} onTap={open('changePhone')} />
        {line}
        <Row
          label="绑定微信"
          value={bound(wechat)}
          onTap={bindTap(wechat, (op) => dispatch(SettingActionCreator.bindWechat(op)))}
        />
        {state.isIOSPlatform && (
          <>
            {line}
            <Row
              label="绑定苹果"
              value={bound(apple)}
              onTap={bindTap(apple, (op) => dispatch(SettingActionCreator.binApple(op)))}
            />
          </>
        )}
        {band}
        <Row label="黑名单" value={`${info?.blackListCount ?? 0}/20`} onTap={open('blacklist')} />
        {band}
        <Row label="服务协议" onTap={open('htmlView', { title: '服务协议', type: 1 })} />
        {line}
        <Row label="隐私政策" onTap={open('htmlView', { title: '隐私政策', type: 2 })} />
        {line}
        <Row label="关于我们" onTap={open('aboutUs')} />
        {band}
        <Row
          label="清理缓存"
          value={`${state.cacheCount}M`}
          onTap={() => dispatch(SettingActionCreator.clearCache())}
        />
        {band}
        <Row label="永久注销账号" onTap={open('cancelAccount')} />
        {line}
      </div>
      <div
        style={{ position: 'absolute', left: 0, right: 0, bottom: h(35), display: 'flex', justifyContent: 'center' }}
      >
        {QhButton.getButton('退出登录', () => dispatch(SettingActionCreator.logout()))}
      </div>
    </div>
  );
}
