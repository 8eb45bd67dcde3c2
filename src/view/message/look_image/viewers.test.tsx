import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type StandIn, standInForFile } from '../../../common/net/stand_in_for_test';
import { registerLocalFile } from '../../../common/platform/local_files';
import { preloadGallery } from '../../../common/widget/show_big_img/show_big_img';
import { navigatorKey } from '../../../framework/navigator';
import { endPages, type PageClient, pageClient, push, settle, stack } from '../../mine/mine_test_util';
import { VideoPlayPage } from '../video_play/page';
import { LookImagePage } from './page';

let s: StandIn;
let c: PageClient;
standInForFile((started) => (s = started));
// The viewer loads its gallery lazily through this same function; loading it up front keeps that
// time out of the waits below.
beforeAll(async () => {
  await preloadGallery();
});
beforeEach(async () => {
  c = await pageClient(s, { lookImage: LookImagePage, videoPlay: VideoPlayPage });
});
// The pages end before the mocks are restored, so whatever a closing page calls, such as pause,
// still meets the stubs.
afterEach(async () => {
  await endPages(60);
  vi.restoreAllMocks();
});

/**
 * Two bytes are no real picture, but the tests only compare the registered address.
 */
const local = () => registerLocalFile(new Blob([new Uint8Array([1, 2])], { type: 'image/png' }), 'picked.png');
/**
 * Undefined while no slide is current, which lets waitFor try again until the gallery has mounted.
 */
const currentIndex = () =>
  document.querySelector('.yarl__slide_current [data-photo-index]')?.getAttribute('data-photo-index');

/** A tap: a short press without a move; the viewer waits out a possible double tap. */
async function tapViewer() {
  const el = screen.getByTestId('look-image');
  fireEvent.pointerDown(el, { pointerId: 1, clientX: 100, clientY: 100 });
  fireEvent.pointerUp(el, { pointerId: 1, clientX: 100, clientY: 100 });
  // The close comes only after the double-tap wait, so the stack must not be read before this has
  // passed.
  await settle(350);
}

describe('the photo viewer', () => {
  it('a network photo and a local file, opened at page 1: the local file shows without a request; swiping back loads the photo', async () => {
    // A spy without a replacement: requests still go out and are recorded.
    vi.spyOn(globalThis, 'fetch');
    const file = local();
    await push(c, 'lookImage', { list: ['/demo/chat/photo-1.jpg', file], page: 1 });
    await waitFor(() => expect(currentIndex()).toBe('1'));
    expect(document.querySelector('.yarl__slide_current img')?.getAttribute('src')).toBe(file);
    expect(screen.queryByTestId('big-image-counter')).toBeNull();
    fireEvent.keyDown(document.querySelector('.yarl__container') as HTMLElement, { key: 'ArrowLeft' });
    await settle(300);
    expect(currentIndex()).toBe('0');
    await waitFor(() =>
      expect(document.querySelector('[data-photo-index="0"]')?.getAttribute('data-photo-phase')).toBe('ready'),
    );
    // The exact list proves two things: the local file asked for nothing, and the photo was asked
    // for once.
    const asked = vi.mocked(globalThis.fetch).mock.calls.map(([u]) => String(u));
    expect(asked).toEqual([`${s.origin}/demo/chat/photo-1.jpg`]);
  });

  it.each([
    ['a value that is neither an address nor a local file', ['file:///sdcard/http/a.jpg'], 'failed'],
    ['an address', ['https://oss.example/http.jpg'], 'loading'],
  ])('%s: its page is %s', async (_what, list, phase) => {
    // A promise that never settles holds the photo in its loading phase.
    vi.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise(() => {}));
    await push(c, 'lookImage', { list });
    await waitFor(() =>
      expect(document.querySelector('[data-photo-index="0"]')?.getAttribute('data-photo-phase')).toBe(phase),
    );
    expect(vi.mocked(globalThis.fetch).mock.calls.length).toBe(phase === 'failed' ? 0 : 1);
  });

  it('a tap closes it, also with no photo', async () => {
    // An empty list mounts no gallery; the tap still works because its handlers sit on the
    // viewer's outer element.
    await push(c, 'lookImage', { list: [] });
    expect(stack()).toEqual([null, 'lookImage']);
    await tapViewer();
    expect(stack()).toEqual([null]);
    await push(c, 'lookImage', { list: [local()], page: 0 });
    await waitFor(() => expect(currentIndex()).toBe('0'));
    await tapViewer();
    expect(stack()).toEqual([null]);
  });
});

describe('the video player', () => {
  beforeEach(() => {
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
  });
  const video = () => screen.getByTestId('video-player') as HTMLVideoElement;

  it('"path" wins over "url"; once ready the video shows and plays', async () => {
    const file = registerLocalFile(new Blob([new Uint8Array([0])], { type: 'video/mp4' }), 'clip.mp4');
    await push(c, 'videoPlay', { url: `${s.origin}/demo/chat/clip-1.mp4`, path: file });
    expect(screen.getByText('播放视频')).toBeTruthy();
    expect(video().getAttribute('src')).toBe(file);
    expect(video().style.display).toBe('none');
    // With load stubbed the metadata event has to be sent by hand; act flushes the state change it
    // causes.
    await act(async () => video().dispatchEvent(new Event('loadedmetadata')));
    expect(video().style.display).toBe('block');
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalledTimes(1);
    expect(c.lines).toContain('初始化完成');
  });

  it('a url streams; neither gives only the black body', async () => {
    await push(c, 'videoPlay', { url: '/demo/chat/clip-1.mp4' });
    expect(video().getAttribute('src')).toBe(`${s.origin}/demo/chat/clip-1.mp4`);
    // The first page must go before the second is pushed, since getByTestId throws when it finds
    // two players.
    await act(async () => navigatorKey.currentState.pop());
    await push(c, 'videoPlay', {});
    expect(video().hasAttribute('src')).toBe(false);
  });

  it('leaving releases the player, also while it prepares', async () => {
    await push(c, 'videoPlay', { url: '/demo/chat/clip-1.mp4' });
    // Keep the element itself: after the pop it can no longer be looked up.
    const v = video();
    expect(v.hasAttribute('src')).toBe(true);
    await act(async () => navigatorKey.currentState.pop());
    await settle();
    expect(stack()).toEqual([null]);
    expect(v.hasAttribute('src')).toBe(false);
    expect(HTMLMediaElement.prototype.pause).toHaveBeenCalled();
    // A late event on the released element must not start playback.
    v.dispatchEvent(new Event('loadedmetadata'));
    expect(HTMLMediaElement.prototype.play).not.toHaveBeenCalled();
  });
});
