import type { Ctx } from './context';
import type { Folder } from './object_store';

/**
 * Whether an address is a file that the user uploaded to this back-end's
 * object store, under `folder` ("image" for a picture, "video" for a
 * video), with a content type of that kind.
 */
export function isOwnUpload(ctx: Ctx, userId: number, address: string, folder: 'image' | 'video'): boolean {
  const store = ctx.objectStore;
  if (!store) return false;
  const prefix = `${store.uploadUrl}/`;
  if (!address.startsWith(prefix)) return false;
  const key = address.slice(prefix.length);
  const kind: Folder = folder;
  if (!key.startsWith(`${kind}/`)) return false;
  const obj = store.object(key);
  return obj !== undefined && obj.owner === userId && obj.contentType.startsWith(`${folder}/`);
}
