/*
 * Draws the ring as one SVG circle whose dash pattern leaves only the wanted share of the outline
 * visible.
 */
import { css, themeColor } from '../../theme/colors';

/**
 * A circular progress indicator: an arc for `value` (0 to 1), or a turning
 * arc when the value is not known.
 */
export function ProgressRing({ value, size }: { value: number | null; size: number }) {
  // A tenth of the size but at least 2: size 20 gives 2, size 40 gives 4.
  const stroke = Math.max(2, size / 10);
  // Half the stroke lies outside the radius, so this keeps it within the box: size 20 gives 9.
  const r = (size - stroke) / 2;
  const c = 2 * Math.PI * r;
  const known = value !== null && Number.isFinite(value);
  // An unknown value, NaN included, draws a quarter arc that spins.
  const v = known ? Math.max(0, Math.min(1, value)) : 0.25;
  return (
    <svg
      className={known ? 'qh-progress-ring' : 'qh-progress-ring qh-progress-ring-spin'}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={known ? Math.round(v * 100) : undefined}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{ display: 'block', animation: known ? undefined : 'qh-ring-spin 1s linear infinite' }}
    >
      <style>{'@keyframes qh-ring-spin { to { transform: rotate(360deg); } }'}</style>
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={css(themeColor)}
        strokeWidth={stroke}
        strokeDasharray={`${c * v} ${c}`}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </svg>
  );
}
