/**
 * What the publish page and the report page share around the object-store
 * upload: credentials asked for again when the page has none, and a batch
 * of files uploaded one after another in which a failed file is left out
 * while the rest go on, with one "上传失败" for the batch.
 *
 * The credentials stay in memory; they are never written to the console.
 */
import type { JsonObject } from '../../../common/net/json';
import type { RequestOwner } from '../../../common/net/request';
import { localFile } from '../../../common/platform/local_files';
import { Toast } from '../../../common/toast/toast';
import { fetchOssToken } from '../../../common/tool/oss_upload';
import { OssHelper, type OssKind, OssUploadError, OssUtil } from '../../../common/tool/oss_utils';

export const UPLOAD_FAILED = '上传失败';

interface TokenOwner<S> extends RequestOwner {
  readonly state: { readonly tokenMap: JsonObject | null };
  patch(change: (draft: S) => void): void;
}

/**
 * The page's upload credentials; without them they are asked for again
 * (the request's own tip shows when it fails) and kept. Null: none to be had.
 */
export async function credentials<S extends { tokenMap: JsonObject | null }>(
  ctx: TokenOwner<S>,
): Promise<JsonObject | null> {
  const held = ctx.state.tokenMap;
  if (held !== null) return held;
  const token = await fetchOssToken(ctx);
  if (token !== null)
    ctx.patch((s) => {
      s.tokenMap = token;
    });
  return token;
}

/**
 * Uploads local files (paths of the media picker) one after another into
 * `kind`'s folder; `onStored` gets each stored file's address in turn. A
 * file that fails (the store refuses it, no answer, a file that is gone) is
 * left out and the next goes on; after the batch one "上传失败" says that
 * some failed. Gives how many were stored. Rejects once `signal` aborts.
 */
export async function uploadEach(
  paths: readonly string[],
  token: JsonObject,
  kind: OssKind,
  signal: AbortSignal,
  onStored: (address: string) => void,
): Promise<number> {
  let failed = false;
  let stored = 0;
  for (const path of paths) {
    try {
      const file = localFile(path);
      if (file === null) throw new OssUploadError('transport', '文件已不在');
      const bucket = OssUtil.uploadUrl(token);
      const key = await OssHelper.uploadToOss(file, token, bucket, kind, { signal });
      stored++;
      onStored(OssUtil.publicUrl(bucket, key));
    } catch (e) {
      if (signal.aborted) throw signal.reason;
      console.log(UPLOAD_FAILED, e instanceof Error ? e.message : String(e));
      failed = true;
    }
  }
  if (failed) Toast.tips(UPLOAD_FAILED);
  return stored;
}
