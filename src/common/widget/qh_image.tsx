import type { ReactNode } from 'react';
import { h, w } from '../screen/screen_util';
import { assetUrl } from './assets';
import { photoPlaceholder } from './image_callbacks';
import { NetworkImage } from './network_image';

export interface ImageWithDeleteOptions {
  /** height in design units (50 when absent) */
  imgH?: number;
  /** width in design units (50 when absent) */
  imgW?: number;
  /** draws the play mark over the thumbnail (given with `imgW` and `imgH`) */
  isVideo?: boolean;
}

export class QhImage {
  /**
   * An attached photo or video as a small thumbnail with a delete badge over
   * its top-right corner. A tap on the thumbnail calls `onTap`, a tap on the
   * badge only `onDelete`. An absent address, or one that does not load,
   * shows the photo placeholder.
   */
  static imageWithDelete(
    onTap: () => void,
    onDelete: () => void,
    url: string | null | undefined,
    opts: ImageWithDeleteOptions = {},
  ): ReactNode {
    const imgW = opts.imgW ?? 50;
    const imgH = opts.imgH ?? 50;
    const width = w(imgW);
    const height = h(imgH);
    return (
      <div
        className="qh-image-with-delete"
        style={{ position: 'relative', width, height: height + 5, overflow: 'visible', flexShrink: 0 }}
      >
        <div
          data-testid="thumbnail"
          onClick={() => onTap()}
          style={{ position: 'absolute', left: 0, top: 5, width, height, cursor: 'pointer' }}
        >
          <NetworkImage
            url={url ?? ''}
            width={width}
            height={height}
            fit="cover"
            placeholder={photoPlaceholder}
            errorWidget={photoPlaceholder}
          />
          {opts.isVideo ? (
            <img
              src={assetUrl('assets/images/video_play.png')}
              alt=""
              draggable={false}
              style={{
                position: 'absolute',
                // the mark's offsets are taken from the top of the whole stack, 5 above the thumbnail
                left: w(imgW / 2 - imgW / 6),
                top: h(imgH / 2) - 5,
                width: width / 3,
                height: height / 3,
                pointerEvents: 'none',
              }}
            />
          ) : null}
        </div>
        <img
          data-testid="delete-badge"
          src={assetUrl('assets/images/delete.png')}
          alt="删除"
          draggable={false}
          onClick={(e) => {
            e.stopPropagation();
            onDelete();
          }}
          style={{ position: 'absolute', top: -2, right: -5, width: w(15), height: w(15), cursor: 'pointer' }}
        />
      </div>
    );
  }
}
