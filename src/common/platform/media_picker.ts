/**
 * Picking photos and videos from the device, or taking them with the camera.
 *
 * Each picked file comes back as a path (a blob URL in a browser) that an
 * <img> or <video> shows at once and whose bytes stay readable for the
 * object-store upload (`localFile(path)` of local_files.ts) until released.
 *
 * The browser form opens an `<input type="file">` with `accept` (and
 * `capture` for the camera), which also works in the phone wrapper's web
 * view; a phone form on the Capacitor camera plug-in plugs in through
 * `setMediaPickerForm`. Tests steer either the file input itself (it stays
 * in the document while it waits, marked `data-qh-media-picker`) or a
 * scripted form.
 */
import { registerLocalFile } from './local_files';

export interface PickedMedia {
  /** where the file is loaded from and read for upload (a blob URL in a browser) */
  path: string;
  /** the file's name, with its real extension */
  name: string;
  /** its MIME type ("" when the system gave none) */
  type: string;
  /** its size in bytes */
  size: number;
  /** a video's length in seconds; null when it cannot be read; absent for photos */
  duration?: number | null;
  /**
   * a video's thumbnail, a frame of it as a local JPEG file, when asked for
   * (`thumbnail` of `pickVideo`); null when no frame could be drawn
   */
  thumbnail?: string | null;
}

export interface PickImagesOptions {
  /** how many photos may be picked at most; below 1 nothing opens */
  maxCount: number;
  /** whether animated GIFs may be picked (default true) */
  allowGif?: boolean;
  /** called when more were chosen than `maxCount`: only the first `maxCount` are kept */
  onOverLimit?: (chosen: number, maxCount: number) => void;
}

export interface PickVideoOptions {
  /** from the library (default) or recorded with the camera */
  source?: 'gallery' | 'camera';
  /** whether a frame of the video comes back as its thumbnail (default false) */
  thumbnail?: boolean;
}

export interface TakePhotoOptions {
  /** whether a GIF handed back may be kept (default true) */
  allowGif?: boolean;
}

/** One file that a form hands back; a video's length when the form knows it. */
export interface FormFile {
  file: File;
  duration?: number | null;
  /** a video's frame as an image, when it was asked for and could be drawn */
  thumbnail?: Blob | null;
}

/** What the platform does: show its picker and hand back the files chosen (none when cancelled). */
export interface MediaPickerForm {
  chooseImages(opts: { multiple: boolean; allowGif: boolean }): Promise<FormFile[]>;
  chooseVideo(opts: { camera: boolean; thumbnail?: boolean }): Promise<FormFile | null>;
  takePhoto(opts: { allowGif: boolean }): Promise<FormFile | null>;
}

const gif = (f: File) => f.type === 'image/gif' || /\.gif$/i.test(f.name);

// the photo kinds offered when GIFs are not: the usual camera and library formats
const stillImageTypes = 'image/jpeg,image/png,image/webp,image/heic,image/heif,image/bmp';

/** Opens a file input and waits for the files chosen; none when the person cancels. */
function chooseFiles(accept: string, opts: { multiple?: boolean; capture?: 'environment' | 'user' }): Promise<File[]> {
  return new Promise<File[]>((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = opts.multiple === true;
    if (opts.capture) input.setAttribute('capture', opts.capture);
    input.setAttribute('data-qh-media-picker', accept);
    input.style.display = 'none';
    let done = false;
    const finish = (files: File[]) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}

/**
 * A video's length in seconds from its metadata; null when it cannot be read
 * within the time. A recording without a length in its header (a browser's
 * WebM) is sought to its end first.
 */
export function readVideoDuration(url: string, timeoutMs = 5000): Promise<number | null> {
  return new Promise<number | null>((resolve) => {
    const v = document.createElement('video');
    let done = false;
    const finish = (d: number | null) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      v.removeAttribute('src');
      v.load?.();
      resolve(d !== null && Number.isFinite(d) && d >= 0 ? d : null);
    };
    const timer = setTimeout(() => finish(null), timeoutMs);
    v.preload = 'metadata';
    v.muted = true;
    v.addEventListener('loadedmetadata', () => {
      if (Number.isFinite(v.duration)) finish(v.duration);
      else v.currentTime = Number.MAX_SAFE_INTEGER;
    });
    v.addEventListener('durationchange', () => {
      if (Number.isFinite(v.duration) && v.readyState >= 1) finish(v.duration);
    });
    v.addEventListener('error', () => finish(null));
    v.src = url;
  });
}

/**
 * A frame of a video (at one second, or its middle when it is shorter) as a
 * JPEG, drawn through a `<video>` onto a canvas; null when the browser cannot
 * decode the video or draw it within the time.
 */
export function readVideoFrame(url: string, timeoutMs = 5000): Promise<Blob | null> {
  return new Promise<Blob | null>((resolve) => {
    const v = document.createElement('video');
    let done = false;
    const finish = (b: Blob | null) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      v.removeAttribute('src');
      v.load?.();
      resolve(b);
    };
    const timer = setTimeout(() => finish(null), timeoutMs);
    v.preload = 'auto';
    v.muted = true;
    v.playsInline = true;
    v.addEventListener('loadeddata', () => {
      const d = Number.isFinite(v.duration) ? v.duration : 0;
      v.currentTime = d > 2 ? 1 : d / 2;
    });
    v.addEventListener('seeked', () => {
      try {
        const canvas = document.createElement('canvas');
        canvas.width = v.videoWidth;
        canvas.height = v.videoHeight;
        const g = canvas.getContext('2d');
        if (!g || canvas.width === 0 || canvas.height === 0) return finish(null);
        g.drawImage(v, 0, 0);
        canvas.toBlob((b) => finish(b), 'image/jpeg', 0.8);
      } catch {
        finish(null);
      }
    });
    v.addEventListener('error', () => finish(null));
    v.src = url;
  });
}

/** The browser form: an `<input type="file">`. */
export const browserMediaPickerForm: MediaPickerForm = {
  async chooseImages({ multiple, allowGif }) {
    const files = await chooseFiles(allowGif ? 'image/*' : stillImageTypes, { multiple });
    return files.map((file) => ({ file }));
  },
  async chooseVideo({ camera, thumbnail }) {
    const [file] = await chooseFiles('video/*', camera ? { capture: 'environment' } : {});
    if (!file) return null;
    const probe = URL.createObjectURL(file);
    try {
      const duration = await readVideoDuration(probe);
      return thumbnail ? { file, duration, thumbnail: await readVideoFrame(probe) } : { file, duration };
    } finally {
      URL.revokeObjectURL(probe);
    }
  },
  async takePhoto({ allowGif }) {
    const [file] = await chooseFiles(allowGif ? 'image/*' : stillImageTypes, { capture: 'environment' });
    return file ? { file } : null;
  },
};

/**
 * A form for tests: each call takes the next answer queued for its kind (an
 * empty list or null when none is queued, as when the person cancels) and
 * records what it was asked.
 */
export class ScriptedMediaPickerForm implements MediaPickerForm {
  readonly images: FormFile[][] = [];
  readonly videos: (FormFile | null)[] = [];
  readonly photos: (FormFile | null)[] = [];
  readonly calls: { kind: 'images' | 'video' | 'photo'; opts: object }[] = [];

  async chooseImages(opts: { multiple: boolean; allowGif: boolean }): Promise<FormFile[]> {
    this.calls.push({ kind: 'images', opts });
    return this.images.shift() ?? [];
  }

  async chooseVideo(opts: { camera: boolean; thumbnail?: boolean }): Promise<FormFile | null> {
    this.calls.push({ kind: 'video', opts });
    return this.videos.shift() ?? null;
  }

  async takePhoto(opts: { allowGif: boolean }): Promise<FormFile | null> {
    this.calls.push({ kind: 'photo', opts });
    return this.photos.shift() ?? null;
  }
}

let form: MediaPickerForm = browserMediaPickerForm;

/** Installs another form (the phone's, or a test's); null goes back to the browser form. */
export function setMediaPickerForm(f: MediaPickerForm | null): void {
  form = f ?? browserMediaPickerForm;
}

function keep(f: FormFile, withDuration: boolean): PickedMedia {
  const picked: PickedMedia = {
    path: registerLocalFile(f.file, f.file.name),
    name: f.file.name,
    type: f.file.type,
    size: f.file.size,
  };
  if (withDuration) picked.duration = f.duration ?? null;
  return picked;
}

/**
 * Lets the person pick up to `maxCount` photos from the library; resolves
 * with the photos in the order chosen (none when cancelled). With
 * `allowGif` false, GIFs are not offered and any handed back are dropped.
 */
export async function pickImages(opts: PickImagesOptions): Promise<PickedMedia[]> {
  const max = Math.floor(opts.maxCount);
  if (!(max >= 1)) return [];
  const allowGif = opts.allowGif !== false;
  const chosen = (await form.chooseImages({ multiple: max > 1, allowGif })).filter((f) => allowGif || !gif(f.file));
  if (chosen.length > max) opts.onOverLimit?.(chosen.length, max);
  return chosen.slice(0, max).map((f) => keep(f, false));
}

/**
 * Lets the person pick one video (or record one with the camera); resolves
 * with it and its length (and, when asked, a frame as its thumbnail), or null.
 */
export async function pickVideo(opts: PickVideoOptions = {}): Promise<PickedMedia | null> {
  const f = opts.thumbnail
    ? await form.chooseVideo({ camera: opts.source === 'camera', thumbnail: true })
    : await form.chooseVideo({ camera: opts.source === 'camera' });
  if (!f) return null;
  const picked = keep(f, true);
  if (opts.thumbnail) {
    const base = f.file.name.replace(/\.[^./]*$/, '');
    picked.thumbnail = f.thumbnail ? registerLocalFile(f.thumbnail, `${base}_thumb.jpg`) : null;
  }
  return picked;
}

/** Takes one photo with the camera; resolves with it, or null when cancelled. */
export async function takePhoto(opts: TakePhotoOptions = {}): Promise<PickedMedia | null> {
  const allowGif = opts.allowGif !== false;
  const f = await form.takePhoto({ allowGif });
  if (!f || (!allowGif && gif(f.file))) return null;
  return keep(f, false);
}
