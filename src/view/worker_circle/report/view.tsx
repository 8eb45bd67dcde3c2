/*
 * Draws the report form and turns taps into actions of the report page. The components take
 * `state` and `dispatch` from the framework and keep no state of their own, so ticks and photos
 * change on screen only after an action has led to a new state. The limits on reasons and photos
 * and the two required inputs are checked here, before anything is dispatched. The remark is the
 * exception to this flow: its text lives in `state.remarkController`, which the text field is
 * given and `submit` reads directly.
 */
import type { ReactNode } from 'react';
import { h, w } from '../../../common/screen/screen_util';
import { css, lineGray4, promptTextBlueColor, redColor1 } from '../../../common/theme/colors';
import { style } from '../../../common/theme/style';
import { Toast } from '../../../common/toast/toast';
import { RouteBar } from '../../../common/widget/app_bar';
import { assetUrl } from '../../../common/widget/assets';
import { QhButton } from '../../../common/widget/btn_widget';
import { hideKeyboardOnTap } from '../../../common/widget/image_callbacks';
import { QhImage } from '../../../common/widget/qh_image';
import { getInputOutLine, QhTextField } from '../../../common/widget/textfield_line';
import type { ActionsOf, ViewProps } from '../../../framework';
import { ReportActionCreator as A, type reportActions } from './action';
import { MAX_PHOTOS, MAX_REASONS, MAX_REMARK, type ReportState } from './state';

type Props = ViewProps<ReportState, ActionsOf<typeof reportActions>>;
type Dispatch = Props['dispatch'];

/**
 * The red star marks a required part: both headings carry it, and `submit` refuses a report
 * without a tick or a remark. The photos have no heading and are not checked.
 */
function Heading({ text }: { text: string }) {
  return (
    <div style={{ marginTop: h(15), marginBottom: h(10), whiteSpace: 'pre' }}>
      <span style={{ ...style.blackTextBoldStyle_16, color: css(redColor1) }}>*</span>
      <span style={style.blackTextBoldStyle_16}>{text}</span>
    </div>
  );
}

/** A tap on a reason: a fourth tick is refused, an untick always allowed. */
function tapReason(state: Props['state'], index: number, dispatch: Dispatch): void {
  // The tapped reason is left out of the count, so one comparison serves both directions. With
  // ticks at 0, 2 and 4, a tap on 5 counts three others and is refused, while a tap on 4 counts
  // two and goes through.
  const others = state.reasonChecked.filter((t, i) => t && i !== index).length;
  if (others === MAX_REASONS) {
    Toast.tips('最多只能选三项');
    return;
  }
  dispatch(A.checkBoxTap(index));
}

function Reasons({ state, dispatch }: Props) {
  return (
    <div data-testid="report-reasons">
      {state.reasonNames.map((name, i) => {
        // Names, codes and ticks are parallel lists joined by position. A missing tick reads as
        // undefined, and the comparison turns it into a plain false for `aria-pressed`.
        const ticked = state.reasonChecked[i] === true;
        return (
          <button
            key={state.reasonCodes[i]}
            type="button"
            aria-pressed={ticked}
            onClick={(e) => {
              // Without this the click would bubble to the scroll area, whose handler hides the
              // keyboard.
              e.stopPropagation();
              tapReason(state, i, dispatch);
            }}
            style={{
              display: 'flex',
              alignItems: 'center',
              width: '100%',
              height: h(36),
              padding: 0,
              border: 0,
              background: 'none',
              cursor: 'pointer',
              WebkitTapHighlightColor: 'transparent',
            }}
          >
            <span
              aria-hidden
              style={{
                width: w(16),
                height: w(16),
                marginRight: w(10),
                boxSizing: 'border-box',
                borderRadius: 2,
                border: `1.5px solid ${ticked ? css(promptTextBlueColor) : css(lineGray4)}`,
                background: ticked ? css(promptTextBlueColor) : '#fff',
                color: '#fff',
                fontSize: w(12),
                lineHeight: `${w(13)}px`,
                textAlign: 'center',
              }}
            >
              {ticked ? '✓' : ''}
            </span>
            <span style={style.blackTextStyle_14}>{name}</span>
          </button>
        );
      })}
    </div>
  );
}

/**
 * `deleteImg` gets the photo's position in `imageList`, while the React key is its address, so the
 * addresses have to differ. The add button goes once the list is full: it shows with 3 photos and
 * is gone with 4.
 */
function Photos({ state, dispatch }: Props) {
  return (
    <div data-testid="report-photos" style={{ display: 'flex', flexWrap: 'wrap', gap: w(10), marginTop: h(12) }}>
      {state.imageList.map((url, i) => (
        <div key={url} data-testid="report-photo">
          {QhImage.imageWithDelete(
            () => {},
            () => dispatch(A.deleteImg(i)),
            url,
            { imgW: 70, imgH: 70 },
          )}
        </div>
      ))}
      {state.imageList.length < MAX_PHOTOS ? (
        <button
          type="button"
          aria-label="添加照片"
          onClick={(e) => {
            e.stopPropagation();
            dispatch(A.addImg());
          }}
          style={{ width: w(70), height: h(70) + 5, padding: 0, border: 0, background: 'none', cursor: 'pointer' }}
        >
          <img
            src={assetUrl('assets/images/photo_add.png')}
            alt=""
            draggable={false}
            style={{ width: w(70), height: h(70), marginTop: 5, display: 'block' }}
          />
        </button>
      ) : null}
    </div>
  );
}

/** "提交": a reason before the remark; the remark is taken as typed (blanks are text). */
function submit(state: Props['state'], dispatch: Dispatch): void {
  // The button sits outside the scroll area, so that area's tap handler doesn't cover it. Coming
  // first, this also runs when a check below refuses the report.
  hideKeyboardOnTap();
  // An empty list has no tick either, so nothing can be submitted while no reasons are there.
  if (!state.reasonChecked.some((t) => t)) {
    Toast.tips('请选择举报原因！');
    return;
  }
  if (state.remarkController.text.length === 0) {
    Toast.tips('请输入简短描述！');
    return;
  }
  dispatch(A.reportBtnClick());
}

/**
 * The middle part takes the remaining height and scrolls; `minHeight: 0` lets it shrink below its
 * content, which keeps the submit button in view at the bottom. A tap there hides the keyboard,
 * except inside the remark's wrapper, which stops the click so that tapping the field doesn't
 * dismiss it.
 */
export function buildView(props: Props): ReactNode {
  const { state, dispatch } = props;
  return (
    <div data-route="report" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <RouteBar title="举报" />
      <div
        onClick={hideKeyboardOnTap}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${w(15)}px ${h(20)}px` }}
      >
        <Heading text="举报原因：" />
        <Reasons {...props} />
        <Heading text="举报备注：" />
        <div onClick={(e) => e.stopPropagation()}>
          <QhTextField
            decoration={getInputOutLine('请输入....')}
            controller={state.remarkController}
            multiline
            rows={5}
            maxLength={MAX_REMARK}
            enterKeyHint="done"
            ariaLabel="举报备注"
            textStyle={style.blackTextStyle_14}
            style={{ width: '100%' }}
          />
        </div>
        <Photos {...props} />
      </div>
      <div style={{ flexShrink: 0, display: 'flex', justifyContent: 'center', padding: `${h(12)}px 0 ${h(30)}px` }}>
        {QhButton.getButton('提交', () => submit(state, dispatch))}
      </div>
    </div>
  );
}
