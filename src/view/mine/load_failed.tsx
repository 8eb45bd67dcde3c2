import type { ReactNode } from 'react';
import { h, sp } from '../../common/screen/screen_util';
import { css, textGrayColor } from '../../common/theme/colors';
import { loadFailedText } from '../../common/widget/refresh_list';

/**
 * What a list shows in place of its rows when its first page failed: the
 * retry of the list's footer ("加载失败，点击重试"). A list's retry asks for
 * the first page again as a pull would (`controller.requestRefresh()`), so
 * that its header shows the load.
 */
export function loadFailedWidget(onRetry: () => void, testId?: string, topH = 150): ReactNode {
  return (
    <div
      className="qh-load-failed"
      data-testid={testId}
      style={{ width: '100%', height: '100%', display: 'flex', justifyContent: 'center', paddingTop: h(topH) }}
    >
      <button
        type="button"
        onClick={(e) => {
          e.stopPropagation();
          onRetry();
        }}
        style={{
          alignSelf: 'flex-start',
          minHeight: 44,
          padding: `0 ${h(20)}px`,
          border: 0,
          background: 'none',
          fontSize: sp(14),
          color: css(textGrayColor),
        }}
      >
        {loadFailedText}
      </button>
    </div>
  );
}
