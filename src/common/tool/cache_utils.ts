import { getTemporaryDirectory, type TempEntry } from '../platform/temp_dir';

/** Measures and empties the app's temporary directory, which the settings page shows as the cache. */
export class CacheUtil {
  private constructor() {}

  /** Bytes in the temporary directory; 0 where there is none. */
  static async total(): Promise<number> {
    const dir = await getTemporaryDirectory();
    return dir === null ? 0 : CacheUtil._reduce(dir);
  }

  /** Deletes every file below the temporary directory and keeps its folders. */
  static async clear(): Promise<void> {
    const dir = await getTemporaryDirectory();
    if (dir !== null) await CacheUtil._delete(dir);
  }

  /** The size of an entry: a file's length, a directory's entries one after another, 0 for anything else. */
  static async _reduce(entry: TempEntry): Promise<number> {
    if (entry.kind === 'file') return entry.length();
    if (entry.kind !== 'directory') return 0;
    let total = 0;
    for (const child of await entry.list()) total += await CacheUtil._reduce(child);
    return total;
  }

  /** Empties a directory entry by entry (keeping the directory); deletes anything else. */
  static async _delete(entry: TempEntry): Promise<void> {
    if (entry.kind === 'directory') {
      for (const child of await entry.list()) await CacheUtil._delete(child);
      return;
    }
    await entry.delete();
  }
}
