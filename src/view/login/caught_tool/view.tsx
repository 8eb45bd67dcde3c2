/*
 * Draws a page with one text field for a computer's IP and a save button to its right. The field
 * edits the controller held in the state, so typing dispatches nothing here. The button dispatches
 * save without a payload, which means that whoever handles the action has to read the address from
 * the state's controller at that moment.
 */
import { h, w } from '../../../common/screen/screen_util';
import { css, themeColor } from '../../../common/theme/colors';
import { style } from '../../../common/theme/style';
import { getInputOutLine, QhTextField } from '../../../common/widget/textfield_line';
import type { ViewProps } from '../../../framework';
import { LoginAppBar } from '../login_common';
import { CaughtToolActionCreator } from './action';
import type { CaughtToolState } from './state';

export function buildView({ state, dispatch }: ViewProps<CaughtToolState>) {
  return (
    <div data-route="caughtTool" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <LoginAppBar />
      <div style={{ display: 'flex', alignItems: 'center', padding: `${h(20)}px ${w(15)}px` }}>
        <QhTextField
          decoration={getInputOutLine('请输入要抓包显示的电脑的ip')}
          controller={state.ipController}
          ariaLabel="电脑的ip"
          style={{ flex: 1 }}
        />
        <div style={{ width: w(20), flexShrink: 0 }} />
        <button
          type="button"
          onClick={() => dispatch(CaughtToolActionCreator.save())}
          style={{
            flexShrink: 0,
            border: 0,
            borderRadius: 5,
            padding: `${h(8)}px ${w(14)}px`,
            background: css(themeColor),
            ...style.blackTextStyle_14,
          }}
        >
          保存
        </button>
      </div>
    </div>
  );
}
