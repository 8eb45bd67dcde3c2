import type { CSSProperties, ReactNode } from 'react';

export interface CustomOverlayProps {
  child: ReactNode;
  decoration: CSSProperties;
  width: number;
  height: number;
}

/**
 * The box a recording overlay draws in: `width` by `height`, centred on the
 * screen, with its decoration at 80 % opacity, on a transparent surface that
 * lets touches through.
 */
export function CustomOverlay({ child, decoration, width, height }: CustomOverlayProps) {
  return (
    <div style={{ position: 'absolute', inset: 0, background: 'transparent', pointerEvents: 'none' }}>
      <div
        data-testid="voice-overlay-box"
        style={{
          position: 'absolute',
          left: `calc(50% - ${width / 2}px)`,
          top: `calc(50% - ${height / 2}px)`,
          width,
          height,
          opacity: 0.8,
          boxSizing: 'border-box',
          overflow: 'hidden',
          ...decoration,
        }}
      >
        {child}
      </div>
    </div>
  );
}
