/*
 * Checks how design units turn into CSS pixels and that the named text styles follow the same
 * scaling. The screen size is module state, so each test calls init before reading.
 */
import { describe, expect, it } from 'vitest';
import { resetStylesForTest, style } from '../theme/style';
import { h, ScreenUtil, sp, w } from './screen_util';

describe('screen scaling', () => {
  // A height of 640 is raised to 700, so fonts take 700 / 812, which is below 360 / 375.
  it.each([
    // width, height, width factor, height factor, font factor
    [360, 640, 360 / 375, 700 / 812, 700 / 812],
    [414, 896, 414 / 375, 896 / 812, 896 / 812],
    [375, 812, 1, 1, 1],
  ])('%d × %d', (W, H, fw, fh, ff) => {
    ScreenUtil.init(W, H);
    expect(w(100)).toBeCloseTo(100 * fw, 10);
    expect(h(100)).toBeCloseTo(100 * fh, 10);
    expect(sp(100)).toBeCloseTo(100 * ff, 10);
  });
});

describe('theme', () => {
  it('draws the named styles with the table values, scaled once at first use', () => {
    resetStylesForTest();
    ScreenUtil.init(375, 812);
    expect(style.themeTextStyle_13).toEqual({ fontSize: 13, color: 'rgb(255, 217, 67)', fontWeight: 400 });
    expect(style.blackTextBoldStyle_14).toEqual({ fontSize: 14, color: 'rgb(0, 0, 0)', fontWeight: 500 });
    expect(style.greenTextBoldStyle_15.fontSize).toBe(16);
    // a later change of the window size leaves a style already made as it was
    ScreenUtil.init(414, 896);
    expect(style.themeTextStyle_13.fontSize).toBe(13);
    // First read after the second init, so 14 becomes about 15.45.
    expect(style.lightTitleStyle39.fontSize).toBeCloseTo(14 * (896 / 812), 10);
  });
});
