/*
 * Checks the wave painter against a fake canvas, and the scroll coordinator through the
 * controllers it hands out. The painter cases run paint on a fresh recorder and then read its two
 * logs: path calls as strings, and one entry per stroke. Wave geometry is also checked directly
 * through layer, without a canvas.
 */
import { describe, expect, it } from 'vitest';
import type { PaintCanvas } from './custom_paint';
import { LCPainter } from './record_page';
import { QhScrollCoordinator } from './scroll/qh_scroll_coordinator';

/** A canvas that keeps the drawing calls. */
function recorder() {
  const calls: string[] = [];
  const strokes: { width: number; colour: unknown; curves: number }[] = [];
  let curves = 0;
  const c = {
    lineWidth: 1,
    strokeStyle: '',
    fillStyle: '',
    shadowBlur: 0,
    shadowColor: '',
    lineCap: 'butt',
    lineJoin: 'miter',
    beginPath: () => {
      // Starting a path resets the count, so each stroke reports the curves of its own path and
      // not a running sum.
      curves = 0;
    },
    moveTo: (x: number, y: number) => calls.push(`M${x},${y}`),
    bezierCurveTo: (...a: number[]) => {
      curves++;
      calls.push(`C${a.join(',')}`);
    },
    lineTo: () => {},
    // Width and colour are read at the moment of the stroke, so the painter has to set them before
    // it calls stroke.
    stroke: () => strokes.push({ width: c.lineWidth, colour: c.strokeStyle, curves }),
    fill: () => {},
    save: () => {},
    restore: () => {},
    translate: () => {},
  };
  return { canvas: c as unknown as PaintCanvas, calls, strokes };
}

describe('LCPainter', () => {
  // Without the early return in paint, a count of 0 would still stroke four empty paths.
  it.each([0, -3])('count %s draws nothing', (count) => {
    const r = recorder();
    new LCPainter(20, count).paint(r.canvas, { width: 300, height: 100 });
    expect(r.strokes).toEqual([]);
  });

  // Segments come in pairs, one pair per started group of four units: count 5 runs the loop for k
  // = 0 and 4, giving 4 segments.
  it.each([
    { count: 4, segments: 2 },
    { count: 5, segments: 4 },
    { count: 8, segments: 4 },
  ])('count $count gives every layer $segments segments', ({ count, segments }) => {
    const r = recorder();
    new LCPainter(20, count).paint(r.canvas, { width: 300, height: 100 });
    expect(r.strokes.map((s) => s.curves)).toEqual([segments, segments, segments, segments]);
    expect(r.strokes.map((s) => s.width)).toEqual([3, 2, 2, 2]);
    expect(r.strokes[0].colour).toBe('rgb(68, 138, 255)');
    expect(r.strokes[1].colour).toBe('rgba(96, 125, 139, 0.196)');
  });

  it('with amplitude 20 layer 0 bulges down then up, layer 1 the other way by 30 less', () => {
    const p = new LCPainter(20, 4);
    expect(p.layer(0, 10).map((s) => s.c2[1])).toEqual([20, -20]);
    // Layer 1 has 20 - 30 = -10 first, then -20 + 30 = 10.
    expect(p.layer(1, 10).map((s) => s.c2[1])).toEqual([-10, 10]);
    // four units over the canvas's width: one period from 0 to the right edge
    const r = recorder();
    p.paint(r.canvas, { width: 40, height: 100 });
    // The unit is 40 / 4 = 10; the slice leaves out the calls of the later layers.
    expect(r.calls.slice(0, 3)).toEqual(['M0,0', 'C0,0,10,20,20,0', 'C20,0,30,-20,40,0']);
  });

  it('always paints again when replaced', () => {
    expect(new LCPainter(1, 4).shouldRepaint(new LCPainter(1, 4))).toBe(true);
  });
});

describe('QhScrollCoordinator', () => {
  it('pageScrollController called twice gives two controllers and keeps the second', () => {
    const c = new QhScrollCoordinator('page');
    const a = c.pageScrollController();
    const b = c.pageScrollController();
    expect(a).not.toBe(b);
    expect(c.controller).toBe(b);
    expect(b.initialOffset).toBe(246);
    expect(b.positions).toEqual([]);
  });

  it('describes itself with its label, initial offset and clients', () => {
    const s = new QhScrollCoordinator('page').pageScrollController().toString();
    expect(s).toMatch(/^QhScrollController#[0-9a-f]{5}\(page, initialScrollOffset: 246\.0, , no clients\)$/);
  });
});
