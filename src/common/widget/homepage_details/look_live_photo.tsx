import type { ReactNode } from 'react';
import type { NavigatorState } from '../../../framework/navigator';
import { ScreenUtil, w } from '../../screen/screen_util';
import { assetUrl } from '../assets';
import { NetworkImage } from '../network_image';
import { PageController } from '../show_big_img/page_controller';
import { YYImage } from '../show_big_img/yy_show_image';

/** A photo record of a hiring notice: only its address is read. */
export interface NoticePhotoFile {
  fileUrl: string | null;
}

function tilePlaceholder(): ReactNode {
  return (
    <img
      className="qh-photo-placeholder"
      src={assetUrl('assets/images/photo_placeholder.png')}
      alt=""
      draggable={false}
      style={{ width: w(94), height: w(110), display: 'block' }}
    />
  );
}

/**
 * The photos of a hiring notice as a grid that opens the full-screen viewer
 * on a tap (when a navigator is given); an absent or empty list gives an
 * empty control.
 */
export function getLookLivePhotoWidget(
  fileList: readonly NoticePhotoFile[] | null | undefined,
  navigator?: NavigatorState | null,
): ReactNode {
  // debugging prints, in development builds only: a print of the list under a debugging connection costs a frame
  if (import.meta.env.DEV) console.log('fileList=', fileList);
  if (!fileList || fileList.length === 0) {
    if (import.meta.env.DEV) console.log('没有数据');
    return null;
  }
  return getPhotoWidget(
    fileList.map((f) => f.fileUrl ?? ''),
    navigator,
  );
}

/** The photo grid for these addresses: tiles placed left to right, wrapped onto new rows. */
export function getPhotoWidget(urls: readonly string[], navigator?: NavigatorState | null): ReactNode {
  return (
    <div className="qh-photo-grid" style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'flex-start' }}>
      {getListWidget(urls, navigator)}
    </div>
  );
}

/**
 * The grid's tiles, one per address. A tap opens the viewer over all the
 * addresses at the first one equal to the tapped address; without a
 * navigator a tap does nothing.
 */
export function getListWidget(urls: readonly string[], navigator?: NavigatorState | null): ReactNode[] {
  return urls.map((url, i) => (
    <div
      // equal addresses may repeat: a tile is its position
      key={i}
      className="qh-photo-tile"
      data-testid="photo-tile"
      onClick={() => {
        if (!navigator) return;
        void YYImage.showBigImage(
          navigator,
          ScreenUtil.screenHeight,
          ScreenUtil.screenWidth,
          urls,
          new PageController({ initialPage: urls.indexOf(url), keepPage: true, viewportFraction: 1 }),
        );
      }}
      style={{
        width: w(94),
        height: w(110),
        marginTop: w(7.5),
        marginRight: w(7.5),
        borderRadius: 5,
        overflow: 'hidden',
        flexShrink: 0,
        cursor: navigator ? 'pointer' : undefined,
      }}
    >
      {url ? (
        <NetworkImage
          url={url}
          width={w(94)}
          height={w(110)}
          fit="cover"
          placeholder={tilePlaceholder}
          errorWidget={tilePlaceholder}
        />
      ) : (
        tilePlaceholder()
      )}
    </div>
  ));
}
