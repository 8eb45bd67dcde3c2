/**
 * Capture of a screen region: the element's picture as PNG bytes at a
 * given pixel ratio. The browser form draws the element with html-to-image
 * (pictures inside it must come from the app's own origin or allow it, or
 * the capture fails); tests put their own form in place.
 */

export type RegionCapture = (el: HTMLElement, pixelRatio: number) => Promise<Uint8Array>;

const browserCapture: RegionCapture = async (el, pixelRatio) => {
  const { toBlob } = await import('html-to-image');
  const blob = await toBlob(el, { pixelRatio, cacheBust: false });
  if (blob === null) throw new Error('截图失败');
  return new Uint8Array(await blob.arrayBuffer());
};

let capture: RegionCapture = browserCapture;

/** The element's picture as PNG bytes. */
export function captureRegion(el: HTMLElement, pixelRatio: number): Promise<Uint8Array> {
  return capture(el, pixelRatio);
}

/** For tests: another capture (null restores the browser's). */
export function setRegionCaptureForTest(c: RegionCapture | null): void {
  capture = c ?? browserCapture;
}

/**
 * What the page binds to the region it captures: the element while it is
 * shown. Dropped with its page.
 */
export class CaptureController {
  element: HTMLElement | null = null;

  /** the ref callback of the region */
  readonly bind = (el: HTMLElement | null): void => {
    this.element = el;
  };

  /** The region's picture; fails while no region is shown. */
  capture(pixelRatio: number): Promise<Uint8Array> {
    if (this.element === null) return Promise.reject(new Error('没有可截图的区域'));
    return captureRegion(this.element, pixelRatio);
  }
}
