import { css } from '../theme/colors';
import type { PaintCanvas, Painter } from './custom_paint';

/** the waves' colours: the front wave and the three translucent ones over it */
const frontWave = 0xff448aff;
const backWave = 0x32607d8b;
/** the solid blur of every wave */
const blurSigma = 5;

/** One wave segment: a cubic Bézier from the current point. */
export interface WaveSegment {
  c1: readonly [number, number];
  c2: readonly [number, number];
  to: readonly [number, number];
}

/**
 * The four layered wave lines under the elapsed time of the voice recording
 * page. `amplitude` is the height of the waves' control points, `count` the
 * number of horizontal units they are laid over; the units share the
 * canvas's width, so `count` units span it (a period of four units may run
 * past its right edge). The base line is the canvas's top edge.
 */
export class LCPainter implements Painter {
  constructor(
    readonly amplitude: number,
    readonly count: number,
  ) {}

  /** The segments of layer `i` (0 to 3) with the horizontal unit `u`. */
  layer(i: number, u: number): WaveSegment[] {
    const a = this.amplitude;
    const n = this.count;
    const c = a - 30 * i;
    const d = -a + 30 * i;
    const out: WaveSegment[] = [];
    for (let k = 0; k < n; k += 4) {
      out.push({ c1: [u * k, 0], c2: [u * (k + 1), c], to: [u * (k + 2), 0] });
      out.push({ c1: [u * (k + 2), 0], c2: [u * (k + 3), d], to: [u * (k + 4), 0] });
    }
    return out;
  }

  paint(canvas: PaintCanvas, size: { width: number; height: number }): void {
    if (this.count <= 0) return;
    const u = size.width / this.count;
    for (let i = 0; i < 4; i++) {
      const colour = css(i === 0 ? frontWave : backWave);
      canvas.save();
      canvas.beginPath();
      canvas.moveTo(0, 0);
      for (const s of this.layer(i, u)) canvas.bezierCurveTo(s.c1[0], s.c1[1], s.c2[0], s.c2[1], s.to[0], s.to[1]);
      canvas.lineWidth = i === 0 ? 3 : 2;
      canvas.strokeStyle = colour;
      canvas.shadowColor = colour;
      canvas.shadowBlur = 2 * blurSigma;
      canvas.stroke();
      canvas.restore();
    }
  }

  /** A new painter always paints again. */
  shouldRepaint(_old: Painter): boolean {
    return true;
  }
}
