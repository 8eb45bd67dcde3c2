/*
 * Turns a table of size, colour and weight into style objects that views read by name. Loading the
 * module only installs a getter for each table row; nothing is scaled yet. Reading a property of
 * `style` runs `make`, which looks in the `made` map and, on a miss, builds the object through
 * `sp` and `css` and stores it. The screen measures that `sp` depends on should therefore be
 * settled before the first read of a style, and a read at the top level of another module happens
 * as early as that module loads.
 */
import { sp } from '../screen/screen_util';
import * as C from './colors';

/**
 * Text styles: a font size in design units, a colour and a weight. Each
 * style is made at its first use, with the font size scaled for the screen
 * at that moment, and keeps that size for the rest of the process.
 */
export interface TextStyle {
  /**
   * The result of `sp`, not the design size of the table, so it must not be scaled a second time.
   */
  fontSize: number;
  /**
   * CSS text from `css`, such as rgb(57, 57, 57) for 0xff393939.
   */
  color: string;
  fontWeight: number;
}

/**
 * The three parts are all plain numbers, so the compiler can't notice a size and a weight in each
 * other's place; the order has to be kept by hand. The colour is an ARGB value with its alpha
 * byte.
 */
type Spec = readonly [size: number, color: number, weight: number];

/**
 * A row added here is all a new style needs: its key joins `StyleName` and gets its getter below.
 * `satisfies` checks each row against `Spec` while the literal keys stay known to the compiler; an
 * annotation as a Record of strings would widen `StyleName` to any string.
 */
const specs = {
  appBarTitleStyle: [17, C.lightColor, 500],
  appBarWhiteTitleStyle: [17, 0xffffffff, 500],
  assistTextBoldStyle_13: [13, C.bgOrange1, 400],
  blackTextBoldStyle_13: [13, C.boldBlackColor, 500],
  blackTextBoldStyle_14: [14, C.boldBlackColor, 500],
  blackTextBoldStyle_15: [15, C.boldBlackColor, 500],
  blackTextBoldStyle_16: [16, C.boldBlackColor, 500],
  blackTextBoldStyle_17: [17, C.boldBlackColor, 500],
  blackTextBoldStyle_30: [30, 0xff000000, 500],
  blackTextStyle_12: [12, C.boldBlackColor, 400],
  blackTextStyle_13: [13, C.boldBlackColor, 400],
  blackTextStyle_14: [14, C.boldBlackColor, 400],
  blackTextStyle_15: [15, C.boldBlackColor, 400],
  blackTextStyle_17: [17, C.boldBlackColor, 400],
  blackTextStyle_18: [18, 0xff000000, 700],
  bodyStyle14: [14, C.lightBlackColor, 400],
  cityTextGrayStyle_12: [12, C.textGrayColor, 400],
  cityTextGrayStyle_13: [13, C.textGrayColor, 400],
  cityTextGrayStyle_14: [14, C.textGrayColor, 400],
  contentBlackStyle_15: [15, C.contentTextColor6B, 400],
  contentBoldStyle14_4A: [14, C.contentTextColor4A, 500],
  contentGrayStyle12_4A: [12, C.contentTextColor4A, 400],
  contentGrayStyle13_4A: [13, C.contentTextColor4A, 400],
  contentGrayStyle14: [14, C.contentTextGrayColor, 400],
  contentGrayStyle14_4A: [14, C.contentTextColor4A, 400],
  contentGrayStyle15_4A: [15, C.contentTextColor4A, 400],
  grayTextStyle_15: [15, C.lightColorFFAFAFAF, 400],
  greenTextBoldStyle_15: [16, C.greenColor1, 500],
  greenTextBoldStyle_16: [16, C.greenColor, 500],
  greenTextStyle_14: [14, C.greenColor2, 400],
  greyContentTextStyle_14: [14, C.lightGreyColor_86, 400],
  greyTextStyle_12_92: [12, C.lightGreyColor_92, 400],
  greyTextStyle_14_92: [14, C.lightGreyColor_92, 400],
  hintStyle12: [12, C.hintTextColor, 400],
  hintStyle14: [14, C.hintTextColor, 400],
  hintStyle16: [16, C.hintTextColor, 400],
  inputTextStyle_12: [12, C.lightBlackColor, 400],
  inputTextStyle_13: [13, C.lightBlackColor, 400],
  inputTextStyle_15: [15, C.lightBlackColor, 400],
  inputTextStyle_16: [16, C.lightBlackColor, 400],
  lightBlueTextStyle83E6_14: [14, C.blueColor83E6, 400],
  lightBlueTextStyle_12: [12, C.blueColor43AF, 400],
  lightBlueTextStyle_13: [13, C.blueColor43AF, 400],
  lightBlueTextStyle_14: [14, C.blueColor43AF, 400],
  lightBlueTextStyle_15: [15, C.blueColor43AF, 400],
  lightBlueTextStyle_16: [16, C.blueColor89F2, 500],
  lightRedTextStyle56_13: [13, C.lightRedColor56, 400],
  lightRedTextStyle_12: [12, C.lightRedColor, 400],
  lightRedTextStyle_13: [13, C.lightRedColor, 400],
  lightRedTextStyle_14: [14, C.lightRedColor, 400],
  lightRedTextStyle_16: [16, C.lightRedColor, 500],
  lightTextStyle_12: [12, C.lightColorFFAFAFAF, 400],
  lightTextStyle_13: [13, C.lightGreyColor, 400],
  lightTextStyle_14: [14, C.lightColorFFAFAFAF, 400],
  lightTextStyleAF_13: [13, C.lightColorFFAFAFAF, 400],
  lightTextStyleC4_11: [11, C.lightColorC4, 400],
  lightTextStyleC4_13: [13, C.lightColorC4, 400],
  lightTextStyleC4_14: [14, C.lightColorC4, 400],
  lightTitleStyle39: [14, C.lightColor, 400],
  lightTitleStyle_15: [15, C.lightColor, 400],
  linkBlueTextBoldStyle_14: [14, C.promptTextBlueColor1, 500],
  linkBlueTextStyle_12: [12, C.promptTextBlueColor1, 400],
  linkBlueTextStyle_13: [13, C.promptTextBlueColor1, 400],
  linkBlueTextStyle_14: [14, C.promptTextBlueColor1, 400],
  normalTextBoldStyle_14: [14, C.lightBlackColor, 500],
  normalTextBoldStyle_15: [15, C.lightBlackColor, 500],
  promptOrangeTextBoldStyle_14: [14, C.promptTextOrangeColor, 500],
  promptOrangeTextBoldStyle_16: [16, C.promptTextOrangeColor, 500],
  promptOrangeTextStyle_12: [12, C.promptTextOrangeColor1, 400],
  promptOrangeTextStyle_14: [14, C.promptTextOrangeColor, 400],
  purpleTextBoldStyle_15: [15, C.purpleBlackColor, 500],
  red2TextStyle_14: [14, C.redColor2, 400],
  redTextBoldStyle_13: [13, C.redColor1, 500],
  redTextBoldStyle_14: [14, C.redColor1, 500],
  redTextStyle_12: [12, C.redColor1, 400],
  redTextStyle_13: [13, C.redColor1, 400],
  redTextStyle_14: [14, C.redColor1, 400],
  tabBarTitleStyle: [10, C.lightColorFFAFAFAF, 400],
  tabBarTitleStyle1: [10, C.textYellowColor400, 400],
  themeTextStyle_13: [13, C.themeColor, 400],
  whiteTextBoldStyle_14: [14, 0xffffffff, 500],
  whiteTextBoldStyle_15: [15, C.boldWhiteColor, 500],
  whiteTextBoldStyle_16: [16, 0xffffffff, 500],
  whiteTextBoldStyle_35: [35, 0xffffffff, 500],
  whiteTextBoldStyle_38: [38, C.boldWhiteColor, 500],
  whiteTextStyle_11: [11, 0xffffffff, 400],
  whiteTextStyle_12: [12, C.boldWhiteColor, 400],
  whiteTextStyle_13: [13, 0xffffffff, 400],
  whiteTextStyle_14: [14, 0xffffffff, 400],
  whiteTextStyle_15: [15, C.boldWhiteColor, 400],
  whiteTextStyle_16: [16, 0xffffffff, 400],
  yellowTextColorC570: [15, C.colorC570, 500],
  yellowTextStyle_13: [13, C.textYellowColorCB138, 400],
  yellowTextStyle_14: [14, C.promptTextYellowColor, 400],
  yellowTextStyle_15: [15, C.promptTextYellowColor, 400],
  yellowTextStyle_23F: [14, C.textYellowColor23F, 400],
  yellowTextStyle_23F16: [16, C.textYellowColor23F, 400],
  // further styles the screens use
  contentBlackStyle_13: [13, C.contentTextColor6B, 400],
  grayTextStyle_13: [13, C.lightColorFFAFAFAF, 400],
  inputTextStyle_14: [14, C.lightBlackColor, 400],
  lightTextStyleAF_12: [12, C.lightColorFFAFAFAF, 400],
  lightTextStyle_10: [10, C.lightColorFFAFAFAF, 400],
  normalTextStyle: [14, C.lightBlackColor, 400],
  normalTextStyle_12: [12, C.lightBlackColor, 400],
  normalTextStyle_14: [14, C.lightBlackColor, 400],
  whiteTextBoldStyle_17: [17, 0xffffffff, 500],
} satisfies Record<string, Spec>;

export type StyleName = keyof typeof specs;

/**
 * Holds the styles read so far, one object per name. An entry is not rebuilt when the screen
 * changes later; only `resetStylesForTest` drops it.
 */
const made = new Map<string, TextStyle>();

/**
 * Gives the same object at each read of a name, so React sees an unchanged reference between
 * renders. It is shared by all readers of that style: a view that wants a variation should spread
 * it into a new object, since a changed field would show everywhere the style is used.
 */
function make(name: StyleName): TextStyle {
  let s = made.get(name);
  if (!s) {
    const [size, color, weight] = specs[name];
    // For `appBarTitleStyle` the row [17, 0xff393939, 500] becomes `sp(17)`, rgb(57, 57, 57) and
    // 500. Only the size depends on the screen.
    s = { fontSize: sp(size), color: C.css(color), fontWeight: weight };
    made.set(name, s);
  }
  return s;
}

/** The styles by name, e.g. `style.blackTextBoldStyle_14`. */
export const style = Object.fromEntries(Object.keys(specs).map((k) => [k, undefined])) as unknown as Readonly<
  Record<StyleName, TextStyle>
>;
// The placeholders of undefined made above are replaced by getters before any importer can read
// them. There is no setter, so assigning to a style throws in module code.
for (const k of Object.keys(specs) as StyleName[]) {
  // Being enumerable, the getters also run when `style` is spread or passed to `Object.values`,
  // which makes all the styles at once and fixes their sizes at that moment.
  Object.defineProperty(style, k, { get: () => make(k), enumerable: true });
}

/** For tests: forget the styles made so far. */
export function resetStylesForTest(): void {
  // Objects already handed out keep their old size; the next read of a name builds a new one with
  // the `sp` of that time.
  made.clear();
}
