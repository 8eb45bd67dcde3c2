/**
 * App-wide defaults of the loading overlay, set once at start-up by
 * `configLoading`. `Toast` passes its own values for every overlay it shows,
 * so these apply only to overlays shown without them.
 */
export interface LoadingSettings {
  /** display time of text-only overlays shown without a time of their own, ms */
  displayDuration: number;
  indicatorType: 'fadingCircle' | 'circle' | 'ring';
  style: 'custom' | 'dark' | 'light';
  indicatorSize: number;
  radius: number;
  backgroundColor: number;
  indicatorColor: number;
  textColor: number;
  maskColor: number;
  /** touches outside the overlay's box pass through to the screen beneath */
  userInteractions: boolean;
  /** dismiss the overlay when its mask is tapped */
  dismissOnTap: boolean;
}

export const loadingSettings: LoadingSettings = {
  displayDuration: 2000,
  indicatorType: 'fadingCircle',
  style: 'custom',
  indicatorSize: 45,
  radius: 3,
  backgroundColor: 0xff4caf50,
  indicatorColor: 0xffffffff,
  textColor: 0xffffffff,
  maskColor: 0x802196f3,
  userInteractions: true,
  dismissOnTap: false,
};

const defaults: LoadingSettings = { ...loadingSettings };

/** Writes the app-wide defaults of the loading overlay. */
export function configLoading(): void {
  Object.assign(loadingSettings, defaults);
}
