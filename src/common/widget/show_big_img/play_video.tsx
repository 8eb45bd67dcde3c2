import type { NavigatorState } from '../../../framework/navigator';
import { YYBigImage } from './show_big_img';

export class YYVideo {
  /**
   * Plays a video full screen over the page, as a popup route of
   * `navigator`; only the first entry plays (a web address streams, a local
   * file plays from the device). The promise completes when the viewer closes.
   */
  static playVideo(navigator: NavigatorState, width: number, urls: readonly string[]): Promise<unknown> {
    return navigator.pushPopup(<YYBigImage navigator={navigator} width={width} urls={urls} isVideo />, {
      barrierDismissible: false,
      barrierColor: '#000',
    });
  }
}
