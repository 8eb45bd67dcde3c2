/**
 * The height a list expects of its rows before it has drawn them. A row
 * drawn at the height the list expected takes the place it was given: its
 * first measure moves nothing below it and changes no total, so the list
 * neither lays its rows out again nor draws itself again for it. The line
 * heights come from the device's fonts, so a row of the same parts as the
 * list's rows is laid out once, out of sight, the first time it is asked for.
 */

/**
 * Lays `html` (one row's markup, with its classes and styles) out once, out
 * of sight at the page's width, and answers its height in whole CSS pixels;
 * null where nothing can be laid out (no document, or a layout of no height).
 */
export function laidOutHeight(html: string): number | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText = 'position:absolute;left:0;top:0;width:100%;visibility:hidden;pointer-events:none';
  probe.innerHTML = html;
  document.body.appendChild(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return height > 0 ? Math.round(height) : null;
}

/**
 * A row height laid out at its first use and kept: `markup` gives the
 * sample row, `fallback` the design's height where nothing can be laid out
 * (then it is tried again at the next use).
 */
export function expectedHeight(markup: () => string, fallback: () => number): () => number {
  let height: number | null = null;
  return () => {
    height ??= laidOutHeight(markup());
    return height ?? fallback();
  };
}
