import { h, w } from '../screen/screen_util';

/** the least hit area of a control a finger taps, in design units */
const minHit = 44;

/**
 * Padding that grows a control round a `width` × `height` drawing to a hit
 * area of at least 44 × 44 units, and the negative margin that takes the
 * growth back, so the control keeps the drawing's place in the layout.
 */
export function hitReach(width: number, height: number): { padding: string; margin: string } {
  const x = Math.max(0, (Math.max(w(minHit), h(minHit)) - width) / 2);
  const y = Math.max(0, (Math.max(w(minHit), h(minHit)) - height) / 2);
  return { padding: `${y}px ${x}px`, margin: `${-y}px ${-x}px` };
}
