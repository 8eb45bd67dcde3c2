import type { TextStyle } from '../theme/style';

export interface TextSize {
  width: number;
  height: number;
}

const MAX_LINES = 29;
/** the height of a line of text, in font sizes */
const LINE_HEIGHT = 1.2;

let canvas: CanvasRenderingContext2D | null | undefined;

function context(): CanvasRenderingContext2D | null {
  if (canvas !== undefined) return canvas;
  canvas = null;
  // jsdom has no canvas: it measures by the estimate below
  if (typeof document === 'undefined' || /jsdom/i.test(globalThis.navigator?.userAgent ?? '')) return canvas;
  try {
    canvas = document.createElement('canvas').getContext('2d');
  } catch {
    canvas = null;
  }
  return canvas;
}

let family: string | null = null;

/**
 * The page's font, read once: reading the body's computed style makes the
 * browser bring every style up to date first, which a list measuring its
 * rows while it scrolls cannot afford each time.
 */
function fontFamily(): string {
  if (family !== null) return family;
  if (typeof document === 'undefined' || !document.body) return 'sans-serif';
  family = getComputedStyle(document.body).fontFamily || 'sans-serif';
  return family;
}

/** Wide (CJK, full-width) characters take a whole font size, others a little over half. */
function estimate(line: string, fontSize: number): number {
  let w = 0;
  for (const ch of line) {
    const c = ch.codePointAt(0) ?? 0;
    const wide =
      c >= 0x1100 &&
      (c <= 0x115f ||
        (c >= 0x2e80 && c <= 0xa4cf) ||
        (c >= 0xac00 && c <= 0xd7a3) ||
        (c >= 0xf900 && c <= 0xfaff) ||
        (c >= 0xfe30 && c <= 0xfe4f) ||
        (c >= 0xff00 && c <= 0xff60) ||
        (c >= 0xffe0 && c <= 0xffe6) ||
        c >= 0x1f300);
    w += wide ? fontSize : fontSize * 0.55;
  }
  return w;
}

function lineWidth(line: string, style: TextStyle): number {
  const ctx = context();
  if (!ctx) return estimate(line, style.fontSize);
  const font = `${style.fontWeight} ${style.fontSize}px ${fontFamily()}`;
  if (ctx.font !== font) ctx.font = font;
  return ctx.measureText(line).width;
}

/** Row counts already made, by width, style and text: a list counts a row's text again each time it is drawn. */
const rowCounts = new Map<string, number>();
const ROW_COUNTS_KEPT = 2000;

/**
 * Measuring texts in a text style, in the style's own unit (the CSS pixels
 * of its scaled font size), and counting the rows a text needs.
 */
export class QhCalculate {
  private constructor() {}

  /** The laid-out size of a text: lines break only at line feeds, 29 lines at most; an empty text is 0 × 0. */
  static boundingTextSize(text: string | null | undefined, style: TextStyle): TextSize {
    if (!text) return { width: 0, height: 0 };
    const lines = text.split('\n').slice(0, MAX_LINES);
    const width = Math.max(...lines.map((l) => lineWidth(l, style)));
    return { width, height: lines.length * style.fontSize * LINE_HEIGHT };
  }

  /** The width of one character ("行"). */
  static getWordWidth(style: TextStyle): number {
    const w = QhCalculate.boundingTextSize('行', style).width;
    console.debug('word width=', w);
    return w;
  }

  /** The height of a line ("高度"). */
  static getWordHeight(style: TextStyle): number {
    const h = QhCalculate.boundingTextSize('高度', style).height;
    console.debug('word height=', h);
    return h;
  }

  /**
   * The rows a text needs in `width`: its width over the width of the whole
   * characters that fit in a row, rounded up, plus its line feeds. A row
   * narrower than one character still holds one.
   */
  static getContentRow(width: number, text: string | null | undefined, style: TextStyle): number {
    const key = `${width}|${style.fontWeight}|${style.fontSize}|${text ?? ''}`;
    const known = rowCounts.get(key);
    if (known !== undefined) return known;
    const total = QhCalculate.countRows(width, text, style);
    if (rowCounts.size >= ROW_COUNTS_KEPT) rowCounts.clear();
    rowCounts.set(key, total);
    return total;
  }

  private static countRows(width: number, text: string | null | undefined, style: TextStyle): number {
    const size = QhCalculate.boundingTextSize(text, style);
    const word = QhCalculate.getWordWidth(style);
    const perRow = Math.max(1, Math.trunc(width / word));
    console.debug('rowWord =', perRow);
    const rowWidth = perRow * word;
    let rows = Math.trunc(size.width / rowWidth);
    if (size.width % rowWidth !== 0) rows += 1;
    console.debug('rowCount =', rows);
    const total = rows + ((text ?? '').match(/\n/g)?.length ?? 0);
    console.debug('rowCount =', total);
    return total;
  }
}
