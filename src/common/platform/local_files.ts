/**
 * Files the app made on the device (picked photos and videos, recordings),
 * named by a path the rest of the app keeps in its state. In a browser the
 * path is a blob URL: an <img>, <video> or <audio> loads it, and its bytes
 * stay readable for the object-store upload until it is released.
 */
import type { OssFile } from '../tool/oss_utils';

interface LocalFile {
  name: string;
  data: Blob;
}

const files = new Map<string, LocalFile>();

/** Keeps a file's bytes under a new path (a blob URL) and gives the path. */
export function registerLocalFile(data: Blob, name: string): string {
  const path = URL.createObjectURL(data);
  files.set(path, { name, data });
  return path;
}

/**
 * The file of a path, as the object-store upload takes it (its own name,
 * which keeps the real extension, and its bytes); null for a path this app
 * did not make or has released.
 */
export function localFile(path: string | null | undefined): OssFile | null {
  if (!path) return null;
  const f = files.get(path);
  return f ? { path: f.name, data: f.data } : null;
}

/** Whether the app keeps the bytes of this path. */
export function isRegisteredLocalFile(path: string): boolean {
  return files.has(path);
}

/** The file's name with its extension (null for an unknown path). */
export function localFileName(path: string | null | undefined): string | null {
  return path ? (files.get(path)?.name ?? null) : null;
}

/** Lets the bytes of a path go (a removed attachment): the path no longer loads. */
export function releaseLocalFile(path: string): void {
  if (!files.delete(path)) return;
  URL.revokeObjectURL(path);
}
