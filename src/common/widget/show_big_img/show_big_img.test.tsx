import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState, NavigatorView } from '../../../framework/navigator';
import { type StandIn, startStandIn } from '../../net/stand_in_for_test';
import { setDeviceOsForTest } from '../../platform/device_info_service';
import { registerLocalFile } from '../../platform/local_files';
import { RecordingSystemOverlays, setSystemOverlaysForTest } from '../../platform/system_ui';
import { PageController } from './page_controller';
import { YYVideo } from './play_video';
import { preloadGallery } from './show_big_img';
import { YYImage } from './yy_show_image';

let s: StandIn;
let nav: NavigatorState;
let overlays: RecordingSystemOverlays;

// Loading the gallery code once here keeps the first test from waiting for it when its viewer
// opens.
beforeAll(async () => {
  s = await startStandIn();
  await preloadGallery();
});
afterAll(async () => {
  await s.close();
});
// The recorder is put in place before rendering, so no overlay call from a viewer is missed, and
// its list starts empty for each test.
beforeEach(() => {
  nav = new NavigatorState();
  nav.setHome(<div data-testid="home" />);
  overlays = new RecordingSystemOverlays();
  setSystemOverlaysForTest(overlays);
  render(<NavigatorView navigator={nav} />);
});
// The device and overlay settings outlive a test, as do spies on fetch and on the media prototype,
// so they are put back here.
afterEach(() => {
  setDeviceOsForTest(null);
  setSystemOverlaysForTest(null);
  vi.restoreAllMocks();
});

const counter = () => screen.getByTestId('big-image-counter').textContent;
const container = () => document.querySelector('.yarl__container') as HTMLElement;

/**
 * Opens the viewer without awaiting its promise, which settles only on closing. The result is a
 * function because the flag changes later; a plain boolean would stay false.
 */
function open(urls: string[], initialPage: number) {
  let closed = false;
  void act(() => {
    void YYImage.showBigImage(nav, 812, 375, urls, new PageController({ initialPage })).then(() => {
      closed = true;
    });
  });
  return { closed: () => closed };
}

/** Pages once with the keyboard and waits out the swipe. */
async function page(key: 'ArrowRight' | 'ArrowLeft') {
  fireEvent.keyDown(container(), { key });
  // The 300 ms wait outlasts the 250 ms swipe set in GalleryView, so the next key press meets a
  // settled page.
  await act(() => new Promise((r) => setTimeout(r, 300)));
}

// picked photos: the paging and closing tests need no network (a request cut off by a close would
// keep the test server's connection open)
const five = Array.from({ length: 5 }, (_, i) =>
  registerLocalFile(new Blob([new Uint8Array([i])], { type: 'image/png' }), `p${i}.png`),
);

describe('the picture viewer', () => {
  it('opens on the third of five at 3/5, pages to 5/5 and stops there, and back to 1/1 at the start', async () => {
    open(five, 2);
    await screen.findByTestId('big-image-counter');
    expect(counter()).toBe('3/5');
    await page('ArrowRight');
    expect(counter()).toBe('4/5');
    await page('ArrowRight');
    expect(counter()).toBe('5/5');
    // The carousel is finite, so a press on the last page neither wraps round nor changes the
    // counter.
    await page('ArrowRight');
    expect(counter()).toBe('5/5');
    // Five presses for four turns: the last one, at the first picture, must leave 1/5 standing.
    for (const want of ['4/5', '3/5', '2/5', '1/5', '1/5']) {
      await page('ArrowLeft');
      expect(counter()).toBe(want);
    }
  });

  it('shows 1/1 for one picture and does not page', async () => {
    open([five[0]], 0);
    await screen.findByTestId('big-image-counter');
    expect(counter()).toBe('1/1');
    await page('ArrowRight');
    await page('ArrowLeft');
    expect(counter()).toBe('1/1');
  });

  it('shows a local file without a request, loads an address from the back-end by its bytes, and never fetches a value that is neither', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const local = registerLocalFile(new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'picked.png');
    // One value of each kind: a local file, a path on the back-end, a value that resolves to
    // nothing, and the local file again.
    const urls = [local, '/demo/project/7.png', 'image/16800_abc.jpg', local];
    open(urls, 0);
    await screen.findByTestId('big-image-counter');
    expect(counter()).toBe('1/4');
    const phase = (i: number) => document.querySelector(`[data-photo-index="${i}"]`)?.getAttribute('data-photo-phase');
    // PhotoLoads marks a local file ready in its constructor, so there is no loading phase to wait
    // for.
    expect(phase(0)).toBe('ready');
    expect(document.querySelector('[data-photo-index="0"] img')?.getAttribute('src')).toBe(local);
    // the neighbour loads ahead: its bytes arrive and it shows from them
    await waitFor(() => expect(phase(1)).toBe('ready'));
    // A blob address proves the picture is shown from the fetched bytes and not loaded by the
    // image element itself.
    expect(document.querySelector('[data-photo-index="1"] img')?.getAttribute('src')).toMatch(/^blob:/);
    await page('ArrowRight');
    await page('ArrowRight');
    expect(counter()).toBe('3/4');
    // It failed when the list was built, so ensure() finds it not idle and sends no request.
    expect(phase(2)).toBe('failed');
    expect(document.querySelector('[data-photo-index="2"] img.qh-photo-placeholder')).not.toBeNull();
    await page('ArrowRight');
    expect(phase(3)).toBe('ready');
    // Just one request in total: the local files and the unusable value add none, and the back-end
    // path is asked for once, with the server's origin put in front.
    const asked = fetchSpy.mock.calls.map(([u]) => String(u));
    expect(asked).toEqual([`${s.origin}/demo/project/7.png`]);
  });

  it('shows the ring at 0 before the first bytes and never fails without a total', async () => {
    // Holds the resolver of the pending fetch, so the test can look at the ring before any reply
    // exists.
    let release: (r: Response) => void = () => {};
    vi.spyOn(globalThis, 'fetch').mockImplementation(
      () =>
        new Promise<Response>((r) => {
          release = r;
        }),
    );
    open(['https://oss.example/a.jpg'], 0);
    const ring = await screen.findByRole('progressbar');
    // Nothing has loaded and the total is unknown; loadedShare gives 0 for that case, not null, so
    // the ring has a value.
    expect(ring.getAttribute('aria-valuenow')).toBe('0');
    // a reply without a length: the ring turns without a value until the picture is there
    const body = new ReadableStream<Uint8Array>({
      // Ten bytes and no content-length: the total stays null, so once bytes are in, the share is
      // null until the stream ends.
      start(c) {
        c.enqueue(new Uint8Array(10));
        c.close();
      },
    });
    await act(async () => release(new Response(body, { headers: { 'content-type': 'image/jpeg' } })));
    await waitFor(() =>
      expect(document.querySelector('[data-photo-index="0"]')?.getAttribute('data-photo-phase')).toBe('ready'),
    );
  });

  it('counts the bytes against the announced length', async () => {
    let push: (n: number) => void = () => {};
    let end: () => void = () => {};
    const body = new ReadableStream<Uint8Array>({
      // A stream calls start while it is being constructed, so push and end are usable as soon as
      // body exists.
      start(c) {
        push = (n) => c.enqueue(new Uint8Array(n));
        end = () => c.close();
      },
    });
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(
      new Response(body, { headers: { 'content-length': '400', 'content-type': 'image/jpeg' } }),
    );
    open(['https://oss.example/a.jpg'], 0);
    const ring = await screen.findByRole('progressbar');
    await act(async () => push(100));
    // 100 of 400 bytes is a share of 0.25, shown as 25; the next 200 make 300 of 400, shown as 75.
    await waitFor(() => expect(ring.getAttribute('aria-valuenow')).toBe('25'));
    await act(async () => push(200));
    await waitFor(() => expect(ring.getAttribute('aria-valuenow')).toBe('75'));
    // The last 100 bytes complete the 400, but the picture becomes ready, and the ring goes, only
    // when the stream closes.
    await act(async () => {
      push(100);
      end();
    });
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  });

  // Each inner list is one recorded call with the overlays it names. On ios both taps give an
  // empty call and then one naming both; on android a gallery tap gives no call and a counter tap
  // only the second.
  it.each([
    // platform, where the tap lands, the overlay calls
    ['ios', 'gallery', [[], ['top', 'bottom']]],
    ['ios', 'counter', [[], ['top', 'bottom']]],
    ['android', 'gallery', []],
    ['android', 'counter', [['top', 'bottom']]],
  ] as const)('on %s a tap on the %s closes it; the overlays are asked %j', async (os, where, calls) => {
    setDeviceOsForTest(os);
    const v = open(five, 0);
    await screen.findByTestId('big-image-counter');
    // A gallery tap is played as pointer down, up and click at one point, while the counter needs
    // only a click.
    if (where === 'gallery') {
      const g = screen.getByTestId('big-image-gallery');
      fireEvent.pointerDown(g, { pointerId: 1, clientX: 100, clientY: 300 });
      fireEvent.pointerUp(g, { pointerId: 1, clientX: 100, clientY: 300 });
      fireEvent.click(g);
      await waitFor(() => expect(v.closed()).toBe(true));
    } else {
      fireEvent.click(screen.getByTestId('big-image-counter'));
      await waitFor(() => expect(v.closed()).toBe(true));
    }
    // The promise can settle before the viewer has left the page, so its removal is awaited before
    // the calls are compared.
    await waitFor(() => expect(screen.queryByTestId('big-image')).toBeNull());
    expect(overlays.calls).toEqual(calls);
  });

  it('a drag or a double tap on the gallery does not close it', async () => {
    const v = open(five, 0);
    await screen.findByTestId('big-image-counter');
    const g = screen.getByTestId('big-image-gallery');
    // The pointer travels 200 pixels to the left before it lifts, too far to count as a tap.
    fireEvent.pointerDown(g, { pointerId: 1, clientX: 300, clientY: 300 });
    fireEvent.pointerMove(g, { pointerId: 1, clientX: 200, clientY: 300 });
    fireEvent.pointerUp(g, { pointerId: 1, clientX: 100, clientY: 300 });
    // Two taps at one point with no pause between them make the double tap.
    for (let i = 0; i < 2; i++) {
      fireEvent.pointerDown(g, { pointerId: 2, clientX: 100, clientY: 300 });
      fireEvent.pointerUp(g, { pointerId: 2, clientX: 100, clientY: 300 });
    }
    // 450 ms is longer than the 300 ms double-tap delay set in GalleryView, which leaves time for
    // a late close to show up.
    await act(() => new Promise((r) => setTimeout(r, 450)));
    expect(v.closed()).toBe(false);
    expect(screen.getByTestId('big-image')).toBeInTheDocument();
  });
});

describe('the video viewer', () => {
  // jsdom does not implement media playback, so these three are replaced. play resolves because
  // the browser's own returns a promise.
  beforeEach(() => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  });

  // The values come from functions, so the local file is registered when its test runs. The last
  // column says whether the value is local.
  it.each([
    ['a local file', () => registerLocalFile(new Blob([new Uint8Array(8)], { type: 'video/mp4' }), 'clip.mp4'), true],
    ['an address', () => 'https://oss.example/video/1.mp4', false],
    ['a path on the back-end', () => '/demo/video/site.mp4', false],
  ])('plays %s: "加载中..." until it is ready, then the video plays', async (_name, make, local) => {
    const log = vi.spyOn(console, 'log');
    const value = make();
    void act(() => {
      // The second address must be ignored; the check of video.src below shows that the first
      // entry is the one used.
      void YYVideo.playVideo(nav, 375, [value, 'https://oss.example/ignored.mp4']);
    });
    await screen.findByText('加载中...');
    const video = document.querySelector('video') as HTMLVideoElement;
    const expected = value.startsWith('/') ? `${s.origin}${value}` : value;
    expect(video.src).toBe(expected);
    // The network log line is expected for the address and the back-end path, and must be absent
    // for the local file.
    expect(log.mock.calls.some((c) => c[0] === '播放网络视频----------')).toBe(!local);
    // jsdom loads no media, so the event that ends the waiting text is fired by hand.
    fireEvent(video, new Event('loadedmetadata'));
    await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalled();
  });

  it('a tap pauses and closes it, and the video is let go', async () => {
    setDeviceOsForTest('ios');
    let closed = false;
    void act(() => {
      void YYVideo.playVideo(nav, 375, ['https://oss.example/video/1.mp4']).then(() => {
        closed = true;
      });
    });
    await screen.findByText('加载中...');
    // Checked before the tap, so the empty call is tied to opening and the one naming both
    // overlays to closing.
    expect(overlays.calls).toEqual([[]]);
    fireEvent.click(screen.getByTestId('big-video'));
    await waitFor(() => expect(closed).toBe(true));
    expect(HTMLMediaElement.prototype.pause).toHaveBeenCalled();
    expect(overlays.calls).toEqual([[], ['top', 'bottom']]);
  });

  it('shows the placeholder for a value that is neither an address nor a file, and fetches nothing', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    void act(() => {
      // With neither a scheme nor a leading slash, this value is no address and no registered
      // file, so no video element is made for it.
      void YYVideo.playVideo(nav, 375, ['video/1.mp4']);
    });
    await screen.findByTestId('big-video');
    expect(document.querySelector('video')).toBeNull();
    expect(document.querySelector('img.qh-photo-placeholder')).not.toBeNull();
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});
