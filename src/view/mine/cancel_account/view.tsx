/*
 * Draws the account cancellation as one of three bodies under a fixed warning: the notice, the
 * reason form or the pending application. `type` and `isLook` pick the body, and the same two
 * values pick the label and the action of the one bottom button, so both must be read in the same
 * way. The components keep no state of their own: taps become dispatched actions, and the next
 * render shows the result. The agreement row belongs to the notice step alone.
 */
import type { ReactNode } from 'react';
import { h, w } from '../../../common/screen/screen_util';
import { boldWhiteColor, css, redColor1, uBackgroundColor } from '../../../common/theme/colors';
import { style } from '../../../common/theme/style';
import { Toast } from '../../../common/toast/toast';
import { assetUrl } from '../../../common/widget/assets';
import { QhButton } from '../../../common/widget/btn_widget';
import { NetworkImage } from '../../../common/widget/network_image';
import type { ActionsOf, ViewProps } from '../../../framework';
import { navigatorKey } from '../../../framework/navigator';
import { LoginAppBar } from '../../login/login_common';
import { TextAndPhotos } from '../feedback/photos';
import { CancelAccountActionCreator, type cancelAccountActions } from './action';
import type { CancelAccountState } from './state';

type Props = ViewProps<CancelAccountState, ActionsOf<typeof cancelAccountActions>>;

const red = { color: css(redColor1) };
const item = { ...style.blackTextStyle_14, lineHeight: 1.6, marginTop: h(10) };
/**
 * `as const` keeps the literal type 'center'; widened to string, the object would no longer fit
 * the textAlign of a style prop.
 */
const heading = { ...style.blackTextBoldStyle_16, textAlign: 'center' as const, marginTop: h(20) };

/**
 * Fixed text without props. Its acceptance lies outside it, in the agreement row that buildView
 * puts above the bottom button.
 */
function Notice() {
  return (
    <div data-testid="cancel-notice">
      <div style={heading}>请您知晓以下事项</div>
      <div style={item}>1、注销账号将会注销您在青禾匠聘平台的当前账号</div>
      <div style={item}>
        2、申请注销后，系统将会为您保留账号数据10个自然日在此期间您可以登录青禾匠聘APP按照系统提示恢复账号或联系客服人员协助恢复账号。
      </div>
      <div style={item}>
        3、成功注销后，您的手机号、微信将无法在所有青禾匠聘的产品终端登录使用(包括但不限于青禾匠聘官网、青禾匠聘APP、青禾匠聘微信小程序、青禾匠聘微信服务号)。
      </div>
      <div style={heading}>特别提醒</div>
      <div style={item}>
        1、注销您的青禾匠聘账号并不代表您账号注销前在青禾匠聘的行为记录被清空，您已发生行为的相关法律责任不会因此被豁免或减轻。
      </div>
      <div style={item}>
        2、如果您在青禾匠聘平台有未使用的积分、虚拟货币、福利、会员权益等，在账号成功注销后均无法退回或找回。
      </div>
    </div>
  );
}

/**
 * Takes the whole props because it dispatches as well as reads. The index handed to onRemove
 * travels on as the payload of removeImg, which the reducer compares with positions in imgList, so
 * the photos must be passed in the order of the state. The typed reason stays in reasonController;
 * no action here carries it.
 */
function ReasonForm({ state, dispatch }: Props) {
  return (
    <div data-testid="cancel-form">
      <div style={{ marginTop: h(20), marginBottom: h(10) }}>
        <span style={{ ...style.blackTextBoldStyle_15, ...red }}>*</span>
        <span style={style.blackTextStyle_15}>注销账号原因：</span>
      </div>
      <TextAndPhotos
        hint="请输入注销原因...."
        label="注销账号原因"
        controller={state.reasonController}
        photos={state.imgList}
        onRemove={(i) => dispatch(CancelAccountActionCreator.removeImg(i))}
        onAdd={() => dispatch(CancelAccountActionCreator.addImg())}
      />
    </div>
  );
}

/**
 * Given to NetworkImage both as placeholder and as errorWidget. It fills its square, and `cover`
 * crops the picture instead of stretching it. The empty alt marks it as decoration for screen
 * readers.
 */
const placeholder = () => (
  <img
    src={assetUrl('assets/images/photo_placeholder.png')}
    alt=""
    draggable={false}
    style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
  />
);

/**
 * Puts both times and the reason into the text just as the state holds them, without formatting;
 * while they are still '' the sentences show a gap. The picture keys join index and address, so
 * the same address listed twice still gives two different keys, such as 0:u and 1:u. An empty
 * fileUrls leaves the picture row empty.
 */
function Pending({ state }: { state: CancelAccountState }) {
  const bold = { ...style.blackTextBoldStyle_14, ...red };
  return (
    <div data-testid="cancel-pending" style={{ ...style.blackTextStyle_14, lineHeight: 1.6 }}>
      <div style={{ marginTop: h(20) }}>
        <span style={bold}>*</span>
        {`您已于${state.applyTime}提交了账号注销申请。系统将会为您保留账号数据10个自然日，在此期间您可以登录青禾匠聘APP按照系统提示恢复账号，或联系客服人员协助恢复账号。`}
      </div>
      <div
        style={{ ...bold, marginTop: h(10) }}
      >{`*您的账号将于${state.preValidTime}正式永久注销，届时该账号将无法恢复。`}</div>
      <div style={{ marginTop: h(10) }}>
        <span style={bold}>*</span>
        <span style={style.blackTextBoldStyle_14}>注销账号原因：</span>
        <span data-testid="cancel-reason">{state.reason}</span>
      </div>
      <div data-testid="cancel-pictures" style={{ display: 'flex', flexWrap: 'wrap', marginTop: h(10) }}>
        {state.fileUrls.map((u, i) => (
          <div key={`${i}:${u}`} style={{ width: w(70), height: w(70), margin: `0 ${w(5)}px ${h(5)}px` }}>
            <NetworkImage
              url={u}
              width="100%"
              height="100%"
              fit="cover"
              placeholder={placeholder}
              errorWidget={placeholder}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

/** The bottom button, one handler for every mode. */
function bottomTap(state: CancelAccountState, dispatch: Props['dispatch']): () => void {
  // The closure holds the state of the render that made it, so a tap acts on the same state that
  // chose the visible label.
  return () => {
    // Tested first, and against 1 instead of 2, to agree with `apply` in buildView: a type of 3,
    // say, also shows the pending body and restores.
    if (state.type !== 1) dispatch(CancelAccountActionCreator.restoreAccount());
    else if (state.isLook) dispatch(CancelAccountActionCreator.cancelAccount());
    else if (state.isCheck) dispatch(CancelAccountActionCreator.isLook());
    else Toast.tips('请勾选协议');
  };
}

/**
 * The bottom bar is placed absolutely, so it takes no room in the column; the bottom margin of the
 * scroll area makes that room. `minHeight: 0` lets the scroll area become smaller than its
 * content, without which it would grow instead of scrolling.
 */
export function buildView(props: Props): ReactNode {
  const { state, dispatch } = props;
  const apply = state.type === 1;
  // Type 1 with isLook false gives the notice and the agreement row, type 1 with isLook true the
  // form, and another type the pending application whatever isLook says.
  const step1 = apply && !state.isLook;
  return (
    <div
      data-route="cancelAccount"
      style={{
        height: '100%',
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        background: css(boldWhiteColor),
      }}
    >
      <LoginAppBar title="注销账号" />
      <div
        onClick={(e) => {
          // A tap on a field or button, or on something inside one such as the tick image, must
          // not take the focus away, hence `closest` and not a look at the target alone. The
          // instanceof test comes first because a plain EventTarget has no `closest`.
          if (!(e.target instanceof Element) || e.target.closest('textarea, input, button')) return;
          const active = document.activeElement;
          // A tap elsewhere takes the focus from the field, which puts away an on-screen keyboard.
          // activeElement can be null or an element without blur, so its type is tested first.
          if (active instanceof HTMLElement) active.blur();
        }}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', marginBottom: h(100) }}
      >
        <div style={{ height: h(7.5), background: css(uBackgroundColor) }} />
        <div style={{ padding: `0 ${w(15)}px ${h(15)}px` }}>
          <div style={{ ...style.redTextStyle_14, textAlign: 'center', marginTop: h(15) }}>
            账号一旦成功注销无法恢复，请谨慎操作。
          </div>
          {step1 ? <Notice /> : apply ? <ReasonForm {...props} /> : <Pending state={state} />}
        </div>
      </div>
      <div style={{ position: 'absolute', left: w(15), right: w(15), bottom: h(45) }}>
        {step1 && (
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              marginBottom: h(15),
              ...style.blackTextStyle_13,
            }}
          >
            <button
              type="button"
              data-testid="agreement-check"
              aria-pressed={state.isCheck}
              onClick={() => dispatch(CancelAccountActionCreator.check())}
              style={{ padding: 0, border: 0, background: 'none', marginRight: w(5), cursor: 'pointer' }}
            >
              <img
                src={assetUrl(state.isCheck ? 'assets/images/check_blue.png' : 'assets/images/check_white.png')}
                alt=""
                draggable={false}
                style={{ width: w(15), height: w(15), display: 'block' }}
              />
            </button>
            <span>请确保是本人操作，并认可</span>
            <button
              type="button"
              onClick={() =>
                void navigatorKey.currentState.pushNamed('htmlView', { title: '青禾匠聘注销协议', type: 4 })
              }
              style={{ ...style.linkBlueTextStyle_13, padding: 0, border: 0, background: 'none', cursor: 'pointer' }}
            >
              《青禾匠聘注销协议》
            </button>
          </div>
        )}
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          {QhButton.getButton(apply ? '确认注销' : '账号恢复', bottomTap(state, dispatch))}
        </div>
      </div>
    </div>
  );
}
