/*
 * Draws three round dots in a row from its props alone, holding no state; the active flag is only
 * passed on as a data attribute.
 */
import { css, themeColor } from '../../theme/colors';
import './refresh_list.css';

/** Three dots in the theme colour; they pulse one after another while `active`. */
export function PulseDots({
  active,
  color = themeColor,
  size = 8,
}: {
  active: boolean;
  color?: number;
  /**
   * Dot diameter in pixels; the gap is three quarters of it, so 8 gives 6.
   */
  size?: number;
}) {
  return (
    <span className="qh-pulse-dots" data-active={active} style={{ display: 'inline-flex', gap: size * 0.75 }}>
      {[0, 1, 2].map((i) => (
        <span
          key={i}
          style={{
            display: 'block',
            width: size,
            height: size,
            borderRadius: '50%',
            background: css(color),
            animationDelay: `${i * 0.15}s`,
          }}
        />
      ))}
    </span>
  );
}
