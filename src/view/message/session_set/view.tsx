/*
 * Renders the settings page from its state and turns taps into dispatched actions, prompts or a
 * route. Nothing here changes the state: a switch or label moves when a new state is rendered, so
 * a refused change leaves the display as it was. Clearing the history and blocking go through a
 * prompt, and their action is dispatched from its confirm callback. The small helpers above the
 * view supply the rows, separators and the switch it is put together from.
 */
import type { ReactNode } from 'react';
import { h, w } from '../../../common/screen/screen_util';
import { boldWhiteColor, css, lineGray5, redColor1, themeColor, uBackgroundColor } from '../../../common/theme/colors';
import { style } from '../../../common/theme/style';
import { getTitleLine, RouteBar } from '../../../common/widget/app_bar';
import { assetIcon } from '../../../common/widget/asset_icon';
import { assetUrl } from '../../../common/widget/assets';
import { NetworkAvatar } from '../../../common/widget/image_callbacks';
import { showPromptDialog } from '../../../common/widget/show_dialog';
import type { ViewProps } from '../../../framework';
import { navigatorKey } from '../../../framework/navigator';
import { SessionSetActionCreator as A } from './action';
import type { SessionSetState } from './state';

const band = () => <div style={{ height: h(10), background: css(uBackgroundColor) }} />;
/**
 * The left margin equals the horizontal padding of Row, so the line starts where the row's text
 * starts. Its height is one unscaled pixel.
 */
const hairline = () => <div style={{ height: 1, background: css(lineGray5), marginLeft: w(15) }} />;

/**
 * `onTap` decides what the row is. With it the row gets the button role, a place in the tab order
 * and the Enter key, since a div offers none of these by itself. Without it the row is plain
 * layout, as around the Switch, which then remains the row's only control.
 */
function Row({ children, onTap, testId }: { children: ReactNode; onTap?: () => void; testId?: string }) {
  return (
    <div
      data-testid={testId}
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap}
      onKeyDown={onTap ? (e) => e.key === 'Enter' && onTap() : undefined}
      style={{
        height: h(50),
        padding: `0 ${w(15)}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      {children}
    </div>
  );
}

/** An on-off switch that shows `on` and only asks for a change. */
function Switch({ on, onChange, label }: { on: boolean; onChange: () => void; label: string }) {
  // The thumb is 26 wide in a track of 50. Off puts it at 2, on at 22, and as 22 + 26 = 48 the gap
  // is 2 on both sides; vertically 2 + 26 leaves the same 2 of 30. Changing one size means
  // recalculating the others.
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      onClick={onChange}
      style={{
        position: 'relative',
        width: w(50),
        height: w(30),
        padding: 0,
        border: 0,
        borderRadius: w(15),
        background: on ? css(themeColor) : '#e9e9ea',
        transition: 'background 0.2s',
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          position: 'absolute',
          top: w(2),
          left: on ? w(22) : w(2),
          width: w(26),
          height: w(26),
          borderRadius: '50%',
          background: '#fff',
          boxShadow: '0 2px 4px rgba(0,0,0,0.2)',
          transition: 'left 0.2s',
        }}
      />
    </button>
  );
}

export function buildView({ state, dispatch }: ViewProps<SessionSetState>): ReactNode {
  // Both directions dispatch the same action without a payload, so the target status is not
  // decided here. The status in the state only chooses whether to ask first: blocking does,
  // unblocking goes straight through.
  const shield = () => {
    if (state.blacklistStatus) dispatch(A.shield());
    else showPromptDialog('将用户拉入黑名单后，您将不再接收该用户发送的消息，确认拉黑吗？', () => dispatch(A.shield()));
  };
  // The scrolling column needs `minHeight: 0`, because a flex item otherwise refuses to shrink
  // below its content and the page would overflow instead of scrolling. An empty avatar shows the
  // bundled placeholder and never reaches NetworkAvatar, and the name keeps a minimum height so
  // that an empty one does not pull the rows up.
  return (
    <div
      data-route="sessionSet"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: css(boldWhiteColor) }}
    >
      <RouteBar title="聊天设置" />
      {getTitleLine()}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${h(20)}px 0 ${h(15)}px` }}
        >
          <div
            data-testid="peer-avatar"
            style={{ width: w(42), height: w(42), borderRadius: '50%', overflow: 'hidden' }}
          >
            {state.avatar === '' ? (
              <img
                src={assetUrl('assets/images/user_placeholder.png')}
                alt=""
                draggable={false}
                style={{ width: '100%', height: '100%', display: 'block' }}
              />
            ) : (
              <NetworkAvatar url={state.avatar} size={w(42)} />
            )}
          </div>
          <div data-testid="peer-name" style={{ ...style.blackTextStyle_14, marginTop: h(8), minHeight: h(17) }}>
            {state.name}
          </div>
        </div>
        {band()}
        <Row>
          <span style={style.blackTextStyle_14}>消息免打扰</span>
          <Switch on={state.disturbStatus} label="消息免打扰" onChange={() => dispatch(A.disturb())} />
        </Row>
        {hairline()}
        <Row onTap={() => showPromptDialog('清空后，聊天记录不可恢复，确认清空吗？', () => dispatch(A.delMsg()))}>
          <span style={style.blackTextStyle_14}>清空聊天记录</span>
        </Row>
        {hairline()}
        <Row onTap={() => void navigatorKey.currentState.pushNamed('userReport', { userId: state.userId })}>
          <span style={style.blackTextStyle_14}>举报该用户</span>
          {assetIcon('assets/images/right_jt.png', w(7), h(12))}
        </Row>
        {band()}
        <Row onTap={shield} testId="blacklist-row">
          <span
            style={
              state.blacklistStatus ? style.blackTextStyle_14 : { ...style.blackTextStyle_14, color: css(redColor1) }
            }
          >
            {state.blacklistStatus ? '移出黑名单' : '拉入黑名单'}
          </span>
        </Row>
        {band()}
      </div>
    </div>
  );
}
