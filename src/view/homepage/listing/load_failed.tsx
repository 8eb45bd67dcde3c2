import { h, sp } from '../../../common/screen/screen_util';
import { boldWhiteColor, css, textGrayColor } from '../../../common/theme/colors';
import { loadFailedText } from '../../../common/widget/refresh_list/refresh_list';

/**
 * What a list or a page body shows when its first load failed: the retry of
 * the lists' footer ("加载失败，点击重试"), which loads again.
 */
export function LoadFailed({ onRetry, testId = 'load-failed' }: { onRetry: () => void; testId?: string }) {
  return (
    <div
      className="qh-load-failed"
      style={{
        width: '100%',
        height: '100%',
        background: css(boldWhiteColor),
        paddingTop: h(150),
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
