import { type CSSProperties, type PointerEvent, type ReactNode, useRef } from 'react';

/** The material ink splash of the light theme. */
const splashColor = 'rgba(200, 200, 200, 0.4)';

export interface InkWellProps {
  onTap?: () => void;
  children?: ReactNode;
  style?: CSSProperties;
  /** the ripple is clipped to the button's own corners */
  borderRadius?: number | string;
  ariaLabel?: string;
  testId?: string;
}

/**
 * A pressable area with the material ink ripple: a circle that grows from
 * the touch point while the finger is down and fades when it lifts. A tap
 * calls `onTap` with no arguments.
 */
export function InkWell({ onTap, children, style, borderRadius, ariaLabel, testId }: InkWellProps) {
  const layer = useRef<HTMLSpanElement>(null);
  const current = useRef<HTMLSpanElement | null>(null);

  const fade = () => {
    const ink = current.current;
    current.current = null;
    if (!ink) return;
    const a = ink.animate([{ opacity: 1 }, { opacity: 0 }], { duration: 200, fill: 'forwards' });
    a.onfinish = () => ink.remove();
  };

  const start = (e: PointerEvent<HTMLButtonElement>) => {
    const host = layer.current;
    if (!host || typeof host.animate !== 'function') return;
    fade();
    const r = host.getBoundingClientRect();
    const size = Math.hypot(r.width, r.height) * 2;
    const ink = document.createElement('span');
    Object.assign(ink.style, {
      position: 'absolute',
      left: `${e.clientX - r.left - size / 2}px`,
      top: `${e.clientY - r.top - size / 2}px`,
      width: `${size}px`,
      height: `${size}px`,
      borderRadius: '50%',
      background: splashColor,
      pointerEvents: 'none',
    });
    host.appendChild(ink);
    ink.animate([{ transform: 'scale(0)' }, { transform: 'scale(1)' }], {
      duration: 450,
      easing: 'ease-out',
      fill: 'forwards',
    });
    current.current = ink;
  };

  return (
    <button
      type="button"
      aria-label={ariaLabel}
      data-testid={testId}
      onClick={() => onTap?.()}
      onPointerDown={start}
      onPointerUp={fade}
      onPointerLeave={fade}
      onPointerCancel={fade}
      style={{
        position: 'relative',
        overflow: 'hidden',
        border: 0,
        margin: 0,
        padding: 0,
        background: 'none',
        fontFamily: 'inherit',
        color: 'inherit',
        textAlign: 'inherit',
        borderRadius,
        ...style,
      }}
    >
      {children}
      <span
        ref={layer}
        aria-hidden
        style={{ position: 'absolute', inset: 0, overflow: 'hidden', borderRadius, pointerEvents: 'none' }}
      />
    </button>
  );
}
