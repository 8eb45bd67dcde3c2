/**
 * Saving a picture to the phone's photo album: the picture's bytes, a file
 * name, an album name and whether a picture of that name is replaced; the
 * answer is true once the picture is stored.
 *
 * In the browser there is no album: the picture is offered as a download
 * under its file name, which counts as stored. A phone plug-in, or a
 * test's recording service, takes its place through `setAlbumService`.
 */

export interface AlbumSave {
  bytes: Uint8Array;
  /** "qhCard.png" */
  name: string;
  /** "青禾匠聘" */
  albumName: string;
  overwrite: boolean;
}

export interface AlbumService {
  save(picture: AlbumSave): Promise<boolean>;
}

/** The browser form: a download of the picture under its file name. */
export const browserAlbum: AlbumService = {
  async save({ bytes, name }) {
    if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return false;
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
    const a = document.createElement('a');
    a.href = url;
    a.download = name;
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
    // the download has its own copy once it started
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
    return true;
  },
};

/** A service for tests: it keeps every picture it was given and answers `answer`. */
export class RecordingAlbum implements AlbumService {
  readonly saved: AlbumSave[] = [];
  answer: boolean | Error = true;
  async save(picture: AlbumSave): Promise<boolean> {
    this.saved.push(picture);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

let service: AlbumService = browserAlbum;

export function saveImageToAlbum(picture: AlbumSave): Promise<boolean> {
  return service.save(picture);
}

/** Installs another form (a phone plug-in's, or a test's); null restores the browser form. */
export function setAlbumService(s: AlbumService | null): void {
  service = s ?? browserAlbum;
}
