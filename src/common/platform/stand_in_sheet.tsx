/**
 * The scaffold of the browser's stand-ins for the system's own sheets (the
 * carrier's one-key login, Sign in with Apple): a dimmed backdrop over every
 * page and, at its bottom, a white sheet with rounded top corners whose
 * content stands in a centred column.
 */
import type { ReactNode } from 'react';
import { h, sp, w } from '../screen/screen_util';
import { boldWhiteColor, css, themeColor } from '../theme/colors';
import { style } from '../theme/style';

export function StandInSheet({
  testId,
  label,
  backdrop,
  padding,
  onBackdropTap,
  children,
}: {
  testId: string;
  /** the dialog's accessible name */
  label: string;
  /** the backdrop's colour, 0xAARRGGBB */
  backdrop: number;
  /** the sheet's padding (CSS) */
  padding: string;
  /** a tap on the backdrop beside the sheet; none: such a tap does nothing */
  onBackdropTap?: () => void;
  children: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      onClick={
        onBackdropTap
          ? (e) => {
              if (e.target === e.currentTarget) onBackdropTap();
            }
          : undefined
      }
      style={{
        position: 'absolute',
        inset: 0,
        pointerEvents: 'auto',
        background: css(backdrop),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
      }}
    >
      <div
        role="dialog"
        aria-label={label}
        style={{
          position: 'relative',
          background: css(boldWhiteColor),
          borderTopLeftRadius: w(12),
          borderTopRightRadius: w(12),
          padding,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** The "×" in the sheet's top right corner. */
export function SheetCloseButton({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label="关闭"
      onClick={onTap}
      style={{
        position: 'absolute',
        top: h(10),
        right: w(12),
        border: 0,
        background: 'none',
        ...style.grayTextStyle_15,
        fontSize: sp(22),
      }}
    >
      ×
    </button>
  );
}

/** The sheet's wide round button in the theme colour. */
export function SheetMainButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        width: w(330),
        height: h(45),
        border: 0,
        borderRadius: h(22.5),
        background: css(themeColor),
        ...style.blackTextStyle_17,
      }}
    >
      {label}
    </button>
  );
}
