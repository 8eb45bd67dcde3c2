/*
 * Draws the publish page and turns touches into actions. buildView stacks the post field, the
 * media area and the tool row, and below them shows either the topic list or the place row,
 * depending on isSelectingTopic. State comes down as props and changes go back through dispatch;
 * the toasts, the media menu and the map picker are called directly. The two text fields also
 * follow their controllers through useControllerText, so text set by the reducer reaches the
 * screen.
 */
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { h, sp, w } from '../../../common/screen/screen_util';
import { css, lineGray2, lineGray5, redColor1, textGrayColor, uBackgroundColor } from '../../../common/theme/colors';
import { style } from '../../../common/theme/style';
import { WWDialog } from '../../../common/toast/modal/dialog';
import { Toast } from '../../../common/toast/toast';
import { RouteBar } from '../../../common/widget/app_bar';
import { assetUrl } from '../../../common/widget/assets';
import { QhButton } from '../../../common/widget/btn_widget';
import { hideKeyboardOnTap } from '../../../common/widget/image_callbacks';
import { InkWell } from '../../../common/widget/ink_well';
import { QhImage } from '../../../common/widget/qh_image';
import { RefreshList } from '../../../common/widget/refresh_list/refresh_list';
import { useControllerText } from '../../../common/widget/text_editing_controller';
import { getNoneLine, QhTextField } from '../../../common/widget/textfield_line';
import type { ActionsOf, Frozen, ViewProps } from '../../../framework';
import { DistMomentActionCreator as A, type distMomentActions } from './action';
import { openMapPicker, TOO_MANY_PICTURES } from './effect';
import { contentOf, type DistMomentState, MAX_PICTURES, MAX_POST, VOICE_HELD, VOICE_IDLE } from './state';

type Props = ViewProps<DistMomentState, ActionsOf<typeof distMomentActions>>;
type Dispatch = Props['dispatch'];
type State = Frozen<DistMomentState>;

/**
 * Thumbnail side before scaling: the boxes drawn here pass it through w and h, while
 * imageWithDelete receives the bare number.
 */
const THUMB = 80;

/**
 * The post text: every edit reports the new text and the cursor; when the
 * page itself changes the text (a topic picked or dropped, dictation) the
 * cursor goes to the end.
 */
function PostField({ state, dispatch }: { state: State; dispatch: Dispatch }) {
  const text = useControllerText(state.mCtrl);
  const ref = useRef<HTMLTextAreaElement | null>(null);
  // The last text that came from the user's typing or was already handled. It is a ref because
  // changing it must not cause a render.
  const typed = useRef(text);
  // A layout effect runs before the browser paints, so the cursor is not seen in its old place
  // first.
  useLayoutEffect(() => {
    const el = ref.current;
    // After typing "ab" both sides are "ab" and the cursor stays where the user left it. Picking
    // topic "x" makes the text "#x#ab", which differs, so the cursor goes to 5. The same happens
    // when an edit breaks the prefix and the reducer shortens the text.
    if (el && text !== typed.current) el.setSelectionRange(text.length, text.length);
    typed.current = text;
  }, [text]);
  return (
    <div style={{ position: 'relative' }}>
      {text.length === 0 ? (
        <span
          aria-hidden
          style={{ position: 'absolute', left: 0, top: 0, pointerEvents: 'none', ...style.grayTextStyle_13 }}
        >
          这一刻说点什么吧！
        </span>
      ) : null}
      <textarea
        ref={(el) => {
          ref.current = el;
          // This callback is a new function on each render, so React calls it with null and then
          // with the element every time; on unmount it gets null alone. The focus node is told in
          // each case.
          state.focusNode.attach(el);
        }}
        aria-label="动态内容"
        value={text}
        rows={5}
        maxLength={MAX_POST}
        onFocus={() => state.focusNode.setFocused(true)}
        onBlur={() => state.focusNode.setFocused(false)}
        onChange={(e) => {
          // Must come before the dispatch: otherwise the render for this edit would look like a
          // change made by the page, and typing in the middle of the text would throw the cursor
          // to the end.
          typed.current = e.target.value;
          // The cursor decides whether the topic prefix was touched. If the browser reports none,
          // the end of the text stands in for it.
          dispatch(
            A.updateMTextLength({ text: e.target.value, cursor: e.target.selectionStart ?? e.target.value.length }),
          );
        }}
        style={{
          display: 'block',
          width: '100%',
          border: 0,
          outline: 'none',
          padding: 0,
          margin: 0,
          resize: 'none',
          background: 'transparent',
          fontFamily: 'inherit',
          lineHeight: 1.5,
          ...style.blackTextStyle_14,
        }}
      />
    </div>
  );
}

/** The add tile's menu; its refusals judge the state the tile was drawn with. */
function openMediaMenu(state: State, dispatch: Dispatch): void {
  // The field gives up focus before the menu opens.
  state.focusNode.unfocus();
  // Video mode alone is not enough: the flag can be on while nothing is held, and then pictures
  // may still be chosen.
  const videoHeld = state.isSelectVideo && state.imageList.length > 0;
  const picturesHeld = !state.isSelectVideo && state.imageList.length > 0;
  // Runs the choice only if pictures may be added. A held video is reported first; otherwise the
  // ninth picture closes the way for a tenth.
  const pictureChoice = (then: () => void) => {
    if (videoHeld) Toast.tips('请先删除视频');
    else if (state.imageList.length >= MAX_PICTURES) Toast.tips(TOO_MANY_PICTURES);
    else then();
  };
  // Pictures and a video exclude each other, so held pictures must be deleted before a video is
  // taken or picked.
  const videoChoice = (then: () => void) => (picturesHeld ? Toast.tips('请先删除图片') : then());
  void WWDialog.showBottomDialog({
    buttons: ['拍照', '拍视频', '从相册选择图片', '从相册选择视频'],
    otherButtonFontSize: sp(16),
    // The number is the position in the buttons list above, so reordering the labels means
    // reordering these branches. Any other number does nothing.
    onTap: (i) => {
      if (i === 0) pictureChoice(() => dispatch(A.takePictureClick()));
      else if (i === 1) videoChoice(() => dispatch(A.takeVideoClick()));
      else if (i === 2) pictureChoice(() => dispatch(A.pickImageClick()));
      else if (i === 3) videoChoice(() => dispatch(A.pickVideoClick()));
    },
  });
}

function MediaArea({ state, dispatch }: { state: State; dispatch: Dispatch }) {
  // Checked before the topic list, so the spinner shows even while a topic is being chosen. It
  // replaces the thumbnails and the add tile until the flag clears.
  if (state.isVideoUploading)
    return (
      <div
        data-testid="video-uploading"
        style={{
          width: w(THUMB),
          height: h(THUMB),
          marginTop: h(10),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: css(lineGray5),
        }}
      >
        <svg width={w(28)} height={w(28)} viewBox="0 0 28 28" role="progressbar" aria-label="视频上传中">
          <circle cx="14" cy="14" r="11" fill="none" stroke="#d8d8d8" strokeWidth="3" />
          <path d="M14 3a11 11 0 0 1 11 11" fill="none" stroke="#3387e5" strokeWidth="3" strokeLinecap="round">
            <animateTransform
              attributeName="transform"
              type="rotate"
              from="0 14 14"
              to="360 14 14"
              dur="0.9s"
              repeatCount="indefinite"
            />
          </path>
        </svg>
      </div>
    );
  // Only the drawing is skipped; imageList is untouched, so the thumbnails return when the topic
  // list closes.
  if (state.isSelectingTopic) return null;
  // Video mode has room for a single item, picture mode for nine: with 8 pictures the add tile is
  // drawn, with 9 it is not.
  const room = state.isSelectVideo ? state.imageList.length === 0 : state.imageList.length < MAX_PICTURES;
  // Thumbnails are keyed by address, so the addresses should be distinct, while a delete sends the
  // position in imageList.
  return (
    <div data-testid="media-grid" style={{ display: 'flex', flexWrap: 'wrap', gap: w(10), marginTop: h(10) }}>
      {state.imageList.map((url, i) => (
        <div key={url} data-testid="media-thumb">
          {QhImage.imageWithDelete(
            () => {},
            () => dispatch(A.deleteImg(i)),
            url,
            { imgW: THUMB, imgH: THUMB, isVideo: state.isSelectVideo },
          )}
        </div>
      ))}
      {room ? (
        <button
          type="button"
          aria-label="添加图片或视频"
          onClick={(e) => {
            // Keeps the tap from the click handlers of the enclosing elements.
            e.stopPropagation();
            openMediaMenu(state, dispatch);
          }}
          style={{
            width: w(THUMB),
            height: h(THUMB) + 5,
            padding: 0,
            border: 0,
            background: 'none',
            cursor: 'pointer',
          }}
        >
          <img
            src={assetUrl('assets/images/photo_add.png')}
            alt=""
            draggable={false}
            style={{ width: w(THUMB), height: h(THUMB), marginTop: 5, display: 'block' }}
          />
        </button>
      ) : null}
    </div>
  );
}

function ToolRow({ state, dispatch }: { state: State; dispatch: Dispatch }) {
  // Whether a press is under way. As a ref it is current at once, so a release arriving before the
  // next render still sees it.
  const held = useRef(false);
  const release = () => {
    // One press can end in several events, for instance pointer up and then pointer leave. The
    // first one clears the flag and the others return here, so stopVoice is sent once per press. A
    // mouse that merely passes over the button stops nothing.
    if (!held.current) return;
    held.current = false;
    dispatch(A.updateText(VOICE_IDLE));
    dispatch(A.stopVoice());
  };
  return (
    <div style={{ display: 'flex', alignItems: 'center', marginTop: h(15), gap: w(10) }}>
      <InkWell
        testId="topic-chip"
        onTap={() => {
          // Opens the list first, then reports the tap as an action of its own, and finally puts
          // the focus back in the post field.
          dispatch(A.isSelectingTopic(true));
          dispatch(A.addTopicBtnClick());
          state.focusNode.requestFocus();
        }}
        style={{
          padding: `${h(4)}px ${w(10)}px`,
          borderRadius: h(12),
          background: css(lineGray5),
          fontSize: sp(13),
          color: css(textGrayColor),
        }}
      >
        #话题
      </InkWell>
      <button
        type="button"
        data-testid="voice-button"
        onPointerDown={(e) => {
          // Suppresses the mouse events the browser would derive from this press. Together with
          // touchAction "none" and the blocked context menu, it keeps a long hold from turning
          // into a scroll or a menu, which could end the dictation early.
          e.preventDefault();
          // Set before startVoice is sent, so that any release after it is answered with
          // stopVoice.
          held.current = true;
          dispatch(A.updateText(VOICE_HELD));
          dispatch(A.startVoice());
        }}
        onPointerUp={release}
        onPointerCancel={release}
        onPointerLeave={release}
        onContextMenu={(e) => e.preventDefault()}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(4),
          padding: `${h(4)}px ${w(10)}px`,
          border: 0,
          borderRadius: h(12),
          background: css(lineGray5),
          fontSize: sp(13),
          color: css(textGrayColor),
          cursor: 'pointer',
          touchAction: 'none',
          userSelect: 'none',
        }}
      >
        <svg width={w(12)} height={w(14)} viewBox="0 0 12 16" aria-hidden>
          <rect x="3" y="0.5" width="6" height="10" rx="3" fill="currentColor" />
          <path d="M1 8a5 5 0 0 0 10 0M6 13v2.5" fill="none" stroke="currentColor" strokeWidth="1.4" />
        </svg>
        {state.voiceBtnText}
      </button>
      <span data-testid="post-counter" style={{ marginLeft: 'auto', fontSize: sp(13), color: css(textGrayColor) }}>
        {`${state.textLen}/${Math.max(0, MAX_POST - state.textLen)}`}
      </span>
    </div>
  );
}

function TopicList({ state, dispatch }: { state: State; dispatch: Dispatch }) {
  // Without topics an empty filler takes the space, and neither the list nor its end text is
  // drawn.
  if (state.topicList.length === 0) return <div style={{ flex: 1 }} />;
  // A tapped row sends its position, which the reducer looks up in topicList, so rows must keep
  // that list's order and must not be filtered here. A topic without an id takes its position as
  // key.
  const rows = state.topicList.map((t, i) => (
    <InkWell
      key={t.id ?? `i${i}`}
      testId="topic-row"
      onTap={() => dispatch(A.setTopic(i))}
      style={{ display: 'block', width: '100%', padding: `0 ${w(15)}px`, background: '#fff' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', height: h(48) }}>
        <span
          style={{
            ...style.blackTextStyle_14,
            flex: 1,
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {t.name ?? ''}
        </span>
        <span style={{ marginLeft: w(10), flexShrink: 0, fontSize: sp(13), color: css(textGrayColor) }}>
          {`${t.workerCircleNum ?? 0}人参加`}
        </span>
      </div>
      <div style={{ height: 1, background: css(lineGray2) }} />
    </InkWell>
  ));
  // minHeight 0 lets this box become smaller than its rows, so they scroll inside the list. The
  // estimated row height of 49 is the 48 of the row plus its dividing line.
  return (
    <div style={{ flex: 1, minHeight: 0 }}>
      <RefreshList
        testId="topic-list"
        controller={state.refreshController}
        items={rows}
        estimateSize={h(49)}
        noMoreText="没有更多数据啦"
        onLoading={() => dispatch(A.loadMoreData())}
      />
    </div>
  );
}

function LocationRow({ state }: { state: State }) {
  // Following the controller redraws the row when its text changes: an empty place takes one line,
  // any text two. The picker's result is not used here; the address arrives as the controller's
  // text.
  const text = useControllerText(state.locationCtrl);
  return (
    <>
      <div style={{ height: h(10), background: css(uBackgroundColor), marginTop: h(15) }} />
      <div style={{ display: 'flex', alignItems: 'center', padding: `${h(12)}px ${w(15)}px`, gap: w(8) }}>
        <span style={{ ...style.blackTextStyle_14, flexShrink: 0 }}>位置：</span>
        <QhTextField
          decoration={getNoneLine('请获取位置')}
          controller={state.locationCtrl}
          multiline
          rows={text === '' ? 1 : 2}
          enterKeyHint="done"
          ariaLabel="位置"
          textStyle={style.blackTextStyle_14}
          style={{ flex: 1, minWidth: 0 }}
        />
        <InkWell
          testId="get-location"
          onTap={() => void openMapPicker()}
          style={{ flexShrink: 0, fontSize: sp(14), color: css(0xff3387e5) }}
        >
          获取位置
        </InkWell>
      </div>
      <div style={{ height: 1, background: css(lineGray2), margin: `0 ${w(15)}px` }} />
    </>
  );
}

/** "发布": an empty text, or nothing behind the topic, is refused here. */
function publish(state: State, dispatch: Dispatch): void {
  // With topic "ab" the text "#ab#" leaves nothing after its 4 prefix characters and is refused.
  // Nothing is trimmed, so a single space counts as content.
  if (state.mCtrl.text === '' || contentOf(state) === '') {
    Toast.tips('请输入内容');
    return;
  }
  // The action carries no text or media, so its handler has to take them from the state.
  dispatch(A.distClick());
}

/**
 * Taps inside the upper block stop there, so using the field, the thumbnails or the tools does not
 * reach the handler that closes the keyboard. The publish button sits outside the scrolling area
 * and stays visible however long the content grows. The line for sensitive words appears once a
 * check has stored some.
 */
export function buildView({ state, dispatch }: Props): ReactNode {
  return (
    <div
      data-route="distMoment"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <RouteBar title="发布动态" />
      {/* a tap beside the controls closes the keyboard */}
      <div
        role="presentation"
        onClick={hideKeyboardOnTap}
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}
      >
        <div role="presentation" onClick={(e) => e.stopPropagation()} style={{ padding: `${h(12)}px ${w(15)}px 0` }}>
          <PostField state={state} dispatch={dispatch} />
          {state.containSensitiveWord !== null ? (
            <div data-testid="sensitive-words" style={{ marginTop: h(6), fontSize: sp(13), color: css(redColor1) }}>
              {state.containSensitiveWord}
            </div>
          ) : null}
          <MediaArea state={state} dispatch={dispatch} />
          <ToolRow state={state} dispatch={dispatch} />
        </div>
        {state.isSelectingTopic ? <TopicList state={state} dispatch={dispatch} /> : <LocationRow state={state} />}
      </div>
      <div style={{ flexShrink: 0, display: 'flex', justifyContent: 'center', padding: `${h(12)}px 0 ${h(30)}px` }}>
        {QhButton.getButton('发布', () => publish(state, dispatch))}
      </div>
    </div>
  );
}
