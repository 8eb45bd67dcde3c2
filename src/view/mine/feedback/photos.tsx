/**
 * What the feedback and the account cancellation share: the tiles of the
 * picked photos with their remove marks and the add tile, and the uploads
 * of a submission, all or nothing.
 */
import type { ReactNode } from 'react';
import type { JsonObject } from '../../../common/net/json';
import type { PickedMedia } from '../../../common/platform/media_picker';
import { h, w } from '../../../common/screen/screen_util';
import { css, lineGray2 } from '../../../common/theme/colors';
import { style } from '../../../common/theme/style';
import { Toast } from '../../../common/toast/toast';
import { uploadPhotos } from '../../../common/tool/oss_upload';
import { assetUrl } from '../../../common/widget/assets';
import type { TextEditingController } from '../../../common/widget/text_editing_controller';
import { getInputOutLine, QhTextField } from '../../../common/widget/textfield_line';

/** the most photos a submission carries */
export const MAX_PHOTOS = 4;

export const UPLOAD_FAILED = '上传失败';

/**
 * The photos of a submission uploaded one after another, under the loading
 * overlay that the caller opened: their addresses in the order given. Any
 * upload that fails (no answer, a refusal of the store, a file that is
 * gone), or photos without credentials, close the overlay, show "上传失败"
 * and give null, so that nothing is sent and the input stays. Rejects once
 * the page has gone.
 */
export async function uploadAllOrTip(
  owner: { readonly signal: AbortSignal },
  token: JsonObject | null,
  photos: readonly PickedMedia[],
): Promise<string[] | null> {
  if (photos.length === 0) return [];
  const failed = () => {
    Toast.close();
    Toast.tips(UPLOAD_FAILED);
    return null;
  };
  if (token === null) return failed();
  const r = await uploadPhotos(
    photos.map((p) => p.path),
    token,
    { signal: owner.signal },
  );
  if (r.stopped || r.added.length !== photos.length) return failed();
  return r.added;
}

function tileImage(src: string, alt: string): ReactNode {
  return (
    <img
      src={src}
      alt={alt}
      draggable={false}
      style={{ width: w(61), height: w(61), objectFit: 'cover', display: 'block', boxSizing: 'border-box' }}
    />
  );
}

/**
 * A submission's body: a text of up to 500 characters on seven lines, its
 * hint inside the outline, and the photo tiles under it.
 */
export function TextAndPhotos({
  hint,
  label,
  controller,
  photos,
  onRemove,
  onAdd,
}: {
  hint: string;
  /** the field's accessible name */
  label: string;
  controller: TextEditingController;
  photos: readonly PickedMedia[];
  onRemove: (index: number) => void;
  onAdd: () => void;
}) {
  return (
    <>
      <QhTextField
        decoration={getInputOutLine(hint)}
        controller={controller}
        multiline
        rows={7}
        maxLength={500}
        ariaLabel={label}
        textStyle={style.blackTextStyle_14}
        style={{ width: '100%' }}
      />
      <div style={{ marginTop: h(12) }}>
        <PhotoTiles photos={photos} onRemove={onRemove} onAdd={onAdd} />
      </div>
    </>
  );
}

/**
 * The photo tiles: one per picked photo, in order, each with its remove mark,
 * then the add tile while fewer than four are picked; they wrap.
 */
export function PhotoTiles({
  photos,
  onRemove,
  onAdd,
}: {
  photos: readonly PickedMedia[];
  onRemove: (index: number) => void;
  onAdd: () => void;
}) {
  const tile = { position: 'relative' as const, width: w(70), height: w(70), flexShrink: 0 };
  const inner = { position: 'absolute' as const, left: 0, top: h(8) };
  return (
    <div data-testid="photo-tiles" style={{ display: 'flex', flexWrap: 'wrap', gap: w(8) }}>
      {photos.map((p, i) => (
        <div key={p.path} data-testid="photo-tile" style={tile}>
          <div style={{ ...inner, border: `1px solid ${css(lineGray2)}` }}>{tileImage(p.path, p.name)}</div>
          <button
            type="button"
            aria-label="删除照片"
            onClick={() => onRemove(i)}
            style={{
              position: 'absolute',
              top: 0,
              right: 0,
              width: w(20),
              height: w(20),
              padding: 0,
              border: 0,
              background: 'none',
              cursor: 'pointer',
            }}
          >
            <img
              src={assetUrl('assets/images/photo_close.png')}
              alt=""
              draggable={false}
              style={{ width: '100%', height: '100%', display: 'block' }}
            />
          </button>
        </div>
      ))}
      {photos.length < MAX_PHOTOS && (
        <button
          type="button"
          aria-label="添加照片"
          onClick={onAdd}
          style={{ ...tile, padding: 0, border: 0, background: 'none', cursor: 'pointer' }}
        >
          <div style={inner}>{tileImage(assetUrl('assets/images/photo_add.png'), '')}</div>
        </button>
      )}
    </div>
  );
}
