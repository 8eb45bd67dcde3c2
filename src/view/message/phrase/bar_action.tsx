import type { ReactNode } from 'react';
import { w } from '../../../common/screen/screen_util';
import { style } from '../../../common/theme/style';

/** A text action at the right end of a page's top bar ("添加", "完成"). */
export function barAction(label: string, onTap: () => void): ReactNode {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        position: 'absolute',
        right: w(6),
        top: 0,
        bottom: 0,
        padding: `0 ${w(10)}px`,
        border: 0,
        background: 'none',
        cursor: 'pointer',
        ...style.blackTextStyle_14,
      }}
    >
      {label}
    </button>
  );
}
