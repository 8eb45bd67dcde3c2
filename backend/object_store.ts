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

/** What one upload request carried: its headers and the form's fields in order (the file by its size). */
export interface UploadRequest {
  headers: IncomingMessage['headers'];
  fields: [name: string, value: string][];
  status: number;
}

export interface ObjectStoreOptions {
  /** 0 (the default) takes a free port */
  port?: number;
  host?: string;
  bucket?: string;
  /** lifetime of issued credentials; one hour unless told */
  credentialLifetimeMs?: number;
  /** the largest request body taken; 256 MiB unless told */
  maxBodyBytes?: number;
}

interface Issued {
  /** the user they were issued to */
  owner: number;
  secret: string;
  securityToken: string;
  expiresAt: number;
}

interface Part {
  name: string;
  fileName: string | null;
  contentType: string | null;
  data: Buffer;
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

type Folder = 'image' | 'video' | 'voice';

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

  private constructor(
    private readonly server: Server,
    cert: string,
    bucket: string,
    private readonly lifetimeMs: number,
  ) {
    this.certPem = cert;
    this.bucket = bucket;
  }

  static async start(opts: ObjectStoreOptions = {}): Promise<ObjectStore> {
    const bucket = opts.bucket ?? 'demo';
    const { keyPem, certPem } = selfSignedCertificate(['localhost', '*.localhost', `${bucket}.localhost`]);
    const maxBody = opts.maxBodyBytes ?? 256 * 1024 * 1024;
    let store: ObjectStore | null = null;
    const server = createServer({ key: keyPem, cert: certPem }, (req, res) => {
      store!.handle(req, res, maxBody).catch((e) => {
        console.error(e);
        if (!res.headersSent) res.writeHead(500, CORS);
        res.end();
      });
    });
    store = new ObjectStore(server, certPem, bucket, opts.credentialLifetimeMs ?? 3600_000);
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

  private async handle(req: IncomingMessage, res: ServerResponse, maxBody: number): Promise<void> {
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
    if (req.method === 'POST' && url.pathname === '/') return this.upload(req, res, maxBody);
    if (req.method === 'GET' || req.method === 'HEAD') return this.serve(req, res, url);
    req.resume();
    return errorReply(res, new StoreError(405, 'MethodNotAllowed', 'The specified method is not allowed.'));
  }

  private async upload(req: IncomingMessage, res: ServerResponse, maxBody: number): Promise<void> {
    const record: UploadRequest = { headers: req.headers, fields: [], status: 0 };
    this.uploads.push(record);
    if (this.uploads.length > 100) this.uploads.shift();
    try {
      const body = await readBody(req, maxBody);
      const parts = parseMultipart(req.headers['content-type'], body);
      const fields = new Map<string, string>();
      let file: Part | null = null;
      for (const p of parts) {
        record.fields.push([p.name, p.fileName === null ? p.data.toString('utf8') : `<${p.data.length} bytes>`]);
        // as the real store does, the file part ends the form: later fields are ignored
        if (file) continue;
        if (p.name.toLowerCase() === 'file') file = p;
        else fields.set(p.name.toLowerCase(), p.data.toString('utf8'));
      }
      const key = fields.get('key');
      if (!key) throw new StoreError(400, 'InvalidArgument', 'The form lacks the field key.');
      if (key.startsWith('/') || key.length > 1023) throw new StoreError(400, 'InvalidObjectName', 'Bad key.');
      if (!file) throw new StoreError(400, 'InvalidArgument', 'The form lacks the file.');
      const issued = this.authorize(fields, file.data.length);

      if (key.includes('..')) throw new StoreError(403, 'AccessDenied', 'The key may not hold "..".');
      if (!KEY_FORM.test(key)) {
        throw new StoreError(403, 'AccessDenied', 'The key is outside the names these credentials may write.');
      }
      if (this.objects.has(key)) {
        throw new StoreError(409, 'FileAlreadyExists', 'The object exists already and may not be overwritten.');
      }
      const contentType = typeOf(key.slice(0, key.indexOf('/')) as Folder, fields.get('content-type'), file, key);
      if (contentType === null) {
        throw new StoreError(403, 'AccessDenied', 'Only pictures, audio and video may be stored here.');
      }
      this.objects.set(key, {
        key,
        owner: issued.owner,
        bytes: file.data,
        contentType,
        fileName: file.fileName,
        lastModified: new Date(),
      });
      const asked = fields.get('success_action_status');
      const status = asked === '200' ? 200 : asked === '201' ? 201 : 204;
      record.status = status;
      const headers = { ...CORS, etag: etagOf(file.data), 'x-oss-request-id': requestId() };
      if (status === 201) {
        const xml =
          '<?xml version="1.0" encoding="UTF-8"?>\n<PostResponse>' +
          `<Bucket>${this.bucket}</Bucket><Location>${this.uploadUrl}/${escapeXml(key)}</Location>` +
          `<Key>${escapeXml(key)}</Key><ETag>${etagOf(file.data)}</ETag></PostResponse>`;
        res.writeHead(201, { ...headers, 'content-type': 'application/xml' });
        return void res.end(xml);
      }
      res.writeHead(status, headers);
      return void res.end();
    } catch (e) {
      if (!(e instanceof StoreError)) throw e;
      record.status = e.status;
      return errorReply(res, e, e.code === 'EntityTooLarge');
    }
  }

  /** Credentials, signature and policy, in the order the real store checks them. Gives the credentials. */
  private authorize(fields: Map<string, string>, size: number): Issued {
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
    checkPolicy(policy, fields, size, this.bucket);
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
function typeOf(folder: Folder, field: string | undefined, file: Part, key: string): string | null {
  const bare = (t: string | null | undefined) => (t ?? '').split(';')[0].trim().toLowerCase();
  const declared = [bare(field), bare(file.contentType)].find((t) => t !== '' && t !== 'application/octet-stream');
  const dot = key.lastIndexOf('.');
  const byExtension = dot > key.indexOf('/') ? CONTENT_TYPES[key.slice(dot).toLowerCase()] : undefined;
  const type = declared ?? (folder === 'voice' && byExtension === 'video/webm' ? 'audio/webm' : byExtension);
  const chosen = type ?? FOLDER_DEFAULT_TYPE[folder];
  return FOLDER_TYPES[folder].test(chosen) ? chosen : null;
}

async function readBody(req: IncomingMessage, max: number): Promise<Buffer> {
  const declared = Number(req.headers['content-length'] ?? 0);
  if (declared > max) {
    req.resume();
    throw new StoreError(400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.');
  }
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > max) {
      req.resume();
      throw new StoreError(400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.');
    }
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}

/** The parts of a multipart/form-data body, in order. */
function parseMultipart(contentType: string | undefined, body: Buffer): Part[] {
  const m = /^multipart\/form-data\s*;.*boundary=(?:"([^"]+)"|([^\s;]+))/i.exec(contentType ?? '');
  if (!m) throw new StoreError(400, 'InvalidArgument', 'The body must be multipart/form-data.');
  const delimiter = Buffer.from(`--${m[1] ?? m[2]}`);
  const parts: Part[] = [];
  let at = body.indexOf(delimiter);
  if (at < 0) throw new StoreError(400, 'MalformedPOSTRequest', 'The body of your POST request is not well-formed.');
  for (;;) {
    at += delimiter.length;
    if (body.subarray(at, at + 2).toString() === '--') break;
    if (body.subarray(at, at + 2).toString() !== '\r\n') {
      throw new StoreError(400, 'MalformedPOSTRequest', 'The body of your POST request is not well-formed.');
    }
    at += 2;
    const headEnd = body.indexOf('\r\n\r\n', at);
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), at);
    if (headEnd < 0 || next < 0 || headEnd > next) {
      throw new StoreError(400, 'MalformedPOSTRequest', 'The body of your POST request is not well-formed.');
    }
    const head = body.subarray(at, headEnd).toString('utf8');
    const disposition = /^content-disposition:\s*form-data(.*)$/im.exec(head)?.[1] ?? '';
    const name = /;\s*name="([^"]*)"/i.exec(disposition)?.[1];
    if (name === undefined) throw new StoreError(400, 'MalformedPOSTRequest', 'A form part has no name.');
    parts.push({
      name,
      fileName: /;\s*filename="([^"]*)"/i.exec(disposition)?.[1] ?? null,
      contentType: /^content-type:\s*(.+)$/im.exec(head)?.[1]?.trim() ?? null,
      data: body.subarray(headEnd + 4, next),
    });
    at = next + 2;
  }
  return parts;
}

/** Checks the Base64 policy document against the form: expiry and every condition. */
function checkPolicy(policy: string, fields: Map<string, string>, size: number, bucket: string): void {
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
      const [, min, max] = c as [string, number, number];
      if (size < min) throw new StoreError(400, 'EntityTooSmall', 'Your proposed upload is smaller than allowed.');
      if (size > max)
        throw new StoreError(400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.');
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
