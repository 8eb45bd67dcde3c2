/**
 * The pictures of one gallery and how far each has loaded. A web address is
 * fetched with its bytes counted (for the progress ring) and shown from the
 * bytes received; a local file is shown as it is, without a request; a value
 * that is neither shows the placeholder and is never fetched.
 */
import { resolveMedia } from '../../tool/media_address';

export type PhotoLoad =
  /** not asked for yet (a page far from the one shown) */
  | { phase: 'idle' }
  /** bytes arriving; `total` is null when the server gave no length */
  | { phase: 'loading'; loaded: number; total: number | null }
  /** shown from `src` (the bytes received, or the local file) */
  | { phase: 'ready'; src: string }
  /**
   * the bytes could not be counted (the server does not allow reading them
   * from this page): the image element loads the address itself
   */
  | { phase: 'direct'; src: string }
  /** not loadable: the placeholder shows */
  | { phase: 'failed' };

const idle: PhotoLoad = { phase: 'idle' };
const failed: PhotoLoad = { phase: 'failed' };

/** The share of a picture loaded, 0 to 1; null when the total is unknown. */
export function loadedShare(load: PhotoLoad): number | null {
  if (load.phase !== 'loading') return load.phase === 'ready' ? 1 : load.phase === 'idle' ? 0 : null;
  if (load.total === null || !(load.total > 0)) return load.loaded === 0 ? 0 : null;
  return Math.min(1, load.loaded / load.total);
}

export class PhotoLoads {
  private readonly loads: PhotoLoad[];
  private readonly made: string[] = [];
  private readonly abort = new AbortController();
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(private readonly urls: readonly string[]) {
    this.loads = urls.map((u) => {
      const r = resolveMedia(u);
      if (r === null) return failed;
      return r.source === 'local' ? { phase: 'ready', src: r.url } : idle;
    });
  }

  get(i: number): PhotoLoad {
    return this.loads[i] ?? failed;
  }

  subscribe(l: () => void): () => void {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  }

  /** Starts loading picture `i` if it is a web address not asked for yet. */
  ensure(i: number): void {
    if (this.disposed || this.loads[i]?.phase !== 'idle') return;
    const r = resolveMedia(this.urls[i]);
    if (r === null) {
      this.set(i, failed);
      return;
    }
    this.set(i, { phase: 'loading', loaded: 0, total: null });
    void this.fetchBytes(i, r.url);
  }

  /** The image element could not show picture `i`. */
  markFailed(i: number): void {
    if (this.loads[i] && this.loads[i].phase !== 'failed') this.set(i, failed);
  }

  /** Stops every request and lets the bytes received go. */
  dispose(): void {
    this.disposed = true;
    this.abort.abort();
    for (const u of this.made) URL.revokeObjectURL(u);
    this.made.length = 0;
    this.listeners.clear();
  }

  private async fetchBytes(i: number, url: string): Promise<void> {
    let res: Response;
    try {
      res = await fetch(url, { signal: this.abort.signal });
    } catch (e) {
      if (this.disposed) return;
      // refused before any answer (no CORS for this page, say): let the image element try
      console.log('图片字节读取失败', url, e instanceof Error ? e.message : String(e));
      return this.set(i, { phase: 'direct', src: url });
    }
    if (!res.ok) return this.set(i, failed);
    const length = Number(res.headers.get('content-length'));
    const total = Number.isFinite(length) && length > 0 ? length : null;
    try {
      let blob: Blob;
      const reader = res.body?.getReader();
      if (!reader) {
        blob = await res.blob();
      } else {
        const parts: Uint8Array<ArrayBuffer>[] = [];
        let loaded = 0;
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          parts.push(value);
          loaded += value.byteLength;
          this.set(i, { phase: 'loading', loaded, total });
        }
        blob = new Blob(parts, { type: res.headers.get('content-type') ?? '' });
      }
      if (this.disposed) return;
      const src = URL.createObjectURL(blob);
      this.made.push(src);
      this.set(i, { phase: 'ready', src });
    } catch {
      if (!this.disposed) this.set(i, failed);
    }
  }

  private set(i: number, load: PhotoLoad): void {
    if (this.disposed) return;
    this.loads[i] = load;
    for (const l of [...this.listeners]) l();
  }
}
