/*
 * Checks how a MIME type becomes a file extension, and how a kept blob's path leads back to its
 * bytes and on to its upload names.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OssUtil } from '../tool/oss_utils';
import { extensionForMime, keepRecording, readRecording, recordingUploadFile } from './recorder';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('recordings kept in the browser', () => {
  // "audio/flac" has no case of its own and takes its subtype as extension; the empty type matches
  // nothing and falls back to ".webm".
  it.each([
    ['audio/webm;codecs=opus', '.webm'],
    ['audio/ogg; codecs=opus', '.ogg'],
    ['audio/mp4', '.m4a'],
    ['audio/aac', '.aac'],
    ['audio/mpeg', '.mp3'],
    ['audio/wav', '.wav'],
    ['audio/flac', '.flac'],
    ['', '.webm'],
  ])('a recording of type "%s" is named with %s', (mime, ext) => {
    expect(extensionForMime(mime)).toBe(ext);
  });

  it('the path is the blob URL with the file name after "#/", and the upload names it with its extension', async () => {
    let n = 0;
    // The first call gives "uuid-1", so only the timestamp in the path needs a pattern.
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:http://app.localhost/uuid-${++n}`);
    const blob = new Blob(['ogg bytes'], { type: 'audio/ogg;codecs=opus' });
    const path = keepRecording(blob);
    expect(path).toMatch(/^blob:http:\/\/app\.localhost\/uuid-1#\/voice_\d+\.ogg$/);
    // `toBe` demands the same Blob object, which the map returns without a fetch.
    expect(await readRecording(path)).toBe(blob);
    const file = await recordingUploadFile(path);
    expect(file).toEqual({ path, data: blob });
    // what the object-store upload makes of the path
    const util = OssUtil.instance;
    expect(util.getImageName(file.path, 'voice')).toMatch(/^\d+_[0-9A-Za-z]{6}\.ogg$/);
    expect(util.getImageNameByPath(file.path)).toMatch(/^voice_\d+\.ogg$/);
  });

  it('a path that is no kept recording and no address cannot be read', async () => {
    // Neither a map key nor a blob, http(s) or data address, so it throws before any fetch.
    await expect(readRecording('/etc/passwd')).rejects.toThrow('录音读取失败');
  });
});
