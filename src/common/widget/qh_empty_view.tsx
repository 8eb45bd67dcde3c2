import type { ReactNode } from 'react';
import { h, w } from '../screen/screen_util';
import { blueColor43AF, css } from '../theme/colors';
import { style } from '../theme/style';

export interface EmptyHintOptions {
  btnTitle?: string | null;
  callback?: () => void;
  /** default true */
  showBtn?: boolean;
}

export class QhEmptyView {
  /** A red hint line with, unless `showBtn` is false, a bordered button under it that calls `callback`. */
  static getEmptyHintView(text: string, opts: EmptyHintOptions = {}): ReactNode {
    const showBtn = opts.showBtn ?? true;
    return (
      <div
        className="qh-empty-hint"
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          margin: `${h(27.5)}px 0 ${h(28)}px`,
        }}
      >
        <div style={style.lightRedTextStyle56_13}>{text}</div>
        {showBtn ? (
          <button
            type="button"
            className="qh-empty-hint-button"
            onClick={() => opts.callback?.()}
            style={{
              margin: `${h(20)}px 0 ${h(30)}px`,
              padding: `${h(3)}px ${w(17)}px`,
              border: `1px solid ${css(blueColor43AF)}`,
              borderRadius: 4,
              background: 'none',
              // a button without a label keeps the height of one line
              minHeight: h(3) * 2 + style.lightBlueTextStyle_14.fontSize * 1.2 + 2,
              ...style.lightBlueTextStyle_14,
              lineHeight: 1.2,
            }}
          >
            {opts.btnTitle ?? ''}
          </button>
        ) : null}
      </div>
    );
  }
}
