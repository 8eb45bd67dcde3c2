/*
 * Draws the report page: the form until the state says submitted, the confirmation after that.
 * Taps become actions for the reducer or the effect, while the limit on reasons and the checks
 * before sending are made here. The remark takes another path: the text field works on the
 * controller held in the state, and submit reads the text from it.
 */
import type { ReactNode } from 'react';
import { h, sp, w } from '../../../common/screen/screen_util';
import { boldWhiteColor, css, greenColor1, lightColorFFAFAFAF, redColor1 } from '../../../common/theme/colors';
import { style } from '../../../common/theme/style';
import { Toast } from '../../../common/toast/toast';
import { RouteBar } from '../../../common/widget/app_bar';
import { assetUrl } from '../../../common/widget/assets';
import { QhButton } from '../../../common/widget/btn_widget';
import { QhImage } from '../../../common/widget/qh_image';
import { getInputOutLine, QhTextField } from '../../../common/widget/textfield_line';
import type { ViewProps } from '../../../framework';
import { navigatorKey } from '../../../framework/navigator';
import { UserReportActionCreator as A } from './action';
import { MAX_PHOTOS } from './effect';
import type { UserReportState } from './state';

type Props = ViewProps<UserReportState>;

/** the most reasons a report carries */
export const MAX_REASONS = 3;

/**
 * The red star stands before the two parts that submit insists on. The photos are optional and get
 * no heading.
 */
function Heading({ caption }: { caption: string }) {
  return (
    <div style={{ margin: `${h(15)}px 0 ${h(10)}px`, whiteSpace: 'pre' }}>
      <span style={{ ...style.blackTextBoldStyle_16, color: css(redColor1) }}>*</span>
      <span style={style.blackTextBoldStyle_16}>{caption}</span>
    </div>
  );
}

function Reasons({ state, dispatch }: Props) {
  const tap = (i: number) => {
    const ticked = state.reasons.filter((r) => r.isSelected === true).length;
    // Unticking has to stay possible at the limit: with three ticked, a tap on one of them goes
    // through and a tap on a fourth gives the tip. The count is taken before the dispatch because
    // the reducer flips the flag without counting.
    if (ticked >= MAX_REASONS && state.reasons[i].isSelected !== true) {
      Toast.tips('最多只能选三项');
      return;
    }
    dispatch(A.checkBoxTap(i));
  };
  // A reason without a key falls back to its position as React key. Comparing with true makes a
  // null flag show as unticked, the same reading the reducer uses.
  return (
    <div data-testid="report-reasons">
      {state.reasons.map((r, i) => (
        <button
          key={r.key ?? `i${i}`}
          type="button"
          aria-pressed={r.isSelected === true}
          onClick={() => tap(i)}
          style={{
            display: 'flex',
            alignItems: 'center',
            width: '100%',
            padding: `${h(8)}px 0`,
            border: 0,
            background: 'none',
            cursor: 'pointer',
            WebkitTapHighlightColor: 'transparent',
            textAlign: 'left',
          }}
        >
          <img
            src={assetUrl(r.isSelected === true ? 'assets/images/check_blue.png' : 'assets/images/check_white.png')}
            alt=""
            draggable={false}
            style={{ width: w(16), height: w(16), marginRight: w(8), display: 'block' }}
          />
          <span style={style.blackTextStyle_14}>{r.value ?? ''}</span>
        </button>
      ))}
    </div>
  );
}

function Photos({ state, dispatch }: Props) {
  // The address is both the React key and the way back to the position that deleteImg needs, which
  // relies on each address occurring once in the list. Leaving out the add tile at MAX_PHOTOS
  // means a tap on it finds room: with 3 photos, one more can be picked.
  return (
    <div data-testid="report-photos" style={{ display: 'flex', flexWrap: 'wrap', gap: w(10), marginTop: h(15) }}>
      {state.photos.map((url) => (
        <div key={url} data-testid="report-photo">
          {QhImage.imageWithDelete(
            () => {},
            () => dispatch(A.deleteImg(state.photos.indexOf(url))),
            url,
            { imgW: 70, imgH: 70 },
          )}
        </div>
      ))}
      {state.photos.length < MAX_PHOTOS && (
        <button
          type="button"
          aria-label="添加照片"
          onClick={() => dispatch(A.addImg())}
          style={{ width: w(70), height: h(75), padding: `5px 0 0`, border: 0, background: 'none', cursor: 'pointer' }}
        >
          <img
            src={assetUrl('assets/images/photo_add.png')}
            alt=""
            draggable={false}
            style={{ width: w(70), height: h(70), display: 'block' }}
          />
        </button>
      )}
    </div>
  );
}

function Form(props: Props) {
  const { state, dispatch } = props;
  // The checks stop at the first failure, so one press gives at most one tip. The effect builds
  // the body without repeating them, so any other place that dispatches reportBtnClick would have
  // to check first. A remark of spaces alone counts as filled in.
  const submit = () => {
    if (!state.reasons.some((r) => r.isSelected === true)) {
      Toast.tips('请选择举报原因！');
      return;
    }
    if (state.remark.text === '') {
      Toast.tips('请输入简短描述！');
      return;
    }
    dispatch(A.reportBtnClick());
  };
  // minHeight 0 lets the upper part shrink below the height of its content and scroll by itself,
  // so the submit button under it stays in view on a short screen.
  return (
    <>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${w(15)}px ${h(20)}px` }}>
        <Heading caption="举报原因：" />
        <Reasons {...props} />
        <Heading caption="举报备注：" />
        <QhTextField
          decoration={getInputOutLine('请输入....')}
          controller={state.remark}
          multiline
          rows={5}
          maxLength={500}
          enterKeyHint="done"
          ariaLabel="举报备注"
          textStyle={style.blackTextStyle_14}
          style={{ width: '100%' }}
        />
        <Photos {...props} />
      </div>
      <div style={{ flexShrink: 0, display: 'flex', justifyContent: 'center', padding: `${h(10)}px 0 ${h(30)}px` }}>
        {QhButton.getButton('提交', submit)}
      </div>
    </>
  );
}

function Done() {
  // The tick is drawn in a 24 by 24 viewBox and scaled to w(60) on both sides, which keeps the
  // circle round. The empty flex item takes up the spare height and pushes the button to the
  // bottom; that button pops the top route, which is this page.
  return (
    <div
      data-testid="report-done"
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: `${h(80)}px ${w(30)}px ${h(30)}px`,
      }}
    >
      <svg width={w(60)} height={w(60)} viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="12" cy="12" r="11" fill={css(greenColor1)} />
        <path
          d="M6.5 12.5l3.5 3.5 7.5-8"
          fill="none"
          stroke="#fff"
          strokeWidth="2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
      <div style={{ marginTop: h(15), fontSize: sp(15), fontWeight: 700, color: css(greenColor1) }}>提交成功</div>
      <div
        style={{
          marginTop: h(12),
          fontSize: sp(13),
          lineHeight: 1.6,
          color: css(lightColorFFAFAFAF),
          textAlign: 'center',
        }}
      >
        感谢您的举报反馈，我们会及时核实您的举报内容，如有必要我们的工作人员会与你联系。
      </div>
      <div style={{ flex: 1 }} />
      {QhButton.getButton('返回', () => navigatorKey.currentState.pop())}
    </div>
  );
}

export function buildView(props: Props): ReactNode {
  // The reducer sets submitted to true and has no action that clears it, so once the confirmation
  // is up the form does not return on this page and the report cannot be sent from it again.
  return (
    <div
      data-route="userReport"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: css(boldWhiteColor) }}
    >
      <RouteBar title="举报" />
      {props.state.submitted ? <Done /> : <Form {...props} />}
    </div>
  );
}
