import type { NavigatorState } from '../../../framework/navigator';
import type { PageController } from './page_controller';
import { YYBigImage } from './show_big_img';

export class YYImage {
  /**
   * Shows pictures full screen over the page, starting at the controller's
   * initial page, as a popup route of `navigator`; the promise completes
   * when the viewer closes. Each entry is a web address or a local file.
   */
  static showBigImage(
    navigator: NavigatorState,
    height: number,
    width: number,
    urls: readonly string[],
    pageController: PageController,
  ): Promise<unknown> {
    return navigator.pushPopup(
      <YYBigImage
        navigator={navigator}
        height={height}
        width={width}
        urls={urls}
        pageController={pageController}
        isVideo={false}
      />,
      { barrierDismissible: false, barrierColor: '#000' },
    );
  }
}
