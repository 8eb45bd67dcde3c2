/**
 * The app's colours as 32-bit ARGB values (alpha in the top byte). Views use
 * `css(color)` to get a CSS colour.
 */
export const bgGray1 = 0xFFEDEDED;
export const bgGray2 = 0xFFF9F9F9;
export const bgGray3 = 0xFFF2F2F2;
export const bgGray4 = 0xFFF6F6F6;
export const bgGray5 = 0xFFFAFAFA;
export const bgGray6 = 0xFFF6F7F9;
export const bgOrange1 = 0xFFF8AD54;
export const blueColor43AF = 0xFF43AFFF;
export const blueColor83E6 = 0xFF0D83E6;
export const blueColor89F2 = 0xFF2989F2;
export const boldBlackColor = 0xFF000000;
export const boldWhiteColor = 0xFFFFFFFF;
export const closeBtnColor = 0xFFD1D1D1;
export const colorC570 = 0xFFEFC570;
export const commentBgColor = 0xFFF8F8F8;
export const contentTextColor4A = 0xFF4A4A4A;
export const contentTextColor6B = 0xFF6C6B6B;
export const contentTextGrayColor = 0xFF8D8B8B;
export const greenColor = 0xFF6DC17A;
export const greenColor1 = 0xFF1EB759;
export const greenColor2 = 0xFF70E371;
export const greenColor3 = 0xFF2CC999;
export const hintTextColor = 0xFFB1B1B1;
export const inputLineColor = 0xFFDBDADA;
export const lightColor = 0xFF393939;
export const lightColorC4 = 0xFFC4C4C4;
export const lightColorF7 = 0xFFD9D9D9;
export const lightColorFFAFAFAF = 0xFFAFAFAF;
export const lightGreyColor = 0xFF7B7979;
export const lightGreyColor_92 = 0xFF929292;
export const lightRedColor = 0xFFFF1212;
export const lightRedColor56 = 0xFFF55656;
export const lineGray1 = 0xFFE0E0E0;
export const lineGray2 = 0xFFF0F0F0;
export const lineGray3 = 0xFFE2E2E2;
export const lineGray4 = 0xFFD0D0D0;
export const lineGray5 = 0xFFF5F5F5;
export const promptTextBlueColor = 0xFF3387E5;
export const promptTextBlueColor1 = 0xFF007AFF;
export const promptTextGrayColor = 0xFFB9B9B9;
export const promptTextOrangeColor = 0xFFFF8E12;
export const promptTextOrangeColor1 = 0xFFFE9202;
export const promptTextYellowColor = 0xFFFCA315;
export const purpleBlackColor = 0xFF7A78FD;
export const redColor1 = 0xFFFF0000;
export const redColor2 = 0xFFEF031F;
export const redColor3 = 0xFFEF1212;
export const redColor4 = 0xFFFC8497;
export const shadowBlack10 = 0x1A000000;
export const shadowColor = 0x1A5C5C5C;
export const textGrayColor = 0xFF868686;
export const textYellowColor23F = 0xFFFFB23F;
export const textYellowColor400 = 0xFFFAA400;
export const textYellowColorCB138 = 0xFFFCB138;
export const themeColor = 0xFFFFD943;
export const themeColor07 = 0x1AFFD943;
export const whiteColor25 = 0x40FFFFFF;
export const yellowBg1 = 0xFFFCF6DD;

// text colour of inputs and body text; focused input border; secondary grey text
export const lightBlackColor = 0xFF333333;
export const inputLineSelectColor = 0xFFFFD943;
export const lightGreyColor_86 = 0xFF868686;

/** An ARGB value as a CSS colour. */
export function css(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}
