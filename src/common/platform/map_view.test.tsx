/*
 * Drives the browser's map view with pointer events and through its controller, then reads the
 * reported move ends and the data attributes on its element. The creation report and the end of
 * moveCamera arrive in a microtask, so those cases flush first, while a drag reports its end
 * within the pointer event.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { type CameraPosition, fromWorld, type MapController, MapView, toWorld } from './map_view';

const start: CameraPosition = { target: { latitude: 22.543096, longitude: 114.057865 }, zoom: 15, bearing: 0, tilt: 0 };
/**
 * An empty async act lets queued microtasks run and React apply the state updates they cause.
 */
const flush = () => act(async () => {});

function mount() {
  const created: MapController[] = [];
  const ends: CameraPosition[] = [];
  const r = render(
    <MapView
      initialCameraPosition={start}
      privacyStatement={{ hasContains: true, hasShow: true, hasAgree: true }}
      onCreated={(c) => created.push(c)}
      onCameraMoveEnd={(p) => ends.push(p)}
    />,
  );
  const el = r.container.querySelector('.qh-map-view') as HTMLElement;
  return { ...r, el, created, ends };
}

describe('the browser map view', () => {
  it('reports itself made once, under React’s development checks too', async () => {
    const { created, unmount } = mount();
    expect(created).toHaveLength(0);
    await flush();
    expect(created).toHaveLength(1);
    expect(created[0].cameraPosition).toEqual(start);
    unmount();
  });

  it('a drag moves the camera the other way and reports the end once; a tap moves nothing', async () => {
    const { el, ends } = mount();
    await flush();
    fireEvent.pointerDown(el, { pointerId: 1, clientX: 100, clientY: 100 });
    // The pointer travels 60 pixels left and 60 down. Until it is lifted only the drawn streets
    // shift; the camera keeps its position.
    fireEvent.pointerMove(el, { pointerId: 1, clientX: 40, clientY: 160 });
    expect(ends).toHaveLength(0);
    fireEvent.pointerUp(el, { pointerId: 1, clientX: 40, clientY: 160 });
    expect(ends).toHaveLength(1);
    // dragging the surface left and down brings the east and the north into view
    const moved = ends[0].target;
    expect(moved.longitude).toBeGreaterThan(start.target.longitude);
    expect(moved.latitude).toBeGreaterThan(start.target.latitude);
    const a = toWorld(start.target, 15);
    const b = toWorld(moved, 15);
    // World y grows southward, so the northward move is negative. The new target is rounded to six
    // decimals, hence a comparison within half a pixel.
    expect(b.x - a.x).toBeCloseTo(60, 0);
    expect(b.y - a.y).toBeCloseTo(-60, 0);
    expect(Number(el.dataset.lat)).toBe(moved.latitude);

    fireEvent.pointerDown(el, { pointerId: 2, clientX: 100, clientY: 100 });
    // One pixel of travel is below the slop of 3, so this counts as a tap and the earlier drag's
    // report stays the only one.
    fireEvent.pointerUp(el, { pointerId: 2, clientX: 101, clientY: 100 });
    expect(ends).toHaveLength(1);
  });

  it('moveCamera goes there and reports the end of that move too', async () => {
    const { el, ends, created } = mount();
    await flush();
    const to: CameraPosition = { target: { latitude: 23.1291, longitude: 113.2644 }, zoom: 15, bearing: 0, tilt: 0 };
    act(() => created[0].moveCamera(to));
    await flush();
    // Exact equality holds because moveCamera copies the target unrounded, unlike a drag.
    expect(ends).toEqual([to]);
    expect(created[0].cameraPosition).toEqual(to);
    expect(Number(el.dataset.lng)).toBe(113.2644);
  });

  it('a view that is gone reports nothing', async () => {
    const { created, ends, unmount } = mount();
    await flush();
    const c = created[0];
    unmount();
    // The controller outlives its view, but unmounting disposed it, so this returns before
    // anything is drawn or queued.
    c.moveCamera(start);
    await flush();
    expect(ends).toEqual([]);
  });

  it('projects back and forth', () => {
    // toWorld clamps the sine of the latitude to 0.9999, about 89.2 degrees; this point is far
    // below that, so the inverse recovers it.
    const p = toWorld({ latitude: 31.2304, longitude: 121.4737 }, 15);
    const back = fromWorld(p.x, p.y, 15);
    expect(back.latitude).toBeCloseTo(31.2304, 9);
    expect(back.longitude).toBeCloseTo(121.4737, 9);
  });
});
