/*
 * Draws the feedback form from the state and turns taps into actions. The type buttons, the photo
 * tiles and the submit button only dispatch; what they change comes back as a new state to draw.
 * Typed text takes another way: no action is dispatched for it here, as the field works on the
 * controller that the state carries.
 */
import type { ReactNode } from 'react';
import { h, w } from '../../../common/screen/screen_util';
import { boldWhiteColor, css, redColor1 } from '../../../common/theme/colors';
import { style } from '../../../common/theme/style';
import { assetUrl } from '../../../common/widget/assets';
import { QhButton } from '../../../common/widget/btn_widget';
import type { ActionsOf, ViewProps } from '../../../framework';
import { pageAppBar } from '../page_app_bar';
import { FeedbackActionCreator, type feedbackActions } from './action';
import { TextAndPhotos } from './photos';
import type { FeedbackState } from './state';

type Props = ViewProps<FeedbackState, ActionsOf<typeof feedbackActions>>;

/**
 * The caption brings its own colon and any blank after the star, as " 反馈内容：" does; "pre" keeps
 * those blanks as written and stops the line from wrapping.
 */
function Label({ caption }: { caption: string }) {
  return (
    <div style={{ marginTop: h(15), marginBottom: h(10), whiteSpace: 'pre' }}>
      <span style={{ ...style.blackTextBoldStyle_15, color: css(redColor1) }}>*</span>
      <span style={style.blackTextBoldStyle_15}>{caption}</span>
    </div>
  );
}

/**
 * The type buttons' React key joins key and value, so two types that share a key but differ in
 * value stay apart. A tile's remove mark sends its index in photoList, which is the position the
 * reducer filters out.
 */
export function buildView({ state, dispatch }: Props): ReactNode {
  // The root is positioned so that the submit button can float over its bottom edge. The middle
  // part needs minHeight 0 to shrink below its content and scroll, and its bottom padding of
  // h(100) lets the photo tiles scroll clear of the button, which sits at h(35).
  return (
    <div
      data-route="feedback"
      style={{
        height: '100%',
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        background: css(boldWhiteColor),
      }}
    >
      {pageAppBar('意见反馈')}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${w(15)}px ${h(100)}px` }}>
        <Label caption="反馈类型：" />
        <div data-testid="feedback-types" style={{ display: 'flex', flexWrap: 'wrap', rowGap: h(10) }}>
          {state.feedbackList.map((f) => (
            <button
              key={`${f.key}:${f.value}`}
              type="button"
              aria-pressed={f.isSelected}
              onClick={() => dispatch(FeedbackActionCreator.onCheckItem(f))}
              style={{
                display: 'flex',
                alignItems: 'center',
                marginRight: w(20),
                padding: 0,
                border: 0,
                background: 'none',
                cursor: 'pointer',
              }}
            >
              <img
                src={assetUrl(f.isSelected ? 'assets/images/check_blue.png' : 'assets/images/check_white.png')}
                alt=""
                draggable={false}
                style={{ width: w(15), height: w(15), marginRight: w(5), display: 'block' }}
              />
              <span style={style.blackTextStyle_14}>{f.value}</span>
            </button>
          ))}
        </div>
        <Label caption=" 反馈内容：" />
        <TextAndPhotos
          hint="请输入...."
          label="反馈内容"
          controller={state.contentController}
          photos={state.photoList}
          onRemove={(i) => dispatch(FeedbackActionCreator.removeImg(i))}
          onAdd={() => dispatch(FeedbackActionCreator.addImg())}
        />
      </div>
      <div
        style={{ position: 'absolute', left: 0, right: 0, bottom: h(35), display: 'flex', justifyContent: 'center' }}
      >
        {QhButton.getButton('提交', () => dispatch(FeedbackActionCreator.submit()))}
      </div>
    </div>
  );
}
