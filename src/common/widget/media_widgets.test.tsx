/*
 * Renders the picked-media thumbnail, the voice pill and the notice photo grid, then checks their
 * styles, texts, image sources and taps. The widgets come from plain functions that return
 * elements, so a test hands the result to render or places it in a navigator's home. Shared setup
 * fixes a 375 by 812 screen and an API base, on which the grid's completed addresses depend. Grid
 * tests pass their navigator as an argument, and only the viewer test also draws it through
 * NavigatorView, because there the opened popup has to appear in the document.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState, NavigatorView } from '../../framework/navigator';
import { setApiBaseUrlForTest } from '../config/config';
import { registerLocalFile } from '../platform/local_files';
import { ScreenUtil } from '../screen/screen_util';
import { getListWidget, getLookLivePhotoWidget } from './homepage_details/look_live_photo';
import { QhImage } from './qh_image';
import { preloadGallery } from './show_big_img/show_big_img';
import { getVoiceWidget } from './voice_widget';

// Awaited once before the first test, so the gallery's preload has finished by the time the viewer
// test taps a tile.
beforeAll(async () => {
  await preloadGallery();
});
beforeEach(() => {
  ScreenUtil.init(375, 812);
  setApiBaseUrlForTest('http://api.example/api');
});
// Undoes the base address and the spies on console.log, fetch and the navigator prototype, which
// would otherwise carry over into the next test.
afterEach(() => {
  setApiBaseUrlForTest(null);
  vi.restoreAllMocks();
});

describe('the picked-media thumbnail', () => {
  it('is 50 by 50 without sizes; the badge calls only delete, the image only tap', () => {
    const onTap = vi.fn();
    const onDelete = vi.fn();
    render(QhImage.imageWithDelete(onTap, onDelete, 'https://oss.example/image/1.jpg'));
    const thumb = screen.getByTestId('thumbnail');
    expect(thumb).toHaveStyle({ width: '50px', height: '50px', top: '5px' });
    fireEvent.click(screen.getByTestId('delete-badge'));
    // The pair is [taps, deletes]. [0, 1] after the badge click proves that the click does not
    // also count as a tap on the image; the next click may raise only the first number.
    expect([onTap.mock.calls.length, onDelete.mock.calls.length]).toEqual([0, 1]);
    fireEvent.click(thumb);
    expect([onTap.mock.calls.length, onDelete.mock.calls.length]).toEqual([1, 1]);
    expect(screen.getByTestId('delete-badge')).toHaveStyle({ top: '-2px', right: '-5px', width: '15px' });
  });

  it('puts the play mark on a video at a third of its size', () => {
    const { container } = render(
      QhImage.imageWithDelete(
        () => {},
        () => {},
        null,
        { imgW: 90, imgH: 120, isVideo: true },
      ),
    );
    // The mark is a third of each side: 90 / 3 = 30 wide and 120 / 3 = 40 high.
    const mark = container.querySelector('img[src="/assets/images/video_play.png"]') as HTMLElement;
    // 90 / 2 − 90 / 6 from the left; 120 / 2 from the top of the stack, which is 5 above the thumbnail
    expect(mark).toHaveStyle({ left: '30px', top: '55px', width: '30px', height: '40px' });
    // an absent address shows the placeholder and loads nothing
    expect(container.querySelector('.qh-photo-placeholder')).not.toBeNull();
    // The exact count proves that no photo element was drawn for the null address; it would be a
    // fourth img.
    expect(container.querySelectorAll('img').length).toBe(3);
  });
});

describe('the voice pill', () => {
  // The seconds text goes behind "00:" unchanged, with no carry into minutes: "75" reads 00:75,
  // not 01:15.
  it.each([
    ['08', '00:08'],
    ['75', '00:75'],
    ['60', '00:60'],
    ['00', '00:00'],
  ])('given %s reads %s and always starts at 00:00', (seconds, shown) => {
    render(getVoiceWidget(seconds, null));
    expect(screen.getByTestId('voice-length')).toHaveTextContent(shown);
    // The selector leaves out the length's own span. For "00" both spans read 00:00, and getByText
    // throws when it finds two matches.
    expect(screen.getByText('00:00', { selector: 'span:not([data-testid])' })).toBeInTheDocument();
    expect(screen.getByText('语音介绍')).toBeInTheDocument();
    // without a callback the button does nothing
    fireEvent.click(screen.getByRole('button', { name: '播放' }));
  });

  it('calls the play callback', () => {
    const onPlay = vi.fn();
    render(getVoiceWidget('12', onPlay));
    fireEvent.click(screen.getByRole('button', { name: '播放' }));
    expect(onPlay).toHaveBeenCalledTimes(1);
  });
});

describe('the notice photo grid', () => {
  let nav: NavigatorState;
  beforeEach(() => {
    nav = new NavigatorState();
    nav.setHome(<div />);
  });

  it.each([
    ['absent', null],
    ['empty', []],
  ])('shows nothing for an %s list', (_name, list) => {
    // Set before rendering, because the message is logged while the widget is being built; the
    // real console.log still runs.
    const log = vi.spyOn(console, 'log');
    const { container } = render(getLookLivePhotoWidget(list, nav));
    expect(container).toBeEmptyDOMElement();
    expect(log).toHaveBeenCalledWith('没有数据');
  });

  it('makes one tile per photo, in order; an empty or unusable address shows the placeholder at once', () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const files = [
      { fileUrl: '/demo/project/1.png' },
      { fileUrl: null },
      { fileUrl: '' },
      { fileUrl: 'project/2.png' },
      { fileUrl: 'https://oss.example/image/3.jpg' },
    ];
    const { container } = render(getLookLivePhotoWidget(files, nav));
    const tiles = screen.getAllByTestId('photo-tile');
    expect(tiles).toHaveLength(5);
    // A path with a leading slash is put on the origin of the base, so the base's own /api part
    // does not appear in the result.
    expect(tiles[0].querySelector('img:not(.qh-photo-placeholder)')?.getAttribute('src')).toBe(
      'http://api.example/demo/project/1.png',
    );
    // These are the null, the empty string and the path without a leading slash. One img per tile
    // means the placeholder stands alone from the first draw, with no load attempted and failed
    // before it.
    for (const i of [1, 2, 3]) {
      expect(tiles[i].querySelectorAll('img')).toHaveLength(1);
      expect(tiles[i].querySelector('img.qh-photo-placeholder')).not.toBeNull();
    }
    expect(tiles[4].querySelector('img:not(.qh-photo-placeholder)')?.getAttribute('src')).toBe(
      'https://oss.example/image/3.jpg',
    );
    // The raw value must not end up in an img, since the browser would resolve it against the
    // page's own address and request it.
    expect(container.querySelector('img[src="project/2.png"]')).toBeNull();
    expect(tiles[0]).toHaveStyle({ width: '94px', height: '110px', marginTop: '7.5px', marginRight: '7.5px' });
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('opens the viewer at the first of two equal addresses, over all of them', async () => {
    const a = registerLocalFile(new Blob([new Uint8Array([1])], { type: 'image/png' }), 'a.png');
    const b = registerLocalFile(new Blob([new Uint8Array([2])], { type: 'image/png' }), 'b.png');
    render(<NavigatorView navigator={nav} />);
    act(() => {
      // The view is already mounted, so changing the home redraws it and needs act. The list
      // repeats both addresses to make a tile's position differ from the position of its address.
      nav.setHome(<div data-testid="grid">{getListWidget([a, b, a, b], nav)}</div>);
    });
    const tiles = within(screen.getByTestId('grid')).getAllByTestId('photo-tile');
    // Tile 3 holds b, which first occurs at index 1, so the counter reads 2/4; the repeats still
    // count in the total.
    fireEvent.click(tiles[3]);
    await waitFor(() => expect(screen.getByTestId('big-image-counter')).toHaveTextContent('2/4'));
    // Closes the first viewer, so that the next lookup cannot match a counter left over from it.
    act(() => {
      nav.pop();
    });
    // Tile 2 holds a, first found at index 0, hence 1/4. The tile elements fetched earlier are
    // used again, so the home must stay mounted under the popup.
    fireEvent.click(tiles[2]);
    await waitFor(() => expect(screen.getByTestId('big-image-counter')).toHaveTextContent('1/4'));
  });

  it('does nothing on a tap without a navigator', () => {
    // The widget gets no navigator here, so the spy sits on the prototype and would notice a push
    // on whichever instance were used.
    const spy = vi.spyOn(NavigatorState.prototype, 'pushPopup');
    render(getListWidget(['https://oss.example/1.jpg'], null));
    fireEvent.click(screen.getByTestId('photo-tile'));
    expect(spy).not.toHaveBeenCalled();
  });
});
