import type { ReactNode } from 'react';
import { h, sp, w } from '../../../../common/screen/screen_util';
import { classSheet } from '../../../../common/theme/class_sheet';
import { boldBlackColor, css, themeColor } from '../../../../common/theme/colors';
import type { ItemComponent, ItemViewProps } from '../../../../framework';
import { BubbleFrame } from '../adapter/frame';
import type { BubbleState } from '../adapter/state';

/** Text bubbles and voice bubbles share their shape: 7 units round but the lower corner on the avatar's side. */
export const shapeClasses = classSheet('qh-chat-shape', () => ({
  own: { background: css(themeColor), borderRadius: `${w(7)}px ${w(7)}px 0 ${w(7)}px` },
  peer: { background: '#fff', borderRadius: `${w(7)}px ${w(7)}px ${w(7)}px 0` },
  text: {
    padding: `${h(6.5)}px ${w(12)}px`,
    fontSize: sp(14),
    lineHeight: 1.45,
    color: css(boldBlackColor),
    whiteSpace: 'pre-wrap',
    wordBreak: 'break-word',
    overflowWrap: 'anywhere',
    minWidth: 0,
  },
}));

function view({ state, dispatch }: ItemViewProps<BubbleState>): ReactNode {
  const own = state.msg.isSend === 1;
  const c = shapeClasses();
  return (
    <BubbleFrame state={state} dispatch={dispatch} kind="text" far={80}>
      <div className={`${c.text} ${own ? c.own : c.peer}`} data-testid="chat-text">
        {state.msg.content ?? ''}
      </div>
    </BubbleFrame>
  );
}

/** A text bubble: also every type without a bubble of its own (its content as text). No tap, no copy menu. */
export const TextItemComponent: ItemComponent<BubbleState> = { name: 'TextItemComponent', view };
