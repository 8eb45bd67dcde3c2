import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from 'react';

/** The drawing calls a painter uses (a subset of the canvas's 2D context). */
export type PaintCanvas = Pick<
  CanvasRenderingContext2D,
  'beginPath' | 'moveTo' | 'bezierCurveTo' | 'lineTo' | 'stroke' | 'fill' | 'save' | 'restore' | 'translate'
> & {
  lineWidth: number;
  strokeStyle: CanvasRenderingContext2D['strokeStyle'];
  fillStyle: CanvasRenderingContext2D['fillStyle'];
  shadowBlur: number;
  shadowColor: string;
  lineCap: CanvasLineCap;
  lineJoin: CanvasLineJoin;
};

export interface Painter {
  paint(canvas: PaintCanvas, size: { width: number; height: number }): void;
  /** whether a new painter that replaces `old` paints again */
  shouldRepaint(old: Painter): boolean;
}

export interface CustomPaintProps {
  painter: Painter;
  /** the height of the canvas; its width is what the parent allows */
  height: number;
  /** room outside the canvas's box in which strokes still show, as on an unclipped canvas */
  bleed?: number;
  style?: CSSProperties;
}

/** A canvas as wide as its parent allows, painted by the painter. */
export function CustomPaint({ painter, height, bleed = 0, style }: CustomPaintProps) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [width, setWidth] = useState(0);
  const last = useRef<{ painter: Painter; width: number; height: number } | null>(null);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  useEffect(() => {
    const c = canvas.current;
    const ctx = c?.getContext?.('2d');
    if (!c || !ctx || width === 0) return;
    const prev = last.current;
    const sized = prev && prev.width === width && prev.height === height;
    if (sized && prev.painter !== painter && !painter.shouldRepaint(prev.painter)) return;
    if (sized && prev.painter === painter) return;
    last.current = { painter, width, height };
    const dpr = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;
    c.width = Math.round((width + 2 * bleed) * dpr);
    c.height = Math.round((height + 2 * bleed) * dpr);
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.clearRect(0, 0, width + 2 * bleed, height + 2 * bleed);
    ctx.translate(bleed, bleed);
    painter.paint(ctx, { width, height });
  }, [painter, width, height, bleed]);

  return (
    <div ref={box} style={{ position: 'relative', width: '100%', height, ...style }}>
      <canvas
        ref={canvas}
        aria-hidden
        style={{
          position: 'absolute',
          left: -bleed,
          top: -bleed,
          width: `calc(100% + ${2 * bleed}px)`,
          height: height + 2 * bleed,
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}
