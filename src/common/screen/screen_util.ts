/**
 * Screen scaling from the 375 × 812 design size. The scaling root sets the
 * available width W and height H (never under 700) on every layout:
 *  - a width w becomes w × W / 375,
 *  - a height h becomes h × H / 812,
 *  - a font size s becomes s × min(W / 375, H / 812).
 */
export const designWidth = 375;
export const designHeight = 812;
export const minScalingHeight = 700;

let W = designWidth;
let H = designHeight;

export const ScreenUtil = {
  /** Takes the space the root is given. */
  init(availableWidth: number, availableHeight: number): void {
    W = availableWidth;
    H = Math.max(availableHeight, minScalingHeight);
  },
  get screenWidth(): number {
    return W;
  },
  get screenHeight(): number {
    return H;
  },
  get scaleWidth(): number {
    return W / designWidth;
  },
  get scaleHeight(): number {
    return H / designHeight;
  },
  get scaleText(): number {
    return Math.min(W / designWidth, H / designHeight);
  },
};

/** A width in design units, in CSS pixels. */
export function w(units: number): number {
  return (units * W) / designWidth;
}

/** A height in design units, in CSS pixels. */
export function h(units: number): number {
  return (units * H) / designHeight;
}

/** A font size in design units, in CSS pixels. */
export function sp(units: number): number {
  return units * ScreenUtil.scaleText;
}

/** A fraction of the screen width. */
export function sw(fraction: number): number {
  return fraction * W;
}

/** A fraction of the screen height. */
export function sh(fraction: number): number {
  return fraction * H;
}
