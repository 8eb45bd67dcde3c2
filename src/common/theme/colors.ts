/**
 * The app's colours as 32-bit ARGB values (alpha in the top byte). Views use
 * `css(color)` to get a CSS colour.
 */
export const bgGray1 = 0xffededed;
export const bgGray2 = 0xfff9f9f9;
export const bgGray3 = 0xfff2f2f2;
export const bgGray4 = 0xfff6f6f6;
export const bgGray5 = 0xfffafafa;
export const bgGray6 = 0xfff6f7f9;
export const bgOrange1 = 0xfff8ad54;
export const blueColor43AF = 0xff43afff;
export const blueColor83E6 = 0xff0d83e6;
export const blueColor89F2 = 0xff2989f2;
export const boldBlackColor = 0xff000000;
export const boldWhiteColor = 0xffffffff;
export const closeBtnColor = 0xffd1d1d1;
export const colorC570 = 0xffefc570;
export const commentBgColor = 0xfff8f8f8;
export const contentTextColor4A = 0xff4a4a4a;
export const contentTextColor6B = 0xff6c6b6b;
export const contentTextGrayColor = 0xff8d8b8b;
export const greenColor = 0xff6dc17a;
export const greenColor1 = 0xff1eb759;
export const greenColor2 = 0xff70e371;
export const greenColor3 = 0xff2cc999;
export const hintTextColor = 0xffb1b1b1;
export const inputLineColor = 0xffdbdada;
export const lightColor = 0xff393939;
export const lightColorC4 = 0xffc4c4c4;
export const lightColorF7 = 0xffd9d9d9;
export const lightColorFFAFAFAF = 0xffafafaf;
export const lightGreyColor = 0xff7b7979;
export const lightGreyColor_92 = 0xff929292;
export const lightRedColor = 0xffff1212;
export const lightRedColor56 = 0xfff55656;
export const lineGray1 = 0xffe0e0e0;
export const lineGray2 = 0xfff0f0f0;
export const lineGray3 = 0xffe2e2e2;
export const lineGray4 = 0xffd0d0d0;
export const lineGray5 = 0xfff5f5f5;
export const promptTextBlueColor = 0xff3387e5;
export const promptTextBlueColor1 = 0xff007aff;
export const promptTextGrayColor = 0xffb9b9b9;
export const promptTextOrangeColor = 0xffff8e12;
export const promptTextOrangeColor1 = 0xfffe9202;
export const promptTextYellowColor = 0xfffca315;
export const purpleBlackColor = 0xff7a78fd;
export const redColor1 = 0xffff0000;
export const redColor2 = 0xffef031f;
export const redColor3 = 0xffef1212;
export const redColor4 = 0xfffc8497;
/**
 * Alpha 0x1a is 26 of 255, so `css` gives rgba(0, 0, 0, 0.102).
 */
export const shadowBlack10 = 0x1a000000;
export const shadowColor = 0x1a5c5c5c;
export const textGrayColor = 0xff868686;
export const textYellowColor23F = 0xffffb23f;
export const textYellowColor400 = 0xfffaa400;
export const textYellowColorCB138 = 0xfffcb138;
export const themeColor = 0xffffd943;
/**
 * The red, green and blue of `themeColor` with alpha 0x1a: `css` gives rgba(255, 217, 67, 0.102).
 */
export const themeColor07 = 0x1affd943;
export const whiteColor25 = 0x40ffffff;
export const yellowBg1 = 0xfffcf6dd;

// text colour of inputs and body text; focused input border; secondary grey text
export const lightBlackColor = 0xff333333;
export const inputLineSelectColor = 0xffffd943;
export const lightGreyColor_86 = 0xff868686;
// the grey ground of the pages
export const uBackgroundColor = 0xfff6f7f9;

/** An ARGB value as a CSS colour. */
export function css(argb: number): string {
  // Bit operators work on 32 bits, so values above the signed range, such as 0xfff8ad54, still
  // split into the right bytes; here the top byte becomes a CSS alpha from 0 to 1. The alpha byte
  // must be written out: 0xffd943 without it has a zero top byte and comes out as rgba(255, 217,
  // 67, 0), which is invisible.
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  // The comparison with 1 is exact because 255 / 255 is exactly 1, so opaque colours take the
  // short form. Other alphas are rounded to three places, and `Number` drops trailing zeros: 0x40
  // is 64 / 255 = 0.25098 and prints as 0.251, while 0x33 is 51 / 255 and prints as 0.2, not
  // 0.200.
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}
