import type { ReactNode } from 'react';
import { h, sp } from '../screen/screen_util';
import { boldWhiteColor, css, textGrayColor } from '../theme/colors';
import { loadFailedText } from './refresh_list/refresh_list';

export interface LoadFailedProps {
  /** loads again: a list asks for its first page as a pull would (`controller.requestRefresh()`), so its header shows the load */
  onRetry: () => void;
  testId?: string;
  /** the gap above the retry, in design units (150 when not given) */
  top?: number;
  /** the area's background (a CSS colour); white as the empty view's when not given */
  background?: string;
}

/**
 * What a list or a page body shows in place of its rows or its record when
 * the first load failed: the retry of the lists' footer ("加载失败，点击重试"),
 * never the empty text.
 */
export function LoadFailed({ onRetry, testId, top = 150, background = css(boldWhiteColor) }: LoadFailedProps) {
  return (
    <div
      className="qh-load-failed"
      style={{
        width: '100%',
        height: '100%',
        background,
        paddingTop: h(top),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <button
        type="button"
        data-testid={testId}
        onClick={(e) => {
          e.stopPropagation();
          onRetry();
        }}
        style={{
          minWidth: 44,
          minHeight: 44,
          padding: `0 ${h(16)}px`,
          border: 0,
          background: 'none',
          fontSize: sp(14),
          color: css(textGrayColor),
          cursor: 'pointer',
        }}
      >
        {loadFailedText}
      </button>
    </div>
  );
}

/** The same, as a builder call: `loadFailedWidget(retry, 'orders-retry')`. */
export function loadFailedWidget(onRetry: () => void, testId?: string, top = 150): ReactNode {
  return <LoadFailed onRetry={onRetry} testId={testId} top={top} />;
}
