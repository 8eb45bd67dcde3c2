/**
 * The map view: a map around a camera position that the person pans, with
 * the calls the place picker makes of a ready-made map component (as the
 * AMap map view offers them): a starting camera, the privacy declaration
 * of the map SDK, `onCreated(controller)` when the view exists,
 * `onCameraMoveEnd(position)` at the end of every camera move, and the
 * controller's `moveCamera`, which ends with a reported move end too.
 *
 * The browser form is a surface of streets drawn in the Web Mercator
 * projection that follows the pointer: a drag moves the camera and its end
 * is reported. The phone form (the AMap SDK's view) plugs in through
 * `setMapViewForm`.
 */
import { type ComponentType, type CSSProperties, type PointerEvent, useRef, useState } from 'react';
import { useLifetime } from '../../framework/host';

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface CameraPosition {
  target: LatLng;
  zoom: number;
  bearing: number;
  tilt: number;
}

export type MapType = 'normal' | 'satellite' | 'night' | 'navi' | 'bus';

/** What the app declares about the map SDK's privacy statement. */
export interface PrivacyStatement {
  /** the app's privacy policy contains the map service's */
  hasContains: boolean;
  /** the statement was shown to the person */
  hasShow: boolean;
  /** the person agreed to it */
  hasAgree: boolean;
}

export interface MapController {
  /** Moves the camera; the view reports the end of the move as for any other. */
  moveCamera(position: CameraPosition): void;
  /** where the camera is */
  readonly cameraPosition: CameraPosition;
}

export interface MapViewProps {
  initialCameraPosition: CameraPosition;
  mapType?: MapType;
  privacyStatement: PrivacyStatement;
  /** the view exists; once for every view made */
  onCreated?: (controller: MapController) => void;
  /** a camera move ended, by the person's gestures or by `moveCamera` */
  onCameraMoveEnd?: (position: CameraPosition) => void;
  style?: CSSProperties;
}

// ---- the Web Mercator projection, in pixels of a 256-pixel world at zoom 0

function worldSize(zoom: number): number {
  return 256 * 2 ** zoom;
}

export function toWorld(p: LatLng, zoom: number): { x: number; y: number } {
  const size = worldSize(zoom);
  const sin = Math.min(0.9999, Math.max(-0.9999, Math.sin((p.latitude * Math.PI) / 180)));
  return {
    x: ((p.longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

export function fromWorld(x: number, y: number, zoom: number): LatLng {
  const size = worldSize(zoom);
  const n = Math.PI - (2 * Math.PI * y) / size;
  return {
    latitude: (180 / Math.PI) * Math.atan(Math.sinh(n)),
    longitude: (x / size) * 360 - 180,
  };
}

const round = (v: number) => Number(v.toFixed(6));

/** a drag shorter than this (in pixels) is a tap, which moves nothing */
const dragSlop = 3;

/** The camera of the browser form; its moves are reported a moment later, as a real map reports them. */
class BrowserMapController implements MapController {
  private disposed = false;

  constructor(
    private position: CameraPosition,
    private readonly redraw: (p: CameraPosition) => void,
    private readonly moveEnded: () => ((p: CameraPosition) => void) | undefined,
  ) {}

  get cameraPosition(): CameraPosition {
    return this.position;
  }

  moveCamera(position: CameraPosition): void {
    if (this.disposed) return;
    this.position = { ...position, target: { ...position.target } };
    this.redraw(this.position);
    const at = this.position;
    queueMicrotask(() => {
      if (!this.disposed) this.moveEnded()?.(at);
    });
  }

  /** the end of a gesture at a new camera position */
  gestureEnded(position: CameraPosition): void {
    if (this.disposed) return;
    this.position = position;
    this.redraw(position);
    this.moveEnded()?.(position);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** The browser's map: drawn streets that follow the pointer. */
export function BrowserMapView(props: MapViewProps) {
  const [camera, setCamera] = useState<CameraPosition>(props.initialCameraPosition);
  const [drag, setDrag] = useState<{ dx: number; dy: number } | null>(null);
  const el = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const controller = useRef<BrowserMapController | null>(null);
  const start = useRef<{ x: number; y: number; id: number } | null>(null);

  useLifetime(
    el,
    () => {
      const c = new BrowserMapController(props.initialCameraPosition, setCamera, () => latest.current.onCameraMoveEnd);
      controller.current = c;
      // as a real map view, it reports itself made a moment after it was built, once its page has started
      queueMicrotask(() => {
        if (!c.isDisposed) latest.current.onCreated?.(c);
      });
    },
    () => controller.current?.dispose(),
  );

  const centre = toWorld(camera.target, camera.zoom);
  const dx = drag?.dx ?? 0;
  const dy = drag?.dy ?? 0;
  const at = (w: number, h: number) =>
    `calc(50% + ${-((centre.x - dx) % w)}px) calc(50% + ${-((centre.y - dy) % h)}px)`;

  const end = (e: PointerEvent<HTMLDivElement>) => {
    const s = start.current;
    if (!s || s.id !== e.pointerId) return;
    start.current = null;
    const mx = e.clientX - s.x;
    const my = e.clientY - s.y;
    setDrag(null);
    if (Math.abs(mx) + Math.abs(my) < dragSlop) return;
    const c = controller.current;
    if (!c) return;
    const from = toWorld(c.cameraPosition.target, c.cameraPosition.zoom);
    const t = fromWorld(from.x - mx, from.y - my, c.cameraPosition.zoom);
    c.gestureEnded({
      ...c.cameraPosition,
      target: { latitude: round(t.latitude), longitude: round(t.longitude) },
    });
  };

  return (
    <div
      ref={el}
      role="application"
      aria-label="地图"
      className="qh-map-view"
      data-lat={camera.target.latitude}
      data-lng={camera.target.longitude}
      data-zoom={camera.zoom}
      data-vaul-no-drag
      onPointerDown={(e) => {
        start.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
        e.currentTarget.setPointerCapture?.(e.pointerId);
      }}
      onPointerMove={(e) => {
        const s = start.current;
        if (!s || s.id !== e.pointerId) return;
        setDrag({ dx: e.clientX - s.x, dy: e.clientY - s.y });
      }}
      onPointerUp={end}
      onPointerCancel={end}
      style={{
        position: 'relative',
        overflow: 'hidden',
        touchAction: 'none',
        cursor: drag ? 'grabbing' : 'grab',
        userSelect: 'none',
        backgroundColor: '#f3f1ec',
        backgroundImage: [
          'linear-gradient(90deg, #ffffff 7px, transparent 7px)',
          'linear-gradient(0deg, #ffffff 7px, transparent 7px)',
          'linear-gradient(90deg, rgba(255,255,255,0.9) 2px, transparent 2px)',
          'linear-gradient(0deg, rgba(255,255,255,0.9) 2px, transparent 2px)',
          'linear-gradient(45deg, transparent 48%, #dfe9d8 48%, #dfe9d8 60%, transparent 60%)',
        ].join(', '),
        backgroundSize: '256px 256px, 256px 256px, 64px 64px, 64px 64px, 512px 512px',
        backgroundPosition: [at(256, 256), at(256, 256), at(64, 64), at(64, 64), at(512, 512)].join(', '),
        ...props.style,
      }}
    />
  );
}

let form: ComponentType<MapViewProps> = BrowserMapView;

/** Installs the phone's map view (null: the browser's again). */
export function setMapViewForm(f: ComponentType<MapViewProps> | null): void {
  form = f ?? BrowserMapView;
}

/** The map view of the installed form. */
export function MapView(props: MapViewProps) {
  const Form = form;
  return <Form {...props} />;
}
