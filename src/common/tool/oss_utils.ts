/**
 * Uploads to the cloud object store (OSS) by its signed form upload. The
 * back-end issues short-lived credentials (GET /file/getOssToken); the file
 * goes straight to the bucket, never through the back-end, and the caller
 * turns the returned object key into the object's public address.
 *
 * The access key secret, the security token and the signature are never
 * written to the console.
 */
import { isDeadlineError, withDeadline } from '../net/deadline';
import type { JsonObject } from '../net/json';

/** The folder of an upload, by what it holds. */
export type OssKind = 'image' | 'video' | 'voice';

/**
 * A local file to upload: a browser `File` (its name stands for the path), or
 * a path with the file's contents (a file the app wrote itself, a recording).
 */
export type OssFile = File | { path: string; data: Blob };

/** Why an upload did not store the file. */
export type OssUploadFailure =
  /** the page holds no upload credentials (the token request failed) */
  | 'no-credentials'
  /** the store answered 201 to 299 but not 200: the file was not stored as asked */
  | 'not-stored'
  /** the store refused the upload (a status outside 200 to 299) */
  | 'refused'
  /** no answer: the connection failed or was lost, or the upload missed its deadline */
  | 'transport';

/**
 * An upload that gave no object key. Every way an upload can go wrong ends
 * here, so a caller never takes an empty key for an address: it catches this,
 * shows a tip, sends nothing and keeps the user's input.
 */
export class OssUploadError extends Error {
  constructor(
    readonly failure: OssUploadFailure,
    message: string,
    /** the store's HTTP status, when it answered */
    readonly status: number | null = null,
    cause?: unknown,
  ) {
    super(message, cause === undefined ? undefined : { cause });
    this.name = 'OssUploadError';
  }

  /**
   * Whether the store answered but did not keep the file (a refusal, or a
   * success status other than 200): what the photo pages count as an empty
   * key, leaving that file out and going on with the next one.
   */
  get byStore(): boolean {
    return this.failure === 'refused' || this.failure === 'not-stored';
  }
}

const ALPHABET = '0123456789qwertyuiopasdfghjklzxcvbnmQWERTYUIOPASDFGHJKLZXCVBNM';

/** The query that asks the store for the frame of a video at 1000 ms, as an image. */
export const VIDEO_SNAPSHOT_SUFFIX = '?x-oss-process=video/snapshot,t_1000,m_fast,ar_auto';

function base64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

type FetchLike = (input: string, init: RequestInit) => Promise<Response>;
let fetchOverride: FetchLike | null = null;

/**
 * An upload's deadline, from connecting to the store's whole reply: 30 s,
 * and one second more for every 64 KiB of the file (a line of 512 kbit/s
 * still gets a file through; a store that never answers ends the wait).
 */
export function ossUploadDeadlineMs(bytes: number): number {
  if (deadlineForTest !== null) return deadlineForTest;
  return 30_000 + Math.ceil(Math.max(0, bytes) / 65_536) * 1000;
}

let deadlineForTest: number | null = null;

/** For tests: every upload's deadline in milliseconds (null restores {@link ossUploadDeadlineMs}). */
export function setOssUploadDeadlineForTest(ms: number | null): void {
  deadlineForTest = ms;
}

/**
 * For tests: the HTTP client that uploads go through (null restores the
 * platform's `fetch`). Node has no *.localhost names and no trust in a
 * self-made certificate, so tests there hand in a client that has both.
 */
export function setOssFetchForTest(f: FetchLike | null): void {
  fetchOverride = f;
}

/** Names, policy and signature of the form upload. One instance, holding nothing of its own. */
export class OssUtil {
  private static _instance: OssUtil | null = null;

  static get instance(): OssUtil {
    OssUtil._instance ??= new OssUtil();
    return OssUtil._instance;
  }

  /**
   * The upload policy, fixed in the app: valid until 2069-05-22 03:15 UTC, for
   * objects of 0 to 1048576000 bytes; it names no bucket, key or content type.
   */
  static readonly _policyText =
    '{"expiration": "2069-05-22T03:15:00.000Z","conditions": [["content-length-range", 0, 1048576000]]}';

  private static _policyTextUtf8: Uint8Array | null = null;
  private static _policy: string | null = null;
  private static _policyUtf8: Uint8Array | null = null;

  /** The UTF-8 bytes of the policy text. */
  static get _policyText_utf8(): Uint8Array {
    OssUtil._policyTextUtf8 ??= new TextEncoder().encode(OssUtil._policyText);
    return OssUtil._policyTextUtf8;
  }

  /** The policy in Base64, sent as the form field "policy". */
  static get policy(): string {
    OssUtil._policy ??= base64(OssUtil._policyText_utf8);
    return OssUtil._policy;
  }

  /** The bytes that are signed: the UTF-8 form of {@link OssUtil.policy}. */
  static get _policy_utf8(): Uint8Array {
    OssUtil._policyUtf8 ??= new TextEncoder().encode(OssUtil.policy);
    return OssUtil._policyUtf8;
  }

  /** Base64 of HMAC-SHA1 of the policy, keyed with the access key secret. */
  async getSignature(accessKeySecret: string): Promise<string> {
    const key = await crypto.subtle.importKey(
      'raw',
      new TextEncoder().encode(accessKeySecret),
      { name: 'HMAC', hash: 'SHA-1' },
      false,
      ['sign'],
    );
    const mac = await crypto.subtle.sign('HMAC', key, OssUtil._policy_utf8 as Uint8Array<ArrayBuffer>);
    return base64(new Uint8Array(mac));
  }

  /** Six characters drawn uniformly from the 62 letters and digits, by a cryptographic source. */
  getRandom(): string {
    let out = '';
    const buf = new Uint8Array(16);
    while (out.length < 6) {
      crypto.getRandomValues(buf);
      for (const b of buf) {
        // 248 = 4 × 62: taking only bytes below it keeps every character equally likely
        if (b < 248 && out.length < 6) out += ALPHABET[b % 62];
      }
    }
    return out;
  }

  /** The text after the last "/" of a path; the whole path when it has none. */
  getImageNameByPath(filePath: string | null | undefined): string | null {
    if (filePath === null || filePath === undefined) return null;
    return filePath.slice(filePath.lastIndexOf('/') + 1);
  }

  /**
   * A fresh name without folder: epoch milliseconds, "_", six random
   * characters and the extension of the kind: ".mp4" for a video, the file's
   * own extension for a voice recording, ".jpg" for anything else.
   */
  getImageName(filePath: string, kind: string): string {
    return `${Date.now()}_${this.getRandom()}${extensionFor(filePath, kind)}`;
  }

  /**
   * The object key: the folder and "/" (when the folder is not empty), a fresh
   * time and random part, and the extension of `name`.
   */
  getImageUploadName(folder: string, name: string): string {
    const prefix = folder === '' ? '' : `${folder}/`;
    return `${prefix}${Date.now()}_${this.getRandom()}${extensionOf(name)}`;
  }

  /** The address that uploads go to: "https://" + bucket + "." + endpoint. */
  static uploadUrl(token: JsonObject): string {
    return `https://${tokenText(token, 'bucketName')}.${tokenText(token, 'endpoint')}`;
  }

  /** The public address of an uploaded object. */
  static publicUrl(uploadUrl: string, key: string): string {
    return `${uploadUrl}/${key}`;
  }
}

/** The file name's extension from its last "." ("" when it has none). */
function extensionOf(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot);
}

function extensionFor(filePath: string, kind: string): string {
  if (kind === 'video') return '.mp4';
  if (kind === 'voice') return extensionOf(filePath);
  return '.jpg';
}

function tokenText(token: JsonObject, key: string): string {
  const v = token.get(key);
  if (typeof v !== 'string' || v === '') {
    throw new OssUploadError('no-credentials', `上传凭证缺少 ${key}`);
  }
  return v;
}

/** The store's error code from its XML error body, when it gave one. */
function storeErrorCode(body: string): string | null {
  const m = /<Code>([^<]*)<\/Code>/.exec(body);
  return m ? m[1] : null;
}

export class OssHelper {
  /**
   * Uploads a file as an object of `kind` to the bucket at `url` and gives the
   * object's key, which the store has stored. Every other outcome rejects
   * with an {@link OssUploadError}: no credentials (before anything is sent),
   * a reply of 201 to 299 other than 200 (the file is not stored as asked), a
   * status outside 200 to 299, a failed connection, or no whole reply within
   * the deadline ({@link ossUploadDeadlineMs} of the file's size, or
   * `opts.deadlineMs`). Nothing is retried. Once `opts.signal` (a page's
   * signal) aborts, the upload is cut off and the call rejects with the
   * signal's reason instead.
   */
  static async uploadToOss(
    file: OssFile,
    token: JsonObject,
    url: string,
    kind: OssKind,
    opts: { deadlineMs?: number; signal?: AbortSignal } = {},
  ): Promise<string> {
    const signal = opts.signal;
    signal?.throwIfAborted();
    const accessKeyId = tokenText(token, 'accessKeyId');
    const accessKeySecret = tokenText(token, 'accessKeySecret');
    const securityToken = tokenText(token, 'securityToken');
    const util = OssUtil.instance;
    const path = 'path' in file && 'data' in file ? file.path : (file as File).name;
    const data = 'path' in file && 'data' in file ? file.data : (file as File);

    const key = util.getImageUploadName(kind, util.getImageName(path, kind));
    const form = new FormData();
    form.append('Filename', util.getImageName(path, kind));
    form.append('key', key);
    form.append('policy', OssUtil.policy);
    form.append('OSSAccessKeyId', accessKeyId);
    form.append('success_action_status', '200');
    form.append('signature', await util.getSignature(accessKeySecret));
    form.append('x-oss-security-token', securityToken);
    form.append('file', data, util.getImageNameByPath(path) ?? '');

    // A client of its own for this one upload: no base address, no
    // interceptors, no proxy and none of the app's headers; one deadline for
    // sending the file and reading the reply.
    const send = fetchOverride ?? ((input: string, init: RequestInit) => fetch(input, init));
    const deadlineMs = opts.deadlineMs ?? ossUploadDeadlineMs(data.size);
    const abort = new AbortController();
    const cut = () => abort.abort(signal?.reason);
    signal?.addEventListener('abort', cut, { once: true });
    let res: Response;
    let body: string;
    try {
      [res, body] = await withDeadline(
        (async () => {
          const r = await send(url, {
            method: 'POST',
            body: form,
            credentials: 'omit',
            redirect: 'manual',
            signal: abort.signal,
          });
          return [r, await r.text()] as const;
        })(),
        deadlineMs,
        { what: 'upload', abort },
      );
    } catch (e) {
      if (signal?.aborted) throw signal.reason;
      const why = isDeadlineError(e)
        ? `上传超时（${deadlineMs} 毫秒内没有回应）`
        : `上传失败：${e instanceof Error ? e.message : String(e)}`;
      throw new OssUploadError('transport', why, null, e);
    } finally {
      signal?.removeEventListener('abort', cut);
    }
    signal?.throwIfAborted();
    if (res.status === 200) {
      console.log('上传成功', key);
      return key;
    }
    if (res.status > 200 && res.status < 300) {
      console.log('错误', res.status);
      throw new OssUploadError('not-stored', `上传未完成（${res.status}）`, res.status);
    }
    const code = storeErrorCode(body);
    throw new OssUploadError('refused', `上传被拒绝（${res.status}${code ? ` ${code}` : ''}）`, res.status);
  }
}
