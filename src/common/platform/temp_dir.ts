/**
 * The app's temporary directory: files the app writes for a short while
 * (recordings, pictures made ready for an upload) and may lose at any time.
 * The settings page measures and empties it as the cache.
 *
 * In the browser it is the directory "tmp" of the origin-private file system,
 * apart from everything else the app keeps there (the chat database has a
 * directory of its own). Where the browser has no such file system there is
 * no temporary directory. A phone build can put its platform directory in
 * place through {@link setTemporaryRoot}.
 */

/** A file system entry as the cache walk sees it. */
export type TempEntry = TempFile | TempDirectory | TempOther;

export interface TempFile {
  kind: 'file';
  name: string;
  /** its size in bytes */
  length(): Promise<number>;
  delete(): Promise<void>;
}

export interface TempDirectory {
  kind: 'directory';
  name: string;
  /** the direct entries, in listing order */
  list(): Promise<TempEntry[]>;
}

/** Anything else (a link, say): counted as 0 bytes, deleted when emptying. */
export interface TempOther {
  kind: 'other';
  name: string;
  delete(): Promise<void>;
}

/** The part of a file-system directory handle (as the origin-private file system gives) that is used here. */
export interface DirectoryHandle {
  readonly kind: 'directory';
  readonly name: string;
  entries(): AsyncIterable<[string, DirectoryHandle | FileHandle]>;
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<DirectoryHandle>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<FileHandle>;
  removeEntry(name: string): Promise<void>;
}

export interface FileHandle {
  readonly kind: 'file';
  readonly name: string;
  getFile(): Promise<{ size: number }>;
  createWritable(): Promise<{ write(data: Blob | BufferSource | string): Promise<void>; close(): Promise<void> }>;
}

const TEMP_NAME = 'tmp';

function wrapDirectory(handle: DirectoryHandle): TempDirectory {
  return {
    kind: 'directory',
    name: handle.name,
    async list() {
      const out: TempEntry[] = [];
      for await (const [name, child] of handle.entries()) {
        if (child.kind === 'directory') out.push(wrapDirectory(child));
        else if (child.kind === 'file') {
          out.push({
            kind: 'file',
            name,
            length: async () => (await child.getFile()).size,
            delete: () => handle.removeEntry(name),
          });
        } else {
          out.push({ kind: 'other', name, delete: () => handle.removeEntry(name) });
        }
      }
      return out;
    },
  };
}

type RootProvider = () => Promise<DirectoryHandle | null>;

async function browserRoot(): Promise<DirectoryHandle | null> {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  if (!storage || typeof storage.getDirectory !== 'function') return null;
  try {
    return (await storage.getDirectory()) as unknown as DirectoryHandle;
  } catch {
    return null;
  }
}

let rootProvider: RootProvider = browserRoot;

/** Puts another file-system root in place (a phone's, a test's); null restores the browser's. */
export function setTemporaryRoot(provider: RootProvider | null): void {
  rootProvider = provider ?? browserRoot;
}

async function tempHandle(): Promise<DirectoryHandle | null> {
  const root = await rootProvider();
  return root === null ? null : root.getDirectoryHandle(TEMP_NAME, { create: true });
}

/** The temporary directory, or null where the platform has none. */
export async function getTemporaryDirectory(): Promise<TempDirectory | null> {
  const dir = await tempHandle();
  return dir === null ? null : wrapDirectory(dir);
}

/**
 * Writes a file below the temporary directory ("voice/123.aac" makes the
 * folder "voice"); false where there is no temporary directory.
 */
export async function writeTemporaryFile(path: string, data: Blob | string): Promise<boolean> {
  let dir = await tempHandle();
  if (dir === null) return false;
  const parts = path.split('/').filter((p) => p !== '' && p !== '.' && p !== '..');
  const name = parts.pop();
  if (name === undefined) throw new Error(`no file name in "${path}"`);
  for (const p of parts) dir = await dir.getDirectoryHandle(p, { create: true });
  const file = await dir.getFileHandle(name, { create: true });
  const w = await file.createWritable();
  await w.write(data);
  await w.close();
  return true;
}
