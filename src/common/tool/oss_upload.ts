/**
 * What every page that uploads shares around `OssHelper.uploadToOss`: the
 * upload credentials, asked of the back-end when the page opens, and photos
 * uploaded one after another into the "image" folder.
 *
 * The credentials stay in memory; they are never written to the console.
 */
import { HttpManager } from '../net/api';
import { isJsonObject, type JsonObject } from '../net/json';
import { type RequestOwner, request } from '../net/request';
import { localFile } from '../platform/local_files';
import { Toast } from '../toast/toast';
import { type OssFile, OssHelper, type OssKind, OssUploadError, OssUtil } from './oss_utils';

/** The path of the upload credentials, after the API base. */
const TOKEN_PATH = '/file/getOssToken';

/**
 * The upload credentials, without the loading overlay: the `data` of the
 * reply, or null when there are none. A refusal shows its `msg`, a failed
 * request "网络异常"; the request ends with its owner (a page's signal).
 */
export async function fetchOssToken(owner: RequestOwner | null): Promise<JsonObject | null> {
  const r = await request(owner, (signal) => HttpManager.get(TOKEN_PATH, { signal }), {
    what: 'upload credentials',
  });
  if (!r.ok) return null;
  const data = r.data.data;
  return isJsonObject(data) ? data : null;
}

/** A page that keeps the credentials in its state, as `tokenMap`. */
interface KeepsToken<S> extends RequestOwner {
  patch(change: (draft: S) => void): void;
}

/** A page's start: the upload credentials into its `tokenMap`, when there are any. */
export async function keepOssToken<S extends { tokenMap: JsonObject | null }>(ctx: KeepsToken<S>): Promise<void> {
  const token = await fetchOssToken(ctx);
  if (token !== null)
    ctx.patch((s) => {
      s.tokenMap = token;
    });
}

/** What an upload of several photos came to. */
export interface PhotoUploads {
  /** the addresses of the stored photos, in the order they were given */
  readonly added: string[];
  /**
   * true when an upload failed outright (no answer, a file that is gone,
   * credentials that lack a value): the photos after it were not uploaded
   */
  readonly stopped: boolean;
}

/**
 * Uploads photos one after another, each awaited before the next, to the
 * "image" folder. A photo the store refuses (the empty key of the upload
 * rule) is left out and the next one goes on; an upload that fails outright
 * ends the run, keeping the photos stored before it. Shows nothing: the
 * caller decides what a person is told. Once `opts.signal` aborts, the run
 * rejects with its reason.
 */
export async function uploadPhotos(
  paths: readonly string[],
  token: JsonObject,
  opts: { signal?: AbortSignal } = {},
): Promise<PhotoUploads> {
  const added: string[] = [];
  for (const path of paths) {
    try {
      const file = localFile(path);
      if (file === null) throw new OssUploadError('transport', '照片文件已不在');
      const bucket = OssUtil.uploadUrl(token);
      const key = await OssHelper.uploadToOss(file, token, bucket, 'image', { signal: opts.signal });
      added.push(OssUtil.publicUrl(bucket, key));
    } catch (e) {
      if (opts.signal?.aborted) throw opts.signal.reason;
      console.log('上传失败', e instanceof Error ? e.message : String(e));
      if (e instanceof OssUploadError && e.byStore) continue;
      return { added, stopped: true };
    }
  }
  return { added, stopped: false };
}

/** A page's hold on an upload: its signal, and its wait for other work while it lives. */
interface UploadOwner {
  readonly signal: AbortSignal;
  live<T>(work: Promise<T>): Promise<T>;
}

/**
 * Uploads one file into `kind`'s folder with the page's signal; `file` may
 * be work that makes the file, awaited while the page lives. Gives the key
 * the store answered and its public address. Without credentials, or when
 * the upload fails, the failure is logged, "上传失败" shown and null given;
 * once the page's signal has aborted, rejects with the failure instead.
 */
export async function uploadOrTip(
  owner: UploadOwner,
  token: JsonObject | null,
  file: OssFile | (() => Promise<OssFile>),
  kind: OssKind,
): Promise<{ key: string; address: string } | null> {
  try {
    if (token === null) throw new Error('没有上传凭证');
    const bucket = OssUtil.uploadUrl(token);
    const f = typeof file === 'function' ? await owner.live(file()) : file;
    const key = await OssHelper.uploadToOss(f, token, bucket, kind, { signal: owner.signal });
    return { key, address: OssUtil.publicUrl(bucket, key) };
  } catch (e) {
    if (owner.signal.aborted) throw e;
    console.log('上传失败', e instanceof Error ? e.message : String(e));
    Toast.tips('上传失败');
    return null;
  }
}
