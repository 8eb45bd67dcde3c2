/*
 * Draws the hiring-notice form: the field rows, the requirement text with its voice switch, the
 * photo strip, and a button bar fixed at the bottom. Text fields write to the controllers held in
 * the page's state, while pickers, posting, editing and dictation only dispatch actions. Two
 * changes are made here directly through `ctx.patch`: dropping a photo and recording which post
 * button was tapped. The map is opened through the navigator, not by an action. `isShowVoice` and
 * `bean` together decide what the button bar offers.
 */
import { type CSSProperties, type ReactNode, useRef } from 'react';
import { h, sp, w } from '../../../common/screen/screen_util';
import {
  boldWhiteColor,
  css,
  lightColorC4,
  lineGray2,
  lineGray3,
  redColor1,
  themeColor,
} from '../../../common/theme/colors';
import { style } from '../../../common/theme/style';
import {
  applyInputFormatters,
  type TextEditingValue,
  XNumberTextInputFormatter,
} from '../../../common/tool/num_text_input_formatter';
import { assetUrl } from '../../../common/widget/assets';
import { QhButton } from '../../../common/widget/btn_widget';
import { hideKeyboardOnTap, photoPlaceholder } from '../../../common/widget/image_callbacks';
import { InkWell } from '../../../common/widget/ink_well';
import { NetworkImage } from '../../../common/widget/network_image';
import { type TextEditingController, useControllerText } from '../../../common/widget/text_editing_controller';
import { getInputOutLine, getNoneLine, QhTextField } from '../../../common/widget/textfield_line';
import { type Dispatch, navigatorKey, type ViewProps } from '../../../framework';
import type { PhotoBean } from '../../../model/photo';
import { pageAppBar } from '../page_app_bar';
import { AddPhotoTile } from '../work_card/editor_rows';
import { ReleaseToHireActionCreator as A } from './action';
import { MAX_PHOTOS, MAX_REQUIRE_LENGTH, type ReleaseToHireState } from './state';

/** The example in the requirement field's hint. */
export const REQUIRE_HINT =
  '简单介绍一下项目背景和招工要求，例如：我们有一层800平方米的办公楼需要装修，急招2名有经验的贴砖抹灰师傅，工期约一个月，有意者请尽快与我联系....';

/**
 * The floor keeps the line from thinning out on small screens: if `h(0.5)` came to 0.4, the border
 * would still be 0.5px. The string is built once, when the module loads, and shared by the rows.
 */
const hairline = `${Math.max(0.5, h(0.5))}px solid ${css(lineGray2)}`;

/** The chosen work type's name: the names of the list joined by "、". */
export function getWorkType(s: ReleaseToHireState): string {
  // An empty list, or a single type without a name, gives '', which makes `PickValue` show its
  // hint. Two types named A and B would give "A、B".
  return s.workTypeList.map((t) => t.jobName ?? '').join('、');
}

/** A unit label as the form shows it: without square brackets. */
export function unitText(label: string | null): string {
  // The stripping is for display only: "[元/天]" shows as "元/天", while `unitName` keeps the brackets
  // because `unitMap` is keyed by the dictionary's own label. With no unit chosen the form shows
  // "天", so the row needs no hint.
  return label === null ? '天' : label.replace(/[[\]]/g, '');
}

/**
 * `flexShrink: 0` keeps the arrow at full size when a long value beside it is cut off with an
 * ellipsis.
 */
function arrow(): ReactNode {
  return (
    <img
      src={assetUrl('assets/images/right_jt.png')}
      alt=""
      draggable={false}
      style={{ width: w(7), height: h(12), marginLeft: w(6), display: 'block', flexShrink: 0 }}
    />
  );
}

function divider(): ReactNode {
  return <div style={{ width: 1, height: h(15), margin: `0 ${w(10)}px`, background: css(lineGray3), flexShrink: 0 }} />;
}

/** One row of the form: a red "*", the bold label, and its value at the right. */
function Row({ label, children, testId }: { label: string; children: ReactNode; testId: string }) {
  // The label never shrinks or wraps; the value box takes the rest of the width. Its `minWidth: 0`
  // lets it become narrower than its content, without which a long value would push past the row's
  // edge instead of being cut.
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: h(52),
        padding: `0 ${w(15)}px`,
        borderBottom: hairline,
      }}
    >
      <span style={{ ...style.blackTextBoldStyle_15, color: css(redColor1) }}>*</span>
      <span style={{ ...style.blackTextBoldStyle_15, whiteSpace: 'nowrap', flexShrink: 0 }}>{label}</span>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>
        {children}
      </div>
    </div>
  );
}

/** A value that opens a picker: the text (or its hint in grey) and the arrow. */
function PickValue({ text, hint, onTap, label }: { text: string; hint: string; onTap: () => void; label: string }) {
  // An empty `text` is what selects the hint, for both wording and style, so a caller passing an
  // empty `hint` has to supply a non-empty `text` or the row looks blank.
  return (
    <button
      type="button"
      aria-label={label}
      onClick={() => {
        // The page's own tap handler skips taps on buttons, so this button has to put the keyboard
        // away itself before the picker opens.
        hideKeyboardOnTap();
        onTap();
      }}
      style={{
        border: 0,
        background: 'none',
        padding: `${h(10)}px 0`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
        minWidth: 0,
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          ...(text === '' ? style.hintStyle14 : style.normalTextStyle_14),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {text === '' ? hint : text}
      </span>
      {arrow()}
    </button>
  );
}

/**
 * One instance serves each render of the field; the text before the edit is handed to it on each
 * change from `PriceField`.
 */
const priceFormatter = new XNumberTextInputFormatter(8, 2, true);

/** The price field: the number keyboard with a point, at most 8 digits before it and 2 after. */
function PriceField({ controller }: { controller: TextEditingController }) {
  // The controller owns the text and the input is controlled by it, so a price put into the
  // controller from elsewhere appears here too.
  const text = useControllerText(controller);
  // The last accepted text with its selection, which the formatter needs as the "before" of an
  // edit. A ref suits it because remembering a caret position should not cause a render. The
  // initial value, with the caret at the end, counts for the first render only.
  const last = useRef<TextEditingValue>({ text, selectionStart: text.length, selectionEnd: text.length });
  const field: CSSProperties = {
    width: '100%',
    border: 0,
    outline: 'none',
    padding: `${h(12)}px 0`,
    margin: 0,
    background: 'transparent',
    textAlign: 'right',
    fontFamily: 'inherit',
    ...style.normalTextStyle_14,
  };
  return (
    <div style={{ position: 'relative', flex: 1, minWidth: 0 }}>
      {text === '' ? (
        <span
          aria-hidden
          style={{
            position: 'absolute',
            right: 0,
            top: '50%',
            transform: 'translateY(-50%)',
            pointerEvents: 'none',
            whiteSpace: 'nowrap',
            ...style.hintStyle14,
          }}
        >
          请输入价格
        </span>
      ) : null}
      <input
        aria-label="招工报价"
        type="text"
        inputMode="decimal"
        value={text}
        onChange={(e) => {
          // The remembered value is usable only while the controller still holds the same text. If
          // `last` says "12" but the controller has since been set to "300", the "before" is
          // rebuilt as "300" with the caret at 3, so the edit is not compared with a price that is
          // gone.
          const prev =
            last.current.text === controller.text
              ? last.current
              : { text: controller.text, selectionStart: controller.text.length, selectionEnd: controller.text.length };
          // At this point the input element holds the edit as the browser made it; the formatter
          // weighs it against `prev`, and its result, not the raw input, is what gets stored.
          const next = applyInputFormatters([priceFormatter], prev, e.currentTarget);
          // `last` and the controller take the same text, so the next keystroke finds them equal
          // and keeps the real selection.
          last.current = next;
          controller.text = next.text;
        }}
        style={field}
      />
    </div>
  );
}

/** The photo strip: a tile per photo and, under nine, the add tile. */
function PhotoStrip({
  state,
  dispatch,
  remove,
}: {
  state: ReleaseToHireState;
  dispatch: Dispatch;
  /**
   * Takes the position in `state.photoList`, not an identity, so it must match the list as drawn.
   */
  remove: (i: number) => void;
}) {
  const tile = w(70);
  // The index in the key keeps it unique when the same photo is in the list twice. With 8 photos
  // the add tile is still there; the ninth removes it, and deleting one brings it back.
  return (
    <div
      data-testid="photo-strip"
      style={{ display: 'flex', flexWrap: 'wrap', gap: w(10), padding: `${h(15)}px ${w(15)}px` }}
    >
      {state.photoList.map((p, i) => (
        <PhotoTile
          key={`${p.localPath ?? ''}|${p.fileUrl ?? ''}|${i}`}
          photo={p}
          size={tile}
          onClose={() => remove(i)}
        />
      ))}
      {state.photoList.length < MAX_PHOTOS ? <AddPhotoTile size={tile} onTap={() => dispatch(A.selectImg())} /> : null}
    </div>
  );
}

function PhotoTile({ photo, size, onClose }: { photo: PhotoBean; size: number; onClose: () => void }) {
  // A picked file wins over an online address when a photo has both. Null and '' both count as no
  // local file, and such a photo goes to `NetworkImage`, which gets the same placeholder for
  // waiting and for failure.
  const local = photo.localPath !== null && photo.localPath !== '';
  return (
    <div
      data-testid="photo-tile"
      data-source={local ? 'local' : 'url'}
      style={{
        position: 'relative',
        width: size,
        height: size,
        border: `1px solid ${css(lightColorC4)}`,
        boxSizing: 'border-box',
        flexShrink: 0,
      }}
    >
      {local ? (
        <img
          src={photo.localPath ?? ''}
          alt=""
          draggable={false}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      ) : (
        <NetworkImage
          url={photo.fileUrl}
          width="100%"
          height="100%"
          fit="cover"
          placeholder={photoPlaceholder}
          errorWidget={photoPlaceholder}
        />
      )}
      <button
        type="button"
        aria-label="删除照片"
        data-testid="photo-close"
        onClick={onClose}
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          width: w(18),
          height: w(18),
          padding: 0,
          border: 0,
          background: 'none',
          cursor: 'pointer',
        }}
      >
        <img
          src={assetUrl('assets/images/photo_close.png')}
          alt=""
          draggable={false}
          style={{ width: '100%', height: '100%', display: 'block' }}
        />
      </button>
    </div>
  );
}

/** The hold-to-talk button: down starts dictation, up (or a press that slides away) stops it. */
function HoldToTalk({ label, dispatch }: { label: string; dispatch: Dispatch }) {
  // A ref, so that handlers firing one after another see the change at once, without waiting for a
  // render.
  const pressed = useRef(false);
  const release = () => {
    // Lifting a finger fires pointer-up and then pointer-leave, and a mouse merely crossing the
    // button fires leave as well. The flag lets one press stop dictation once and ignores a leave
    // that had no press before it.
    if (!pressed.current) return;
    pressed.current = false;
    dispatch(A.updateText('按下说话'));
    dispatch(A.stopVoice());
  };
  // `touchAction: 'none'` stops the browser from turning the hold into a scroll, which would
  // cancel the pointer and end dictation. Blocking the context menu and text selection serves the
  // same long press.
  return (
    <button
      type="button"
      data-testid="hold-to-talk"
      onPointerDown={(e) => {
        // Button 0 is the main mouse button or a touch contact. A second finger landing while the
        // first holds does not start dictation again.
        if (e.button !== 0 || pressed.current) return;
        pressed.current = true;
        dispatch(A.startVoice());
        dispatch(A.updateText('松开停止'));
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onContextMenu={(e) => e.preventDefault()}
      style={{
        width: w(330),
        height: h(45),
        borderRadius: h(22.5),
        background: css(themeColor),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        border: 0,
        padding: 0,
        touchAction: 'none',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        cursor: 'pointer',
        ...style.blackTextStyle_17,
      }}
    >
      {label}
    </button>
  );
}

function Buttons({ state, dispatch, ctx }: ViewProps<ReleaseToHireState>) {
  // The order of the cases matters: while the voice panel is shown, the talk button takes the
  // place of the post and edit buttons alike. Only after that does `bean` separate editing a
  // notice from posting a new one.
  if (state.isShowVoice) return <HoldToTalk label={state.voiceLabel} dispatch={dispatch} />;
  if (state.bean !== null) return QhButton.getButton('修改完成', () => dispatch(A.editConfirm()));
  const post = (releaseType: number) => {
    // `sendToHire` carries no argument, so the choice travels in the state and has to be written
    // before the action goes out. Tapping "发布并继续" stores 2, "发布" stores 1.
    ctx.patch((s) => {
      s.releaseType = releaseType;
    });
    dispatch(A.sendToHire());
  };
  const half: CSSProperties = {
    flex: 1,
    height: h(45),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
    ...style.blackTextStyle_17,
  };
  return (
    <div style={{ display: 'flex', gap: w(15), width: w(345) }}>
      <InkWell
        onTap={() => post(2)}
        borderRadius={h(22.5)}
        style={{ ...half, border: `1px solid ${css(themeColor)}`, background: css(boldWhiteColor) }}
      >
        发布并继续
      </InkWell>
      <InkWell onTap={() => post(1)} borderRadius={h(22.5)} style={{ ...half, background: css(themeColor) }}>
        发布
      </InkWell>
    </div>
  );
}

export function buildView(props: ViewProps<ReleaseToHireState>) {
  const { state, dispatch, ctx } = props;
  const openMap = () => {
    hideKeyboardOnTap();
    const m = state.locationMap;
    // The known site is passed along only once it has a latitude. The test is against null and
    // undefined rather than truthiness, so a latitude of 0 still counts. `map` refers to the
    // state's own object, not a copy.
    void navigatorKey.currentState.pushNamed(
      'selectMap',
      m.lat !== null && m.lat !== undefined ? { map: m } : undefined,
    );
  };
  const removePhoto = (i: number) =>
    ctx.patch((s) => {
      // Filtering by position removes exactly one tile even if the same photo appears twice: index
      // 1 of [a, b, c] leaves [a, c]. It builds a new array rather than changing the old one in
      // place.
      s.photoList = s.photoList.filter((_, j) => j !== i);
    });
  // The button bar lies over the scrolling form, so the form's bottom padding of `h(90)` lets the
  // photo strip scroll clear of it; a taller bar needs more padding. A missing or empty identity
  // name shows as "个人". The head-count field drops everything but digits, so "12人" becomes "12".
  return (
    <div
      data-route="releaseToHire"
      className="qh-release-to-hire"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: css(boldWhiteColor) }}
    >
      {pageAppBar(state.bean === null ? '发布招工' : '编辑招工')}
      <div
        style={{ flex: 1, minHeight: 0, position: 'relative' }}
        onClick={(e) => {
          const target = e.target as HTMLElement;
          // `closest` climbs from the tapped element, so a tap on the arrow inside a button counts
          // as a tap on that button. Fields are left out because hiding the keyboard there would
          // work against the focus they just gained; buttons that want it hidden, such as
          // `PickValue`, do so themselves.
          if (!target.closest('input, textarea, button, a, [role="button"]')) hideKeyboardOnTap();
        }}
      >
        <div style={{ height: '100%', overflowY: 'auto', paddingBottom: h(90), boxSizing: 'border-box' }}>
          <Row label="工种：" testId="row-work-type">
            <PickValue
              label="工种"
              text={getWorkType(state)}
              hint="请选择工种"
              onTap={() => dispatch(A.showWorkerType())}
            />
          </Row>
          <Row label="招工身份：" testId="row-identity">
            <PickValue
              label="招工身份"
              text={state.identityName === null || state.identityName === '' ? '个人' : state.identityName}
              hint=""
              onTap={() => dispatch(A.showIdentity())}
            />
          </Row>
          <Row label="招工人数：" testId="row-number">
            <QhTextField
              decoration={getNoneLine('请输入招工人数')}
              controller={state.numController}
              filter={(t) => t.replace(/[^0-9]/g, '')}
              maxLength={4}
              inputMode="numeric"
              ariaLabel="招工人数"
              textStyle={style.normalTextStyle_14}
              textAlign="right"
              style={{ flex: 1, minWidth: 0 }}
            />
          </Row>
          <Row label="招工报价：" testId="row-price">
            <PriceField controller={state.priceController} />
            {divider()}
            <PickValue
              label="价格单位"
              text={unitText(state.unitName)}
              hint=""
              onTap={() => dispatch(A.selectUnit())}
            />
          </Row>
          <Row label="项目所在地：" testId="row-place">
            <span
              data-testid="place-text"
              style={{
                ...(state.address === '' ? style.hintStyle14 : style.normalTextStyle_14),
                textAlign: 'right',
                padding: `${h(10)}px 0`,
                wordBreak: 'break-all',
              }}
            >
              {state.address === '' ? '请选择项目所在地区' : state.address}
            </span>
            {divider()}
            <button
              type="button"
              onClick={openMap}
              style={{
                border: 0,
                background: 'none',
                padding: `${h(10)}px 0`,
                whiteSpace: 'nowrap',
                cursor: 'pointer',
              }}
            >
              <span style={style.linkBlueTextStyle_14}>获取位置</span>
            </button>
          </Row>
          <div style={{ padding: `${h(15)}px ${w(15)}px 0` }}>
            <div>
              <span style={{ ...style.blackTextBoldStyle_15, color: css(redColor1) }}>*</span>
              <span style={style.blackTextBoldStyle_15}>招工要求：</span>
            </div>
            <div style={{ position: 'relative', marginTop: h(10) }}>
              <QhTextField
                decoration={getInputOutLine(REQUIRE_HINT)}
                controller={state.requireController}
                multiline
                rows={7}
                maxLength={MAX_REQUIRE_LENGTH}
                ariaLabel="招工要求"
                textStyle={style.normalTextStyle_14}
              />
              <button
                type="button"
                data-testid="voice-switch"
                onClick={() => dispatch(A.showVoice())}
                style={{
                  position: 'absolute',
                  left: 0,
                  bottom: 0,
                  border: 0,
                  background: 'none',
                  padding: 0,
                  display: 'flex',
                  alignItems: 'center',
                  cursor: 'pointer',
                }}
              >
                {state.isShowVoice ? null : (
                  <img
                    src={assetUrl('assets/images/voice_recording.png')}
                    alt=""
                    draggable={false}
                    style={{ width: w(14), height: w(14), marginRight: w(4), display: 'block' }}
                  />
                )}
                <span style={{ ...style.lightBlueTextStyle_13, fontSize: sp(13) }}>
                  {state.isShowVoice ? '关闭语音输入' : '语音输入，按住讲话'}
                </span>
              </button>
            </div>
          </div>
          <PhotoStrip state={state} dispatch={dispatch} remove={removePhoto} />
        </div>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            padding: `${h(10)}px 0 ${h(20)}px`,
            display: 'flex',
            justifyContent: 'center',
            background: css(boldWhiteColor),
          }}
        >
          <Buttons {...props} />
        </div>
      </div>
    </div>
  );
}
