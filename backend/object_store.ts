/**
 * The stand-in object store: answers the form upload of the cloud object
 * store over HTTPS, for buckets reached as "<bucket>.localhost:<port>" (every
 * *.localhost name is the loopback address in a browser). It makes its own
 * certificate when it starts, issues the short-lived upload credentials that
 * GET /api/file/getOssToken hands out (for the store given to `buildApp`), checks each upload as the real store
 * does (the form's fields, the policy, the signature computed with the secret
 * it issued), keeps the files in memory and serves them at their public
 * address with open CORS. A video's public address with the snapshot query
 * answers an image.
 *
 * Credentials are issued to one user and reach only the app's object names
 * ("image/", "voice/" or "video/", 13 digits, "_", 6 letters or digits, the
 * extension); an object is never overwritten; a file goes in and comes out
 * only as a picture, audio or video, with "X-Content-Type-Options: nosniff".
 */
import { createHash, createHmac, generateKeyPairSync, randomBytes, sign, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { deflateSync } from 'node:zlib';

export interface OssCredentials {
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
  bucketName: string;
  endpoint: string;
  /** when the credentials stop working */
  expiration: string;
}

export interface StoredObject {
  key: string;
  /** the user the upload's credentials were issued to */
  owner: number;
  bytes: Buffer;
  contentType: string;
  /** the file name of the upload's file part */
  fileName: string | null;
  lastModified: Date;
}

/**
 * What one upload request carried: its headers and the form's fields in
 * order, each by its size (its text only where the store keeps field texts
 * for a test), the file as "<n bytes>"; and the status answered.
 */
export interface UploadRequest {
  headers: IncomingMessage['headers'];
  fields: [name: string, value: string][];
  status: number;
}

export type Folder = 'image' | 'video' | 'voice';

/**
 * The largest file each folder takes. The app's picker hands photos over as
 * the camera made them (a phone's largest JPEG or HEIC stays well below
 * 32 MiB); the recorder stops at 60 seconds (an uncompressed WAV of a
 * minute is about 11 MiB); a picked video is a phone's clip of a minute or two.
 */
export const FOLDER_LIMITS: Record<Folder, number> = {
  image: 32 * 1024 * 1024,
  voice: 16 * 1024 * 1024,
  video: 128 * 1024 * 1024,
};

/** The most bytes of form fields before the file (the app's fields take well under 2 KiB). */
export const MAX_FORM_FIELDS_BYTES = 64 * 1024;

export interface ObjectStoreOptions {
  /** 0 (the default) takes a free port */
  port?: number;
  host?: string;
  bucket?: string;
  /** lifetime of issued credentials; one hour unless told */
  credentialLifetimeMs?: number;
  /** the largest file of each folder, {@link FOLDER_LIMITS} unless told */
  folderLimits?: Partial<Record<Folder, number>>;
  /** keeps the texts of the form fields in {@link ObjectStore.uploads} (tests of the app's upload form only) */
  keepFieldTexts?: boolean;
}

interface Issued {
  /** the user they were issued to */
  owner: number;
  secret: string;
  securityToken: string;
  expiresAt: number;
}

class StoreError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

const CONTENT_TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.mp4': 'video/mp4',
  '.mov': 'video/quicktime',
  '.webm': 'video/webm',
  '.aac': 'audio/aac',
  '.m4a': 'audio/mp4',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.amr': 'audio/amr',
  '.ogg': 'audio/ogg',
};

/**
 * The object names the app makes: folder, "/", epoch milliseconds, "_", six
 * letters or digits, and the folder's extension (a photo is always ".jpg", a
 * video ".mp4", a recording keeps its own or has none).
 */
const KEY_FORM =
  /^(?:image\/\d{13}_[0-9A-Za-z]{6}\.jpg|video\/\d{13}_[0-9A-Za-z]{6}\.mp4|voice\/\d{13}_[0-9A-Za-z]{6}(?:\.[0-9A-Za-z]{1,10})?)$/;

/** The content types each folder takes; SVG is left out, for it can carry script. */
const FOLDER_TYPES: Record<Folder, RegExp> = {
  image: /^image\/(?:jpeg|png|gif|webp|heic|heif|bmp)$/,
  video: /^video\/[0-9a-z.+-]+$/,
  voice: /^(?:audio\/[0-9a-z.+-]+|video\/(?:webm|mp4|ogg))$/,
};

/** What a file of a folder is served as when neither the form nor its extension says. */
const FOLDER_DEFAULT_TYPE: Record<Folder, string> = { image: 'image/jpeg', video: 'video/mp4', voice: 'audio/mp4' };

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-expose-headers': 'ETag, Content-Length, Content-Range, x-oss-request-id',
};

/** Browsers take a stored file only as the type it is served with. */
const NOSNIFF = { 'x-content-type-options': 'nosniff' };

export class ObjectStore {
  readonly bucket: string;
  readonly certPem: string;
  private readonly objects = new Map<string, StoredObject>();
  private readonly issued = new Map<string, Issued>();
  /** the latest upload requests (up to 100), newest last */
  readonly uploads: UploadRequest[] = [];
  private port = 0;
  private readonly limits: Record<Folder, number>;

  private constructor(
    private readonly server: Server,
    cert: string,
    bucket: string,
    private readonly lifetimeMs: number,
    limits: Partial<Record<Folder, number>>,
    private readonly keepFieldTexts: boolean,
  ) {
    this.certPem = cert;
    this.bucket = bucket;
    this.limits = { ...FOLDER_LIMITS, ...limits };
  }

  static async start(opts: ObjectStoreOptions = {}): Promise<ObjectStore> {
    const bucket = opts.bucket ?? 'demo';
    const { keyPem, certPem } = selfSignedCertificate(['localhost', '*.localhost', `${bucket}.localhost`]);
    let store: ObjectStore | null = null;
    const server = createServer({ key: keyPem, cert: certPem }, (req, res) => {
      store!.handle(req, res).catch((e) => {
        console.error(e);
        if (!res.headersSent) res.writeHead(500, CORS);
        res.end();
      });
    });
    store = new ObjectStore(
      server,
      certPem,
      bucket,
      opts.credentialLifetimeMs ?? 3600_000,
      opts.folderLimits ?? {},
      opts.keepFieldTexts === true,
    );
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(opts.port ?? 0, opts.host ?? '127.0.0.1', () => resolve());
    });
    store.port = (server.address() as AddressInfo).port;
    return store;
  }

  /** "localhost:<port>": the bucket's host name is bucket + "." + endpoint. */
  get endpoint(): string {
    return `localhost:${this.port}`;
  }

  /** The address uploads go to, as the app builds it. */
  get uploadUrl(): string {
    return `https://${this.bucket}.${this.endpoint}`;
  }

  /** New temporary credentials for the bucket, issued to the user `owner`. */
  issueCredentials(owner: number): OssCredentials {
    const accessKeyId = `STS.${randomBytes(12).toString('hex')}`;
    const issued: Issued = {
      owner,
      secret: randomBytes(24).toString('base64url'),
      securityToken: randomBytes(96).toString('base64'),
      expiresAt: Date.now() + this.lifetimeMs,
    };
    this.issued.set(accessKeyId, issued);
    return {
      accessKeyId,
      accessKeySecret: issued.secret,
      securityToken: issued.securityToken,
      bucketName: this.bucket,
      endpoint: this.endpoint,
      expiration: new Date(issued.expiresAt).toISOString(),
    };
  }

  /** A stored object by its key. */
  object(key: string): StoredObject | undefined {
    return this.objects.get(key);
  }

  /** Forgets every stored object, issued credential and recorded upload. */
  reset(): void {
    this.objects.clear();
    this.issued.clear();
    this.uploads.length = 0;
  }

  async close(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const host = (req.headers.host ?? '').toLowerCase();
    const bucket = host.endsWith(`.${this.endpoint}`) ? host.slice(0, -this.endpoint.length - 1) : null;
    if (bucket !== this.bucket) {
      req.resume();
      return errorReply(res, new StoreError(404, 'NoSuchBucket', 'The specified bucket does not exist.'));
    }
    const url = new URL(req.url ?? '/', `https://${host}`);
    if (req.method === 'OPTIONS') {
      res.writeHead(200, {
        ...CORS,
        'access-control-allow-methods': 'GET, HEAD, POST',
        'access-control-allow-headers': req.headers['access-control-request-headers'] ?? '*',
        'access-control-max-age': '600',
      });
      return void res.end();
    }
    if (req.method === 'POST' && url.pathname === '/') return this.upload(req, res);
    if (req.method === 'GET' || req.method === 'HEAD') return this.serve(req, res, url);
    req.resume();
    return errorReply(res, new StoreError(405, 'MethodNotAllowed', 'The specified method is not allowed.'));
  }

  /**
   * A form upload, read as it arrives: the fields before the file (at most
   * {@link MAX_FORM_FIELDS_BYTES}), then the credentials, the signature, the
   * policy and the key are checked before a byte of the file is taken, and
   * the file is read up to its folder's limit. A refusal ends the request
   * there: the rest of the body is never read.
   */
  private async upload(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const record: UploadRequest = { headers: req.headers, fields: [], status: 0 };
    this.uploads.push(record);
    if (this.uploads.length > 100) this.uploads.shift();
    const note = (name: string, value: Buffer | null, fileSize?: number) =>
      record.fields.push([
        name,
        fileSize !== undefined
          ? `<${fileSize} bytes>`
          : this.keepFieldTexts
            ? (value as Buffer).toString('utf8')
            : `<${(value as Buffer).length} bytes>`,
      ]);
    try {
      const form = new FormReader(req, boundaryOf(req.headers['content-type']));
      const fields = new Map<string, string>();
      let fileHead: PartHead | null = null;
      for (let head = await form.nextHead(); head !== null; head = await form.nextHead()) {
        if (head.name.toLowerCase() === 'file') {
          fileHead = head;
          break;
        }
        const value = await form.fieldValue();
        note(head.name, value);
        fields.set(head.name.toLowerCase(), value.toString('utf8'));
      }
      const key = fields.get('key');
      if (!fileHead) {
        if (!key) throw new StoreError(400, 'InvalidArgument', 'The form lacks the field key.');
        throw new StoreError(400, 'InvalidArgument', 'The form lacks the file.');
      }
      if (!key) throw new StoreError(400, 'InvalidArgument', 'The form lacks the field key.');
      if (key.startsWith('/') || key.length > 1023) throw new StoreError(400, 'InvalidObjectName', 'Bad key.');
      const issued = this.authorize(fields);

      if (key.includes('..')) throw new StoreError(403, 'AccessDenied', 'The key may not hold "..".');
      if (!KEY_FORM.test(key)) {
        throw new StoreError(403, 'AccessDenied', 'The key is outside the names these credentials may write.');
      }
      if (this.objects.has(key)) {
        throw new StoreError(409, 'FileAlreadyExists', 'The object exists already and may not be overwritten.');
      }
      const folder = key.slice(0, key.indexOf('/')) as Folder;
      const contentType = typeOf(folder, fields.get('content-type'), fileHead.contentType, key);
      if (contentType === null) {
        throw new StoreError(403, 'AccessDenied', 'Only pictures, audio and video may be stored here.');
      }
      // as the real store does, the file part ends the form: the rest of the body is not read
      const data = await form.fileData(this.limits[folder]);
      note('file', null, data.length);
      checkSize(fields.get('policy') as string, data.length);
      if (this.objects.has(key)) {
        throw new StoreError(409, 'FileAlreadyExists', 'The object exists already and may not be overwritten.');
      }
      this.objects.set(key, {
        key,
        owner: issued.owner,
        bytes: data,
        contentType,
        fileName: fileHead.fileName,
        lastModified: new Date(),
      });
      const asked = fields.get('success_action_status');
      const status = asked === '200' ? 200 : asked === '201' ? 201 : 204;
      record.status = status;
      const headers = { ...CORS, etag: etagOf(data), 'x-oss-request-id': requestId(), connection: 'close' };
      req.resume();
      if (status === 201) {
        const xml =
          '<?xml version="1.0" encoding="UTF-8"?>\n<PostResponse>' +
          `<Bucket>${this.bucket}</Bucket><Location>${this.uploadUrl}/${escapeXml(key)}</Location>` +
          `<Key>${escapeXml(key)}</Key><ETag>${etagOf(data)}</ETag></PostResponse>`;
        res.writeHead(201, { ...headers, 'content-type': 'application/xml' });
        return void res.end(xml);
      }
      res.writeHead(status, headers);
      return void res.end();
    } catch (e) {
      if (!(e instanceof StoreError)) throw e;
      record.status = e.status;
      // the body is not read on: the connection ends with the reply
      res.once('finish', () => req.destroy());
      return errorReply(res, e, true);
    }
  }

  /** Credentials, signature and policy, in the order the real store checks them. Gives the credentials. */
  private authorize(fields: Map<string, string>): Issued {
    const accessKeyId = fields.get('ossaccesskeyid');
    if (!accessKeyId) throw new StoreError(403, 'AccessDenied', 'Anonymous uploads are not allowed on this bucket.');
    const policy = fields.get('policy');
    const signature = fields.get('signature');
    if (!policy || !signature) {
      throw new StoreError(400, 'InvalidArgument', 'The form needs both policy and signature.');
    }
    const issued = this.issued.get(accessKeyId);
    if (!issued) throw new StoreError(403, 'InvalidAccessKeyId', 'The OSS Access Key Id you provided does not exist.');
    const token = fields.get('x-oss-security-token');
    if (!token || !sameText(token, issued.securityToken)) {
      throw new StoreError(403, 'InvalidSecurityToken', 'The security token you provided is invalid.');
    }
    if (Date.now() >= issued.expiresAt) {
      throw new StoreError(403, 'SecurityTokenExpired', 'The security token you provided has expired.');
    }
    const expected = createHmac('sha1', issued.secret).update(policy, 'utf8').digest('base64');
    if (!sameText(signature, expected)) {
      throw new StoreError(
        403,
        'SignatureDoesNotMatch',
        'The request signature we calculated does not match the signature you provided.',
      );
    }
    checkPolicy(policy, fields, this.bucket);
    return issued;
  }

  private serve(req: IncomingMessage, res: ServerResponse, url: URL): void {
    req.resume();
    let key: string;
    try {
      key = decodeURIComponent(url.pathname.slice(1));
    } catch {
      errorReply(res, new StoreError(400, 'InvalidObjectName', 'The object name is not valid.'));
      return;
    }
    const obj = this.objects.get(key);
    if (!obj) {
      errorReply(res, new StoreError(404, 'NoSuchKey', 'The specified key does not exist.'));
      return;
    }
    const processing = url.searchParams.get('x-oss-process');
    if (processing !== null) {
      if (!processing.startsWith('video/snapshot') || !obj.contentType.startsWith('video/')) {
        errorReply(res, new StoreError(400, 'InvalidArgument', 'The process is not supported here.'));
        return;
      }
      const png = snapshotImage();
      res.writeHead(200, { ...CORS, ...NOSNIFF, 'content-type': 'image/png', 'content-length': png.length });
      return void res.end(req.method === 'HEAD' ? undefined : png);
    }
    const headers: Record<string, string | number> = {
      ...CORS,
      ...NOSNIFF,
      'content-type': obj.contentType,
      'accept-ranges': 'bytes',
      etag: etagOf(obj.bytes),
      'last-modified': obj.lastModified.toUTCString(),
    };
    const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
    if (range && (range[1] !== '' || range[2] !== '')) {
      const total = obj.bytes.length;
      const start = range[1] === '' ? Math.max(0, total - Number(range[2])) : Number(range[1]);
      const end = range[1] === '' || range[2] === '' ? total - 1 : Math.min(Number(range[2]), total - 1);
      if (start >= total || start > end) {
        res.writeHead(416, { ...headers, 'content-range': `bytes */${total}` });
        return void res.end();
      }
      res.writeHead(206, {
        ...headers,
        'content-range': `bytes ${start}-${end}/${total}`,
        'content-length': end - start + 1,
      });
      return void res.end(req.method === 'HEAD' ? undefined : obj.bytes.subarray(start, end + 1));
    }
    res.writeHead(200, { ...headers, 'content-length': obj.bytes.length });
    res.end(req.method === 'HEAD' ? undefined : obj.bytes);
  }
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

function requestId(): string {
  return randomBytes(12).toString('hex').toUpperCase();
}

function etagOf(bytes: Buffer): string {
  return `"${createHash('md5').update(bytes).digest('hex').toUpperCase()}"`;
}

function escapeXml(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

function errorReply(res: ServerResponse, e: StoreError, closeConnection = false): void {
  const xml =
    '<?xml version="1.0" encoding="UTF-8"?>\n<Error>\n' +
    `  <Code>${e.code}</Code>\n  <Message>${escapeXml(e.message)}</Message>\n` +
    `  <RequestId>${requestId()}</RequestId>\n</Error>\n`;
  res.writeHead(e.status, {
    ...CORS,
    'content-type': 'application/xml',
    ...(closeConnection ? { connection: 'close' } : {}),
  });
  res.end(xml);
}

/**
 * The type an upload is stored and served as: the form's "Content-Type"
 * field, else the file part's own type, else the key's extension, else the
 * folder's; null when that is no picture, audio or video the folder takes.
 */
function typeOf(folder: Folder, field: string | undefined, fileType: string | null, key: string): string | null {
  const bare = (t: string | null | undefined) => (t ?? '').split(';')[0].trim().toLowerCase();
  const declared = [bare(field), bare(fileType)].find((t) => t !== '' && t !== 'application/octet-stream');
  const dot = key.lastIndexOf('.');
  const byExtension = dot > key.indexOf('/') ? CONTENT_TYPES[key.slice(dot).toLowerCase()] : undefined;
  const type = declared ?? (folder === 'voice' && byExtension === 'video/webm' ? 'audio/webm' : byExtension);
  const chosen = type ?? FOLDER_DEFAULT_TYPE[folder];
  return FOLDER_TYPES[folder].test(chosen) ? chosen : null;
}

const MALFORMED = () =>
  new StoreError(400, 'MalformedPOSTRequest', 'The body of your POST request is not well-formed.');
const TOO_LARGE = () => new StoreError(400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.');

function boundaryOf(contentType: string | undefined): string {
  const m = /^multipart\/form-data\s*;.*boundary=(?:"([^"]+)"|([^\s;]+))/i.exec(contentType ?? '');
  if (!m) throw new StoreError(400, 'InvalidArgument', 'The body must be multipart/form-data.');
  return m[1] ?? m[2];
}

interface PartHead {
  name: string;
  fileName: string | null;
  contentType: string | null;
}

/**
 * Reads a multipart/form-data body as it arrives: the heads and values of
 * the fields before the file, at most {@link MAX_FORM_FIELDS_BYTES} in all,
 * then the file's bytes up to a limit. Nothing is read ahead of what is asked.
 */
class FormReader {
  private readonly chunks: AsyncIterator<Buffer>;
  private buf: Buffer = Buffer.alloc(0);
  private ended = false;
  /** bytes of the form taken before the file */
  private taken = 0;
  private readonly delimiter: Buffer;
  private readonly next: Buffer;
  private started = false;

  constructor(req: IncomingMessage, boundary: string) {
    this.chunks = (req as AsyncIterable<Buffer>)[Symbol.asyncIterator]();
    this.delimiter = Buffer.from(`--${boundary}`);
    this.next = Buffer.from(`\r\n--${boundary}`);
  }

  /** Reads one more chunk into the buffer; false at the end of the body. */
  private async more(): Promise<boolean> {
    if (this.ended) return false;
    const r = await this.chunks.next();
    if (r.done) {
      this.ended = true;
      return false;
    }
    this.buf = this.buf.length === 0 ? r.value : Buffer.concat([this.buf, r.value]);
    return true;
  }

  /** Waits until `find` answers an index in the buffer, within the field bytes' limit. */
  private async until(find: () => number): Promise<number> {
    for (;;) {
      const at = find();
      if (at >= 0) return at;
      if (this.taken + this.buf.length > MAX_FORM_FIELDS_BYTES) {
        throw new StoreError(
          400,
          'MaxPOSTPreDataLengthExceeded',
          'Your POST request fields preceding the upload file were too large.',
        );
      }
      if (!(await this.more())) throw MALFORMED();
    }
  }

  private consume(n: number): void {
    this.taken += n;
    this.buf = this.buf.subarray(n);
  }

  /** The head of the next part, or null after the last one. */
  async nextHead(): Promise<PartHead | null> {
    if (!this.started) {
      const at = await this.until(() => this.buf.indexOf(this.delimiter));
      this.consume(at + this.delimiter.length);
      this.started = true;
    }
    await this.until(() => (this.buf.length >= 2 ? 0 : -1));
    const after = this.buf.subarray(0, 2).toString('latin1');
    if (after === '--') return null;
    if (after !== '\r\n') throw MALFORMED();
    this.consume(2);
    const end = await this.until(() => this.buf.indexOf('\r\n\r\n'));
    const head = this.buf.subarray(0, end).toString('utf8');
    this.consume(end + 4);
    const disposition = /^content-disposition:\s*form-data(.*)$/im.exec(head)?.[1] ?? '';
    const name = /;\s*name="([^"]*)"/i.exec(disposition)?.[1];
    if (name === undefined) throw new StoreError(400, 'MalformedPOSTRequest', 'A form part has no name.');
    return {
      name,
      fileName: /;\s*filename="([^"]*)"/i.exec(disposition)?.[1] ?? null,
      contentType: /^content-type:\s*(.+)$/im.exec(head)?.[1]?.trim() ?? null,
    };
  }

  /** The value of the field whose head was just read; the reader then stands before the next delimiter's end. */
  async fieldValue(): Promise<Buffer> {
    const at = await this.until(() => this.buf.indexOf(this.next));
    const value = Buffer.from(this.buf.subarray(0, at));
    this.consume(at + this.next.length);
    return value;
  }

  /** The file's bytes, at most `limit` of them; a larger file is refused as soon as it shows. */
  async fileData(limit: number): Promise<Buffer> {
    const parts: Buffer[] = [];
    let size = 0;
    // the bytes kept back at a chunk's end: the start of the closing delimiter may be among them
    let tail: Buffer = this.buf;
    this.buf = Buffer.alloc(0);
    for (;;) {
      const at = tail.indexOf(this.next);
      if (at >= 0) {
        size += at;
        if (size > limit) throw TOO_LARGE();
        parts.push(tail.subarray(0, at));
        return Buffer.concat(parts, size);
      }
      const keep = Math.min(tail.length, this.next.length - 1);
      const done = tail.subarray(0, tail.length - keep);
      size += done.length;
      if (size > limit) throw TOO_LARGE();
      if (done.length > 0) parts.push(done);
      tail = tail.subarray(tail.length - keep);
      const r = await this.chunks.next();
      if (r.done) throw MALFORMED();
      tail = tail.length === 0 ? r.value : Buffer.concat([tail, r.value]);
    }
  }
}

/** Checks the policy's size range against the file's size (the policy was checked before). */
function checkSize(policy: string, size: number): void {
  const doc = JSON.parse(Buffer.from(policy, 'base64').toString('utf8')) as { conditions: unknown[] };
  for (const c of doc.conditions) {
    if (Array.isArray(c) && c[0] === 'content-length-range') {
      const [, min, max] = c as [string, number, number];
      if (size < min) throw new StoreError(400, 'EntityTooSmall', 'Your proposed upload is smaller than allowed.');
      if (size > max) throw TOO_LARGE();
    }
  }
}

/** Checks the Base64 policy document against the form: expiry and every condition. */
function checkPolicy(policy: string, fields: Map<string, string>, bucket: string): void {
  let doc: { expiration?: unknown; conditions?: unknown };
  try {
    doc = JSON.parse(Buffer.from(policy, 'base64').toString('utf8'));
  } catch {
    throw new StoreError(400, 'InvalidPolicyDocument', 'Invalid Policy: Invalid JSON.');
  }
  const expires = typeof doc.expiration === 'string' ? Date.parse(doc.expiration) : Number.NaN;
  if (Number.isNaN(expires) || !Array.isArray(doc.conditions)) {
    throw new StoreError(400, 'InvalidPolicyDocument', 'Invalid Policy: expiration and conditions are required.');
  }
  if (Date.now() >= expires) throw new StoreError(403, 'AccessDenied', 'Invalid according to Policy: Policy expired.');
  const formValue = (name: string): string => (name === 'bucket' ? bucket : (fields.get(name) ?? ''));
  for (const c of doc.conditions as unknown[]) {
    if (Array.isArray(c) && c[0] === 'content-length-range') {
      // the file's size is checked once it is read (checkSize)
      const [, min, max] = c as unknown[];
      if (typeof min !== 'number' || typeof max !== 'number') {
        throw new StoreError(400, 'InvalidPolicyDocument', 'Invalid Policy: bad content-length-range.');
      }
    } else if (Array.isArray(c) && (c[0] === 'eq' || c[0] === 'starts-with') && typeof c[1] === 'string') {
      const v = formValue(c[1].replace(/^\$/, '').toLowerCase());
      const ok = c[0] === 'eq' ? v === c[2] : v.startsWith(String(c[2]));
      if (!ok)
        throw new StoreError(403, 'AccessDenied', `Invalid according to Policy: Policy Condition failed: ${c[1]}`);
    } else if (c && typeof c === 'object' && !Array.isArray(c)) {
      for (const [k, v] of Object.entries(c)) {
        if (formValue(k.toLowerCase()) !== v) {
          throw new StoreError(403, 'AccessDenied', `Invalid according to Policy: Policy Condition failed: ${k}`);
        }
      }
    } else {
      throw new StoreError(400, 'InvalidPolicyDocument', 'Invalid Policy: unknown condition.');
    }
  }
}

let snapshot: Buffer | null = null;

/** A 320 × 180 dark frame as PNG: what the store answers for a video's snapshot. */
function snapshotImage(): Buffer {
  if (snapshot) return snapshot;
  const width = 320;
  const height = 180;
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) row.set([0x33, 0x3a, 0x44], 1 + x * 3);
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(td));
    return Buffer.concat([len, td, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  snapshot = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return snapshot;
}

function crc32(buf: Buffer): number {
  let c = ~0;
  for (const b of buf) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1;
  }
  return ~c >>> 0;
}

// --- a self-signed certificate, made with node:crypto alone ---

function der(tag: number, content: Buffer): Buffer {
  const n = content.length;
  const len = n < 0x80 ? Buffer.from([n]) : n < 0x100 ? Buffer.from([0x81, n]) : Buffer.from([0x82, n >> 8, n & 0xff]);
  return Buffer.concat([Buffer.from([tag]), len, content]);
}
const seq = (...parts: Buffer[]) => der(0x30, Buffer.concat(parts));
const oid = (dotted: string): Buffer => {
  const [a, b, ...rest] = dotted.split('.').map(Number);
  const bytes = [a * 40 + b];
  for (const v of rest) {
    const enc = [v & 0x7f];
    for (let x = v >> 7; x > 0; x >>= 7) enc.unshift((x & 0x7f) | 0x80);
    bytes.push(...enc);
  }
  return der(0x06, Buffer.from(bytes));
};
const utcTime = (d: Date) => der(0x17, Buffer.from(`${d.toISOString().slice(2, 19).replace(/[-T:]/g, '')}Z`, 'ascii'));
const name = (cn: string) => seq(der(0x31, seq(oid('2.5.4.3'), der(0x0c, Buffer.from(cn, 'utf8')))));

/**
 * A certificate serial from random bytes: a positive DER integer in its
 * minimal form (a first byte of 0 followed by one under 0x80 is refused by
 * TLS as "illegal padding"), so its first byte is kept between 0x40 and 0x7f.
 */
export function certificateSerial(random: Buffer = randomBytes(16)): Buffer {
  const serial = Buffer.from(random);
  serial[0] = (serial[0] & 0x3f) | 0x40;
  return serial;
}

/** An ECDSA P-256 key and a certificate for the given DNS names and 127.0.0.1, valid for a year. */
export function selfSignedCertificate(
  dnsNames: string[],
  serial: Buffer = certificateSerial(),
): { keyPem: string; certPem: string } {
  const { privateKey, publicKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' });
  const algorithm = seq(oid('1.2.840.10045.4.3.2'));
  const now = Date.now();
  const altNames = seq(
    ...dnsNames.map((n) => der(0x82, Buffer.from(n, 'ascii'))),
    der(0x87, Buffer.from([127, 0, 0, 1])),
  );
  const extensions = der(
    0xa3,
    seq(seq(oid('2.5.29.17'), der(0x04, altNames)), seq(oid('2.5.29.37'), der(0x04, seq(oid('1.3.6.1.5.5.7.3.1'))))),
  );
  const tbs = seq(
    der(0xa0, der(0x02, Buffer.from([2]))),
    der(0x02, serial),
    algorithm,
    name(dnsNames[0]),
    seq(utcTime(new Date(now - 3600_000)), utcTime(new Date(now + 365 * 86400_000))),
    name(dnsNames[0]),
    publicKey.export({ type: 'spki', format: 'der' }),
    extensions,
  );
  const signature = sign('sha256', tbs, privateKey);
  const cert = seq(tbs, algorithm, der(0x03, Buffer.concat([Buffer.from([0]), signature])));
  const b64 = cert.toString('base64').replace(/(.{64})/g, '$1\n');
  return {
    keyPem: privateKey.export({ type: 'pkcs8', format: 'pem' }) as string,
    certPem: `-----BEGIN CERTIFICATE-----\n${b64.trim()}\n-----END CERTIFICATE-----\n`,
  };
}
