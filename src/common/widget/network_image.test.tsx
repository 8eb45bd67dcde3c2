/*
 * Follows NetworkImage and NetworkAvatar through loading, loaded and failed by firing the img's
 * load and error events by hand and reading the box's data-image-state. The component keeps a
 * module-wide set of addresses it has loaded, which outlives a single test and therefore has to be
 * cleared between them.
 */
import { fireEvent, render } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setApiBaseUrlForTest } from '../config/config';
import { NetworkAvatar } from './image_callbacks';
import { forgetLoadedImagesForTest, NetworkImage } from './network_image';

const placeholder = () => <span data-testid="ph" />;

beforeEach(() => setApiBaseUrlForTest('http://api.example/api'));
// Without forgetting, /demo/a.png from one test would start as loaded in the next.
afterEach(() => {
  setApiBaseUrlForTest(null);
  forgetLoadedImagesForTest();
});

function box(container: HTMLElement): HTMLElement {
  return container.querySelector('.qh-net-img') as HTMLElement;
}

describe('a network image', () => {
  it('loads without a redraw: the box turns "loaded" in place; another box of that address starts loaded', () => {
    let commits = 0;
    const first = render(
      <Profiler id="img" onRender={() => commits++}>
        <NetworkImage url="/demo/a.png" placeholder={placeholder} />
      </Profiler>,
    );
    expect(box(first.container).dataset.imageState).toBe('loading');
    expect(first.getByTestId('ph')).toBeTruthy();
    // Mounting commits too, so the count is taken after it; an equal count after the load event
    // proves that no state was set.
    const drawn = commits;
    fireEvent.load(first.container.querySelector('img') as HTMLImageElement);
    expect(box(first.container).dataset.imageState).toBe('loaded');
    expect(commits).toBe(drawn);

    // The first box is still mounted. This one finds the address in the loaded set and so never
    // draws its placeholder.
    const second = render(<NetworkImage url="/demo/a.png" placeholder={placeholder} />);
    expect(box(second.container).dataset.imageState).toBe('loaded');
    // Searches this container only, because the queries render returns cover the whole body, where
    // the first box's placeholder is still present and merely hidden by the stylesheet.
    expect(second.container.querySelector('[data-testid="ph"]')).toBeNull();
  });

  it('starts again for a new address, and shows its error view when the load fails', () => {
    const errorWidget = () => <span data-testid="err" />;
    const view = render(<NetworkImage url="/demo/a.png" placeholder={placeholder} errorWidget={errorWidget} />);
    fireEvent.load(view.container.querySelector('img') as HTMLImageElement);
    // The address is the key of the inner box, so a new one mounts a new box. Otherwise the
    // "loaded" written straight onto the element would remain, as React's own state never left
    // "loading".
    view.rerender(<NetworkImage url="/demo/b.png" placeholder={placeholder} errorWidget={errorWidget} />);
    expect(box(view.container).dataset.imageState).toBe('loading');
    expect(view.container.querySelector('img')?.getAttribute('src')).toBe('http://api.example/demo/b.png');
    // Unlike a load, an error sets state, and the redraw replaces the img with the error view.
    fireEvent.error(view.container.querySelector('img') as HTMLImageElement);
    expect(box(view.container).dataset.imageState).toBe('failed');
    expect(view.getByTestId('err')).toBeTruthy();
    // an unusable value is never fetched
    view.rerender(<NetworkImage url="javascript:alert(1)" errorWidget={errorWidget} />);
    // An address that is turned down becomes an empty one, and such a box starts as failed without
    // passing through loading.
    expect(view.container.querySelector('img')).toBeNull();
    expect(view.getByTestId('err')).toBeTruthy();
  });

  it('draws an avatar as a round image over the user placeholder', () => {
    const view = render(<NetworkAvatar url="/demo/avatar/1.png" size={30} />);
    const img = view.container.querySelector('img.qh-avatar') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe('http://api.example/demo/avatar/1.png');
    expect(view.container.querySelector('.qh-avatar-placeholder')).not.toBeNull();
    // The avatar's img sits directly in the same kind of box, so its load event marks that box
    // too.
    fireEvent.load(img);
    expect(box(view.container).dataset.imageState).toBe('loaded');
  });
});
