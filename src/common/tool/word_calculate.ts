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

function fontOf(style: TextStyle): string {
  return `${style.fontWeight} ${style.fontSize}px ${fontFamily()}`;
}

/** The font last given to the canvas: its own reading of it is normalised, never the string given. */
let canvasFont = '';

function useFont(ctx: CanvasRenderingContext2D, font: string): void {
  if (canvasFont === font) return;
  ctx.font = font;
  canvasFont = font;
}

function lineWidth(line: string, style: TextStyle): number {
  const ctx = context();
  if (!ctx) return estimate(line, style.fontSize);
  // a short text (a character measured for its width or height) is measured once per font
  if (line.length <= 4) return piecesOf(ctx, style).text(line);
  useFont(ctx, fontOf(style));
  return ctx.measureText(line).width;
}

/**
 * CJK ideographs, kana and Hangul syllables: each is drawn as a glyph of
 * its own, so a line can be measured in two parts at either side of one of
 * them and the parts' widths add up to the line's.
 */
function standsAlone(c: number): boolean {
  if (c < 0x3041) return false;
  return (
    (c >= 0x4e00 && c <= 0x9fff) ||
    (c >= 0x3400 && c <= 0x4dbf) ||
    (c >= 0x3041 && c <= 0x3096) ||
    (c >= 0x30a1 && c <= 0x30fa) ||
    (c >= 0xac00 && c <= 0xd7a3) ||
    (c >= 0xf900 && c <= 0xfaff) ||
    (c >= 0x20000 && c <= 0x3134f)
  );
}

const MARK = /\p{M}/u;

/**
 * Characters drawn together with their neighbour: combining marks,
 * joiners, variation selectors, emoji modifiers and tags, Hangul jamo.
 */
function joins(c: number): boolean {
  // Latin letters and punctuation, general and CJK punctuation, full-width forms: never
  if (c < 0x300 || (c >= 0x2000 && c <= 0x20cf && c !== 0x200c && c !== 0x200d)) return false;
  if ((c >= 0x3000 && c <= 0x3029) || (c >= 0xff00 && c <= 0xffef)) return false;
  // kana, CJK ideographs and what lies between: only the two kana voicing marks join
  if (c >= 0x3040 && c <= 0x9fff) return c === 0x3099 || c === 0x309a;
  return (
    c === 0x200c ||
    c === 0x200d ||
    (c >= 0x1100 && c <= 0x11ff) ||
    (c >= 0xa960 && c <= 0xa97f) ||
    (c >= 0xd7b0 && c <= 0xd7ff) ||
    (c >= 0xfe00 && c <= 0xfe0f) ||
    (c >= 0x1f3fb && c <= 0x1f3ff) ||
    (c >= 0xe0000 && c <= 0xe01ef) ||
    MARK.test(String.fromCodePoint(c))
  );
}

/**
 * The widths of the pieces of lines already measured, in one font: the
 * pieces are single CJK characters and the runs of other text between
 * them (a Latin word keeps its kerning, punctuation side by side its
 * spacing), so a line's width is a sum of widths mostly known. A run of
 * digits is its digits' widths and the kerning of each pair of them, as
 * numbers are many and their digits few.
 */
class Pieces {
  private readonly chars = new Map<number, number>();
  // the tables of widths below hold 0 for a character not measured yet (one measured 0 wide is measured again)
  /** the widths of the CJK ideographs U+4E00–U+9FFF, by code less 0x4e00 */
  readonly ideographs = new Float64Array(0x5200);
  /**
   * A bit for each ideograph measured as wide as "行" (most are, in a CJK
   * font): a count reads this small table, its few cache lines, not the widths.
   */
  readonly ems = new Uint8Array(0x5200 >> 3);
  /** the widths of the characters below U+0300 (Latin, digits, ASCII punctuation) */
  readonly latin = new Float64Array(0x300);
  /** the widths of CJK punctuation U+3000–U+3029 (by code less 0x3000) and full-width forms U+FF00–U+FFEF (less 0xfed6) */
  readonly marks = new Float64Array(0x11a);
  /** the width of "行", a row's unit; 0 until measured */
  word = 0;
  private readonly texts = new Map<string, number>();
  /**
   * What each digit after the first adds to a run of digits, by 10 × the
   * digit before + the digit: its width and the pair's kerning (added as
   * one, as a run adds them); at 100 + digit the width of a run's first
   * digit. 0 until measured. One small table: a count touches few places.
   */
  private readonly digitSteps = new Float64Array(110);

  constructor(
    private readonly ctx: CanvasRenderingContext2D,
    private readonly font: string,
  ) {}

  private measure(text: string): number {
    useFont(this.ctx, this.font);
    return this.ctx.measureText(text).width;
  }

  /** The width of "行", as `text('行')` gives it. */
  wordWidth(): number {
    let w = this.word;
    if (w === 0) {
      w = this.text('行');
      this.word = w;
    }
    return w;
  }

  /** `char(c)` of a character below U+0300. */
  latinChar(c: number): number {
    let w = this.latin[c];
    if (w === 0) {
      w = this.char(c);
      this.latin[c] = w;
    }
    return w;
  }

  char(c: number): number {
    let w = this.chars.get(c);
    if (w === undefined) {
      w = this.measure(String.fromCodePoint(c));
      this.chars.set(c, w);
    }
    return w;
  }

  text(t: string): number {
    let w = this.texts.get(t);
    if (w === undefined) {
      w = this.measure(t);
      if (this.texts.size >= PIECES_KEPT) this.texts.clear();
      this.texts.set(t, w);
    }
    return w;
  }

  /** The width of the digits `line[start, end)`. */
  digits(line: string, start: number, end: number): number {
    const steps = this.digitSteps;
    let w = steps[100 + line.charCodeAt(start) - 0x30];
    if (w === 0) {
      this.measureDigits();
      w = steps[100 + line.charCodeAt(start) - 0x30];
    }
    for (let i = start + 1; i < end; i++)
      w += steps[10 * (line.charCodeAt(i - 1) - 0x30) + (line.charCodeAt(i) - 0x30)];
    return w;
  }

  /**
   * The digits and the kerning of every pair of them, all at once when a
   * run of digits first needs them: a hundred measures one after another
   * cost about what a few cost one at a time between a list's other work.
   */
  private measureDigits(): void {
    const steps = this.digitSteps;
    for (let a = 0x30; a <= 0x39; a++) {
      steps[100 + a - 0x30] = this.latinChar(a);
      for (let b = 0x30; b <= 0x39; b++) {
        const kern = this.measure(String.fromCharCode(a, b)) - this.latinChar(a) - this.latinChar(b);
        steps[10 * (a - 0x30) + (b - 0x30)] = this.latinChar(b) + kern;
      }
    }
  }
}

const PIECES_KEPT = 5000;
const piecesByFont = new Map<string, Pieces>();

/** A style's size and weight when its pieces were found, and those pieces. */
interface Known {
  style: TextStyle;
  fontSize: number;
  fontWeight: number;
  pieces: Pieces;
}

/** The pieces of a style's font, by style (a style keeps its size): a count does not make the font's name again. */
const piecesByStyle = new WeakMap<TextStyle, Known>();

/** The style asked last and its pieces: a list counts its rows in one style. */
let lastStyle: Known | undefined;

function piecesOf(ctx: CanvasRenderingContext2D, style: TextStyle): Pieces {
  let known = lastStyle;
  if (known?.style !== style) known = piecesByStyle.get(style);
  if (!known || known.fontSize !== style.fontSize || known.fontWeight !== style.fontWeight) {
    const font = fontOf(style);
    let p = piecesByFont.get(font);
    if (!p) {
      p = new Pieces(ctx, font);
      piecesByFont.set(font, p);
    }
    known = { style, fontSize: style.fontSize, fontWeight: style.fontWeight, pieces: p };
    piecesByStyle.set(style, known);
  }
  lastStyle = known;
  return known.pieces;
}

/** The code point at `i` of `s` (a surrogate pair read as one). */
function codeAt(s: string, i: number): number {
  const c = s.charCodeAt(i);
  if (c < 0xd800 || c > 0xdbff || i + 1 >= s.length) return c;
  const d = s.charCodeAt(i + 1);
  return d >= 0xdc00 && d <= 0xdfff ? 0x10000 + ((c - 0xd800) << 10) + (d - 0xdc00) : c;
}

/** A line's width as the sum of its pieces' widths; NaN for a text with a line feed (its lines are added up one by one). */
function summedWidth(pieces: Pieces, line: string): number {
  const n = line.length;
  let total = 0;
  const ideographs = pieces.ideographs;
  const ems = pieces.ems;
  const em = pieces.wordWidth();
  const marks = pieces.marks;
  let i = 0;
  while (i < n) {
    // the common case first, in the loop itself: an ideograph before a character that cannot join it
    // (none, below U+0300, CJK but its marks, full-width forms)
    const u = line.charCodeAt(i);
    if (u >= 0x4e00 && u <= 0x9fff) {
      const next = i + 1 < n ? line.charCodeAt(i + 1) : 0;
      if (
        next < 0x300 ||
        (next >= 0x3000 && next <= 0x9fff && (next < 0x302a || next > 0x302f) && next !== 0x3099 && next !== 0x309a) ||
        (next >= 0xff00 && next <= 0xffef)
      ) {
        const k = u - 0x4e00;
        if (ems[k >> 3] & (1 << (k & 7))) total += em;
        else {
          let w = ideographs[k];
          if (w === 0) {
            w = pieces.char(u);
            ideographs[k] = w;
            if (w === em) ems[k >> 3] |= 1 << (k & 7);
          }
          total += w;
        }
        i++;
        continue;
      }
    } else if (u < 0x300 || (u >= 0x3000 && u <= 0x3029) || (u >= 0xff00 && u <= 0xffef)) {
      if (u === 0x0a) return Number.NaN;
      // a character that joins nothing before an ideograph (which ends its run), or at the end: a piece of its own
      const next = i + 1 < n ? line.charCodeAt(i + 1) : 0x4e00;
      if (next >= 0x4e00 && next <= 0x9fff) {
        if (u < 0x300) total += pieces.latinChar(u);
        else {
          const k = u < 0xff00 ? u - 0x3000 : u - 0xfed6;
          let w = marks[k];
          if (w === 0) {
            w = pieces.char(u);
            marks[k] = w;
          }
          total += w;
        }
        i++;
        continue;
      }
      // a run of digits up to an ideograph or the end, as the runs below take it: its digits and their kernings
      if (u >= 0x30 && u <= 0x39 && next >= 0x30 && next <= 0x39) {
        let end = i + 2;
        while (end < n) {
          const d = line.charCodeAt(end);
          if (d < 0x30 || d > 0x39) break;
          end++;
        }
        const d = end < n ? line.charCodeAt(end) : 0x4e00;
        if (d >= 0x4e00 && d <= 0x9fff) {
          total += pieces.digits(line, i, end);
          i = end;
          continue;
        }
      }
    }
    const c = codeAt(line, i);
    const after = i + (c > 0xffff ? 2 : 1);
    const alone = standsAlone(c);
    // a character standing alone, nothing joined to it: its own width
    if (alone && (after >= n || !joins(codeAt(line, after)))) {
      total += pieces.char(c);
      i = after;
      continue;
    }
    // a run: up to the next place where a character standing alone begins or ends a piece
    let end = after;
    let prevAlone = alone;
    let prevJoins = !alone && joins(c);
    let digits = c >= 0x30 && c <= 0x39;
    while (end < n) {
      const d = codeAt(line, end);
      if (d === 0x0a) return Number.NaN;
      const dAlone = standsAlone(d);
      const dJoins = !dAlone && joins(d);
      if ((dAlone || prevAlone) && !dJoins && !prevJoins) break;
      digits = digits && d >= 0x30 && d <= 0x39;
      prevAlone = dAlone;
      prevJoins = dJoins;
      end += d > 0xffff ? 2 : 1;
    }
    if (end === after) total += pieces.char(c);
    else if (digits) total += pieces.digits(line, i, end);
    else total += pieces.text(line.slice(i, end));
    i = end;
  }
  return total;
}

/** How far a sum of a line's widths may lie from the exact one (the browser adds in single precision), for lines of `longest` characters. */
function slack(w: number, longest: number): number {
  return 1e-3 + w * (longest + 1) * 2.4e-7;
}

/**
 * Measuring texts in a text style, in the style's own unit (the CSS pixels
 * of its scaled font size), and counting the rows a text needs.
 */
export class QhCalculate {
  private constructor() {}

  /** The laid-out size of a text: lines break only at line feeds, 29 lines at most; an empty text is 0 × 0. */
  static boundingTextSize(text: string | null | undefined, style: TextStyle): TextSize {
    if (!text) return { width: 0, height: 0 };
    if (!text.includes('\n')) return { width: lineWidth(text, style), height: style.fontSize * LINE_HEIGHT };
    const lines = text.split('\n').slice(0, MAX_LINES);
    const width = Math.max(...lines.map((l) => lineWidth(l, style)));
    return { width, height: lines.length * style.fontSize * LINE_HEIGHT };
  }

  /** The width of one character ("行"). */
  static getWordWidth(style: TextStyle): number {
    const w = QhCalculate.boundingTextSize('行', style).width;
    if (import.meta.env.DEV) console.debug('word width=', w);
    return w;
  }

  /** The height of a line ("高度"). */
  static getWordHeight(style: TextStyle): number {
    const h = QhCalculate.boundingTextSize('高度', style).height;
    if (import.meta.env.DEV) console.debug('word height=', h);
    return h;
  }

  /**
   * The rows a text needs in `width`: its width over the width of the whole
   * characters that fit in a row, rounded up, plus its line feeds. A row
   * narrower than one character still holds one.
   */
  static getContentRow(width: number, text: string | null | undefined, style: TextStyle): number {
    const t = text ?? '';
    // counted here, not in a function of its own: a count runs between a list's other work, where each call costs
    const ctx = context();
    const pieces = ctx ? piecesOf(ctx, style) : null;
    // "行" as `getWordWidth` measures it (which prints it while developing)
    const word = pieces && !import.meta.env.DEV ? pieces.wordWidth() : QhCalculate.getWordWidth(style);
    const perRow = Math.max(1, Math.trunc(width / word));
    if (import.meta.env.DEV) console.debug('rowWord =', perRow);
    const rowWidth = perRow * word;
    // a text without line feeds is summed in one pass, which finds any line feed on its way
    let summed = pieces ? summedWidth(pieces, t) : Number.NaN;
    let longest = t.length;
    let feeds = 0;
    if (Number.isNaN(summed) && t.includes('\n')) {
      const all = t.split('\n');
      feeds = all.length - 1;
      const lines = all.slice(0, MAX_LINES);
      longest = 0;
      for (const l of lines) longest = Math.max(longest, l.length);
      if (pieces) {
        summed = 0;
        for (const line of lines) summed = Math.max(summed, summedWidth(pieces, line));
      }
    }
    // near a row's end the sum could fall on the other side of it than the whole measure: the lines are measured whole
    const textWidth =
      !pieces ||
      Number.isNaN(summed) ||
      Math.abs(summed - Math.round(summed / rowWidth) * rowWidth) <= 2 * slack(summed, longest)
        ? QhCalculate.boundingTextSize(t, style).width
        : summed;
    let rows = Math.trunc(textWidth / rowWidth);
    if (textWidth % rowWidth !== 0) rows += 1;
    // a text whole rows wide but for the rounding of the browser's sum fills those rows, not one more
    const whole = Math.round(textWidth / rowWidth);
    if (rows > whole && textWidth - whole * rowWidth <= slack(textWidth, longest)) rows = whole;
    if (import.meta.env.DEV) console.debug('rowCount =', rows);
    const total = rows + feeds;
    if (import.meta.env.DEV) console.debug('rowCount =', total);
    return total;
  }
}
