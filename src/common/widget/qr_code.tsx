import QRCode from 'qrcode';
import type { CSSProperties, ReactNode } from 'react';

/**
 * The QR painter: the code of a text as square black modules on a
 * transparent ground, at the lowest error-correction level, in the smallest
 * version the text fits. The empty text is a code too (no data).
 */

/** The code's modules, row by row: true is a dark module. */
export function qrModules(text: string): boolean[][] {
  const data = text === '' ? [{ data: new Uint8Array(0), mode: 'byte' as const }] : text;
  const q = QRCode.create(data as string, { errorCorrectionLevel: 'L' });
  const n = q.modules.size;
  return Array.from({ length: n }, (_, y) => Array.from({ length: n }, (_, x) => q.modules.get(y, x) === 1));
}

/** The dark modules as one SVG path of unit squares. */
function pathOf(modules: boolean[][]): string {
  const parts: string[] = [];
  modules.forEach((row, y) => {
    row.forEach((dark, x) => {
      if (dark) parts.push(`M${x} ${y}h1v1h-1z`);
    });
  });
  return parts.join('');
}

/** The code of `text`, `size` pixels square (inside the padding of `style`), with a picture laid over its middle. */
export function QrCode({
  text,
  size,
  center,
  style,
}: {
  text: string;
  size: number;
  center?: ReactNode;
  style?: CSSProperties;
}) {
  const modules = qrModules(text);
  const n = modules.length;
  return (
    <div
      data-testid="qr-code"
      data-text={text}
      style={{ position: 'relative', width: size, height: size, boxSizing: 'content-box', ...style }}
    >
      <svg
        viewBox={`0 0 ${n} ${n}`}
        width={size}
        height={size}
        shapeRendering="crispEdges"
        style={{ display: 'block' }}
        aria-hidden="true"
      >
        <path d={pathOf(modules)} fill="#000000" />
      </svg>
      {center !== undefined && (
        <div
          style={{
            position: 'absolute',
            inset: style?.padding ?? 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {center}
        </div>
      )}
    </div>
  );
}
