/*
 * Drives the picking functions in two ways: through the browser form, where the test plays the
 * person by firing events on the waiting file input, and through a scripted form that hands back
 * queued answers. The browser tests start a pick without awaiting it, find and steer the input,
 * and only then await the promise. That order matters: the promise settles only on the input's
 * events, so awaiting it first would hang.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mediaAddress } from '../tool/media_address';
import { localFile, releaseLocalFile } from './local_files';
import { pickImages, pickVideo, ScriptedMediaPickerForm, setMediaPickerForm, takePhoto } from './media_picker';

// The installed form is a module variable, so a scripted form left in place would answer the picks
// of later tests.
afterEach(() => setMediaPickerForm(null));

const file = (name: string, type: string, bytes = [1, 2, 3]) => new File([new Uint8Array(bytes)], name, { type });

/** The file input the picker opened. */
function pickerInput(): HTMLInputElement {
  // Takes the first match in the document, so a pick must be finished before the next one opens;
  // otherwise the older input would be steered.
  const el = document.querySelector('input[type=file][data-qh-media-picker]');
  if (!(el instanceof HTMLInputElement)) throw new Error('no picker open');
  return el;
}

/** What a person does in the system's picker: chooses these files. */
function choose(files: File[]) {
  const input = pickerInput();
  // A plain array cannot be assigned to an input's `files`, which takes a FileList, so an own
  // property shadows it. The picker reads it through `Array.from`, which accepts either.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  // The listener runs during the dispatch and reads `files` at once, so the files have to be in
  // place before this.
  input.dispatchEvent(new Event('change'));
}

describe('the media picker in a browser', () => {
  it('opens a file input for several photos without GIFs, keeps the first of the limit, and their bytes stay readable', async () => {
    const over = vi.fn();
    const picked = pickImages({ maxCount: 3, allowGif: false, onOverLimit: over });
    // The input is already there although nothing was awaited: the pick runs synchronously until
    // the input has been added and clicked.
    const input = pickerInput();
    expect(input.multiple).toBe(true);
    expect(input.accept.split(',')).not.toContain('image/gif');
    expect(input.accept).toContain('image/jpeg');
    expect(input.hasAttribute('capture')).toBe(false);
    // A GIF is among the files although `accept` leaves it out, because the picker must also
    // filter what comes back.
    choose([
      file('a.jpg', 'image/jpeg', [1]),
      file('b.gif', 'image/gif', [2]),
      file('c.png', 'image/png', [3]),
      file('d.heic', 'image/heic', [4]),
      file('e.jpg', 'image/jpeg', [5]),
    ]);
    const photos = await picked;
    expect(photos.map((p) => p.name)).toEqual(['a.jpg', 'c.png', 'd.heic']);
    // GIFs are dropped before counting: 5 files chosen leave 4, which is over 3, so the callback
    // hears 4, and e.jpg is cut off.
    expect(over).toHaveBeenCalledWith(4, 3);
    expect(document.querySelector('input[data-qh-media-picker]')).toBeNull();
    const [first] = photos;
    expect(first).toMatchObject({ type: 'image/jpeg', size: 1 });
    expect(first.duration).toBeUndefined();
    // a path the thumbnail loads as it is, and the upload reads with its name
    expect(mediaAddress(first.path)).toBe(first.path);
    const up = localFile(first.path);
    // The `in` checks narrow the result's type and turn a missing entry into null, so a failure
    // shows as a plain mismatch.
    expect(up && 'path' in up ? up.path : null).toBe('a.jpg');
    expect(up && 'data' in up ? [...new Uint8Array(await up.data.arrayBuffer())] : null).toEqual([1]);
    releaseLocalFile(first.path);
    expect(localFile(first.path)).toBeNull();
  });

  it('offers GIFs unless told not to, and one photo at a time for a limit of 1', async () => {
    // An absent `allowGif` counts as true, and `multiple` is set only for a limit above 1.
    const picked = pickImages({ maxCount: 1 });
    expect(pickerInput().accept).toBe('image/*');
    expect(pickerInput().multiple).toBe(false);
    choose([file('a.gif', 'image/gif')]);
    expect((await picked).map((p) => p.name)).toEqual(['a.gif']);
  });

  it('gives nothing when the person cancels, and opens nothing for a limit below 1', async () => {
    const picked = pickImages({ maxCount: 9 });
    pickerInput().dispatchEvent(new Event('cancel'));
    expect(await picked).toEqual([]);
    // A limit of 0 returns before the form is asked, so this settles without any event.
    expect(await pickImages({ maxCount: 0 })).toEqual([]);
    expect(document.querySelector('input[data-qh-media-picker]')).toBeNull();
  });

  it('takes a photo with the camera', async () => {
    const taken = takePhoto();
    expect(pickerInput().getAttribute('capture')).toBe('environment');
    choose([file('IMG_0001.jpg', 'image/jpeg')]);
    expect((await taken)?.name).toBe('IMG_0001.jpg');
    const cancelled = takePhoto();
    pickerInput().dispatchEvent(new Event('cancel'));
    expect(await cancelled).toBeNull();
  });

  it('asks for a video from the library or the camera', async () => {
    const fromLibrary = pickVideo();
    expect(pickerInput().accept).toBe('video/*');
    expect(pickerInput().hasAttribute('capture')).toBe(false);
    // With no file the pick ends before a length is read, so no video has to load here.
    pickerInput().dispatchEvent(new Event('cancel'));
    expect(await fromLibrary).toBeNull();
    const recorded = pickVideo({ source: 'camera' });
    expect(pickerInput().getAttribute('capture')).toBe('environment');
    pickerInput().dispatchEvent(new Event('cancel'));
    expect(await recorded).toBeNull();
  });
});

describe('the media picker with a scripted form', () => {
  it('hands back a video with its length, and drops a GIF the camera gives where GIFs are not wanted', async () => {
    const form = new ScriptedMediaPickerForm();
    setMediaPickerForm(form);
    // Answers are queued before the calls that take them; an empty queue would answer null, like a
    // cancelled pick.
    form.videos.push({ file: file('clip.mp4', 'video/mp4'), duration: 12.4 });
    form.photos.push({ file: file('x.gif', 'image/gif') });
    const v = await pickVideo({ source: 'camera' });
    expect(v).toMatchObject({ name: 'clip.mp4', type: 'video/mp4', duration: 12.4 });
    // The scripted form hands the GIF back whatever the options say, so the null comes from the
    // check in `takePhoto` itself.
    expect(await takePhoto({ allowGif: false })).toBeNull();
    expect(form.calls).toEqual([
      { kind: 'video', opts: { camera: true } },
      { kind: 'photo', opts: { allowGif: false } },
    ]);
  });
});
