/*
 * Draws the job-intention form: a title bar, a scrolling column of rows and a save button at its
 * end. What it shows is read from the page state, and most taps leave as actions, so the view
 * changes nothing itself. Two taps go another way: the identity row calls pickIdentity directly,
 * and the place button pushes the map route. The address text sits in a controller instead of a
 * plain state field, so it is read through a hook.
 */
import type { CSSProperties, ReactNode } from 'react';
import { h, w } from '../../../../common/screen/screen_util';
import { boldWhiteColor, css, lineGray2, lineGray4 } from '../../../../common/theme/colors';
import { style } from '../../../../common/theme/style';
import { QhButton } from '../../../../common/widget/btn_widget';
import { InkWell } from '../../../../common/widget/ink_well';
import { type TextEditingController, useControllerText } from '../../../../common/widget/text_editing_controller';
import type { ViewProps } from '../../../../framework';
import { navigatorKey } from '../../../../framework/navigator';
import { AssetIcon, shorten, WorkCardBar } from '../work_card_bar';
import { WantJobActionCreator } from './action';
import { pickIdentity } from './effect';
import type { WantJobState } from './state';

/** the chips' light blue ground */
const chipBackground = 0xffeef7ff;

/**
 * The fixed width without shrinking keeps the values of the rows starting at the same x, however
 * long a value or however many chips stand beside the label.
 */
const labelStyle: CSSProperties = {
  width: w(100),
  flexShrink: 0,
  ...style.blackTextBoldStyle_14,
};

/**
 * Shared by the tappable rows and the plain ones. Items align to the top so that label and arrow
 * stay beside the first line when chips make a row tall; the address row overrides this with
 * center.
 */
const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'flex-start',
  width: '100%',
  boxSizing: 'border-box',
  padding: `${h(15)}px 0`,
  borderBottom: `${h(0.5)}px solid ${css(lineGray2)}`,
  textAlign: 'left',
};

/**
 * The top padding lowers the icon towards the middle of the first text line, since the rows align
 * their items to the top.
 */
const arrow = () => (
  <div style={{ paddingTop: h(4), flexShrink: 0 }}>
    <AssetIcon path="assets/images/right_jt.png" width={w(7)} height={w(12)} />
  </div>
);

/**
 * The chip has a fixed width and clips what does not fit without an ellipsis, so callers shorten
 * the text first. The minWidth of 0 lets the text give way, which keeps the close button inside
 * the chip.
 */
function Chip({ text, onClose, testId }: { text: string; onClose: () => void; testId: string }): ReactNode {
  return (
    <div
      data-testid={testId}
      style={{
        width: w(160),
        boxSizing: 'border-box',
        marginTop: h(8),
        padding: `${h(5)}px ${w(8)}px`,
        display: 'flex',
        alignItems: 'center',
        borderRadius: w(3),
        background: css(chipBackground),
      }}
    >
      <span style={{ flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', ...style.lightBlueTextStyle_14 }}>
        {text}
      </span>
      <button
        type="button"
        aria-label="删除"
        onClick={(e) => {
          // Stops the tap from reaching handlers on enclosing elements. In the city row the opener
          // is a sibling under the chips, not an ancestor; there the button depends on its
          // pointerEvents 'auto', because the chips' container turns pointer events off and
          // children inherit that.
          e.stopPropagation();
          onClose();
        }}
        style={{
          border: 0,
          padding: 0,
          margin: 0,
          background: 'none',
          cursor: 'pointer',
          lineHeight: 0,
          pointerEvents: 'auto',
        }}
      >
        <AssetIcon path="assets/images/close_grey.png" width={w(15)} height={w(15)} />
      </button>
    </div>
  );
}

/** The current place: not editable, one line while empty, up to two lines with text. */
function AddressField({ controller }: { controller: TextEditingController | null }): ReactNode {
  // Only the empty string brings the hint, its style and the one-line limit. A text of blanks
  // counts as text and shows as blank.
  const text = useAddressText(controller);
  return (
    <div
      data-testid="address-field"
      style={{
        flex: 1,
        minWidth: 0,
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: text === '' ? 1 : 2,
        overflow: 'hidden',
        wordBreak: 'break-all',
        ...(text === '' ? style.hintStyle14 : style.greyContentTextStyle_14),
      }}
    >
      {text === '' ? '请选择当前所在地' : text}
    </div>
  );
}

/**
 * Takes the place of a null controller, with just the two members given here; a hook that read
 * another one would get undefined. As a module constant it keeps one identity across renders.
 */
const noText = { text: '', addListener: () => () => {} } as unknown as TextEditingController;

/**
 * The fallback is chosen inside the argument, so the hook runs on every render, as React requires,
 * even after the controller has become null.
 */
function useAddressText(controller: TextEditingController | null): string {
  return useControllerText(controller ?? noText);
}

/**
 * The numbers given to selectRowAtIndex are row positions: 0 status, 1 jobs, 3 cities. Position 2
 * is the identity row, which does not use the action. Chips are removed by their index in the
 * selected list, so they must be drawn in that list's order.
 */
export function buildView({ state, dispatch }: ViewProps<WantJobState>): ReactNode {
  const grey = style.greyContentTextStyle_14;
  // Only null gives the hint; an empty string is drawn as an empty value in the normal grey.
  const value = (text: string | null, hint: string) => (
    <span style={{ flex: 1, minWidth: 0, ...(text === null ? style.hintStyle14 : grey) }}>{text ?? hint}</span>
  );
  // In the city row an absolutely placed button covers the whole row. The label, chips and arrow
  // are positioned too, so they paint above it, but they let taps fall through to it; only the
  // chips' close icons catch their own. Removing either half of this breaks opening the sheet or
  // deleting a city. The scroll area needs minHeight 0 to scroll within the page instead of
  // growing past it.
  return (
    <div
      data-route="wantJob"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: css(boldWhiteColor) }}
    >
      <WorkCardBar title="找活意向" shadow />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${w(15)}px` }}>
        <InkWell testId="row-status" onTap={() => dispatch(WantJobActionCreator.selectRowAtIndex(0))} style={rowStyle}>
          <span style={labelStyle}>当前找活状态：</span>
          {value(state.jobStatusName, '请选择找活状态')}
          {arrow()}
        </InkWell>

        <div data-testid="row-jobs" style={rowStyle}>
          <span style={labelStyle}>工种：</span>
          <div style={{ flex: 1, minWidth: 0 }}>
            <button
              type="button"
              data-testid="jobs-hint"
              onClick={() => dispatch(WantJobActionCreator.selectRowAtIndex(1))}
              style={{ border: 0, padding: 0, margin: 0, background: 'none', cursor: 'pointer', ...style.hintStyle14 }}
            >
              请选择工种(最多3个)
            </button>
            {state.selectedJobTypes.map((j, i) => (
              <Chip
                key={i}
                testId="job-chip"
                text={shorten(j.jobName ?? '', 10, 10)}
                onClose={() => dispatch(WantJobActionCreator.deleteWorkType(i))}
              />
            ))}
          </div>
          <button
            type="button"
            aria-label="选择工种"
            onClick={() => dispatch(WantJobActionCreator.selectRowAtIndex(1))}
            style={{ border: 0, padding: 0, margin: 0, background: 'none', cursor: 'pointer' }}
          >
            {arrow()}
          </button>
        </div>

        <InkWell testId="row-identity" onTap={() => void pickIdentity(state, dispatch)} style={rowStyle}>
          <span style={labelStyle}>切换身份：</span>
          {value(state.identityTypeName, '请选择人员结构身份')}
          {arrow()}
        </InkWell>

        {/* the whole row opens the city sheet; a chip's close icon removes the city instead */}
        <div data-testid="row-cities" style={{ ...rowStyle, position: 'relative' }}>
          <button
            type="button"
            aria-label="选择期望工作城市"
            data-testid="cities-open"
            onClick={() => dispatch(WantJobActionCreator.selectRowAtIndex(3))}
            style={{
              position: 'absolute',
              inset: 0,
              border: 0,
              padding: 0,
              margin: 0,
              background: 'none',
              cursor: 'pointer',
            }}
          />
          <span style={{ ...labelStyle, position: 'relative', pointerEvents: 'none' }}>期望工作地：</span>
          <div style={{ flex: 1, minWidth: 0, position: 'relative', pointerEvents: 'none' }}>
            <span style={style.hintStyle14}>请选择期望工作城市(最多3个)</span>
            {state.selectedCities.map((c, i) => (
              <Chip
                key={i}
                testId="city-chip"
                text={c.label === null ? '' : shorten(c.label, 10, 8)}
                onClose={() => dispatch(WantJobActionCreator.deleteWorkCity(i))}
              />
            ))}
          </div>
          <div style={{ position: 'relative', pointerEvents: 'none' }}>{arrow()}</div>
        </div>

        <div data-testid="row-address" style={{ ...rowStyle, alignItems: 'center' }}>
          <span style={labelStyle}>当前所在地：</span>
          <AddressField controller={state.addressController} />
          <div
            style={{ width: w(1), height: h(14), margin: `0 ${w(10)}px`, background: css(lineGray4), flexShrink: 0 }}
          />
          <button
            type="button"
            onClick={() => void navigatorKey.currentState.pushNamed('selectMap', { page: 'wantJob' })}
            style={{
              border: 0,
              padding: 0,
              margin: 0,
              background: 'none',
              cursor: 'pointer',
              flexShrink: 0,
              ...style.lightBlueTextStyle_14,
            }}
          >
            获取位置
          </button>
        </div>

        <div style={{ display: 'flex', justifyContent: 'center', marginTop: h(40), marginBottom: h(45) }}>
          {QhButton.getButton('保存', () => dispatch(WantJobActionCreator.save()))}
        </div>
      </div>
    </div>
  );
}
