/**
 * Capture of a screen region: the element's picture as PNG bytes at a
 * given pixel ratio. The browser form draws the element with html-to-image
 * (pictures inside it must come from the app's own origin or allow it, or
 * the capture fails); tests put their own form in place.
 */

export type RegionCapture = (el: HTMLElement, pixelRatio: number) => Promise<Uint8Array>;

const dataUrlOf = (blob: Blob) =>
  new Promise<string>((resolve, reject) => {
    const r = new FileReader();
    r.onload = () => resolve(String(r.result));
    r.onerror = () => reject(r.error);
    r.readAsDataURL(blob);
  });

/**
 * Puts each picture of the region in place as a data address of the type
 * its server named (html-to-image would guess the type from the address's
 * extension, and a picture of another type then fails the capture); gives
 * the undoing of it.
 */
async function inlinePictures(el: HTMLElement): Promise<() => void> {
  const undo: (() => void)[] = [];
  for (const img of el.querySelectorAll('img')) {
    const src = img.currentSrc || img.src;
    if (!src || src.startsWith('data:')) continue;
    try {
      const res = await fetch(src);
      if (!res.ok) continue;
      const data = await dataUrlOf(await res.blob());
      const old = img.getAttribute('src');
      img.setAttribute('src', data);
      undo.push(() => (old === null ? img.removeAttribute('src') : img.setAttribute('src', old)));
      await img.decode().catch(() => {});
    } catch {
      // left as it is: the capture tells
    }
  }
  return () => {
    for (const u of undo) u();
  };
}

const browserCapture: RegionCapture = async (el, pixelRatio) => {
  const { toBlob } = await import('html-to-image');
  const restore = await inlinePictures(el);
  try {
    // the app's fonts are the system's: nothing to embed
    const blob = await toBlob(el, { pixelRatio, cacheBust: false, skipFonts: true });
    if (blob === null) throw new Error('截图失败');
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    restore();
  }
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
