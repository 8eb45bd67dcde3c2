/*
 * Checks the measuring and clearing of the temporary directory on a small file system held in
 * memory. `MemDir` and `MemFile` supply the handles, `useRoot` makes one of them the root, and
 * `writeTemporaryFile` fills it through the same platform module that `CacheUtil` reads from. The
 * tests then look at the byte totals and straight into the `children` maps to see what clearing
 * left behind. The root is taken away again after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type DirectoryHandle, type FileHandle, setTemporaryRoot, writeTemporaryFile } from '../platform/temp_dir';
import { CacheUtil } from './cache_utils';

/** An origin-private file system in memory, with its rule that only an empty folder can be removed. */
class MemDir implements DirectoryHandle {
  readonly kind = 'directory';
  readonly children = new Map<string, MemDir | MemFile>();
  constructor(readonly name: string) {}
  async *entries(): AsyncIterable<[string, MemDir | MemFile]> {
    // Walks a copy of the children, so entries deleted while a caller is still iterating do not
    // disturb the walk.
    for (const e of [...this.children]) yield e;
  }
  async getDirectoryHandle(name: string, o: { create?: boolean } = {}): Promise<MemDir> {
    let d = this.children.get(name);
    if (!d && o.create) this.children.set(name, (d = new MemDir(name)));
    // A missing name and a name held by a file both end here with the same error.
    if (!(d instanceof MemDir)) throw new DOMException(name, 'NotFoundError');
    return d;
  }
  async getFileHandle(name: string, o: { create?: boolean } = {}): Promise<MemFile> {
    let f = this.children.get(name);
    if (!f && o.create) this.children.set(name, (f = new MemFile(name)));
    if (!(f instanceof MemFile)) throw new DOMException(name, 'NotFoundError');
    return f;
  }
  async removeEntry(name: string): Promise<void> {
    const e = this.children.get(name);
    if (!e) throw new DOMException(name, 'NotFoundError');
    // Clearing that tried to remove a folder before its contents would fail here instead of
    // passing unnoticed.
    if (e instanceof MemDir && e.children.size > 0) throw new DOMException(name, 'InvalidModificationError');
    this.children.delete(name);
  }
}

class MemFile implements FileHandle {
  readonly kind = 'file';
  /**
   * Only the length is kept, not the content, since the totals need nothing more.
   */
  size = 0;
  /**
   * Set by a test to make `getFile` fail from then on.
   */
  unreadable = false;
  constructor(readonly name: string) {}
  async getFile() {
    if (this.unreadable) throw new DOMException(this.name, 'NotReadableError');
    return { size: this.size };
  }
  async createWritable() {
    return {
      write: async (d: Blob | BufferSource | string) => {
        // A write replaces the size and does not add to it. Strings count in UTF-8 bytes, not in
        // characters.
        this.size =
          typeof d === 'string' ? new TextEncoder().encode(d).length : d instanceof Blob ? d.size : d.byteLength;
      },
      close: async () => {},
    };
  }
}

function useRoot(root: MemDir | null) {
  setTemporaryRoot(async () => root);
}

afterEach(() => setTemporaryRoot(null));

describe('CacheUtil', () => {
  it('totals 0 where there is no temporary directory, and clearing does nothing', async () => {
    useRoot(null);
    expect(await CacheUtil.total()).toBe(0);
    await expect(CacheUtil.clear()).resolves.toBeUndefined();
    // Without a root a write does not throw; it reports false.
    expect(await writeTemporaryFile('a.jpg', 'x')).toBe(false);
  });

  it('totals an empty directory as 0', async () => {
    useRoot(new MemDir(''));
    expect(await CacheUtil.total()).toBe(0);
  });

  it('adds up the files of every folder; clearing deletes them and keeps the folders', async () => {
    const root = new MemDir('');
    useRoot(root);
    await writeTemporaryFile('upload/a.jpg', new Blob([new Uint8Array(1500)]));
    await writeTemporaryFile('voice/2024/rec.aac', new Blob([new Uint8Array(300)]));
    // Two characters of three UTF-8 bytes each: the 6 in the expected total of 1806.
    await writeTemporaryFile('note.txt', '青禾');
    // Asked for without `create`, so this succeeds only because the writes above have already made
    // the folder "tmp".
    const tmp = await root.getDirectoryHandle('tmp');
    await tmp.getDirectoryHandle('empty', { create: true });
    expect(await CacheUtil.total()).toBe(1500 + 300 + 6);

    await CacheUtil.clear();
    expect(await CacheUtil.total()).toBe(0);
    // "note.txt" is gone while the three folders stay, the one that was empty from the start
    // included.
    expect([...tmp.children.keys()].sort()).toEqual(['empty', 'upload', 'voice']);
    expect([...(await (await tmp.getDirectoryHandle('voice')).getDirectoryHandle('2024')).children.keys()]).toEqual([]);
  });

  it('counts and clears only the temporary directory, never the rest of what the app keeps', async () => {
    const root = new MemDir('');
    // A neighbour of "tmp" under the same root. Its 65536 bytes must not show in the total, which
    // is 3 for "abc".
    const db = await root.getDirectoryHandle('.qhjp-sahpool', { create: true });
    const dbFile = await db.getFileHandle('qhjp.db', { create: true });
    dbFile.size = 65536;
    useRoot(root);
    await writeTemporaryFile('a.jpg', 'abc');
    expect(await CacheUtil.total()).toBe(3);
    await CacheUtil.clear();
    expect(db.children.get('qhjp.db')).toBe(dbFile);
  });

  it('fails when a file cannot be read', async () => {
    const root = new MemDir('');
    useRoot(root);
    await writeTemporaryFile('a.jpg', 'abc');
    const f = await (await root.getDirectoryHandle('tmp')).getFileHandle('a.jpg');
    f.unreadable = true;
    // The error carries the file name as its message, so the match shows that the read failure
    // itself reached the caller and was not counted as 0.
    await expect(CacheUtil.total()).rejects.toThrow('a.jpg');
  });
});
