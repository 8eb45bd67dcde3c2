/**
 * The zoomable picture gallery of the full-screen viewer, on
 * yet-another-react-lightbox with its zoom plug-in, drawn inline in the
 * viewer's box. Its code loads with the first viewer.
 */
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import Lightbox, { type GenericSlide, type RenderSlideProps } from 'yet-another-react-lightbox';
import Inline from 'yet-another-react-lightbox/plugins/inline';
import Zoom from 'yet-another-react-lightbox/plugins/zoom';
import 'yet-another-react-lightbox/styles.css';
import { w } from '../../screen/screen_util';
import { photoPlaceholder } from '../image_callbacks';
import { loadedShare, type PhotoLoads } from './photo_loads';
import { ProgressRing } from './progress_ring';

interface PhotoSlide extends GenericSlide {
  type: 'qh-photo';
  index: number;
}

declare module 'yet-another-react-lightbox' {
  interface SlideTypes {
    'qh-photo': PhotoSlide;
  }
}

export interface GalleryViewProps {
  loads: PhotoLoads;
  count: number;
  /** the page shown first */
  initialPage: number;
  /** the gallery turned to page `index` */
  onPageChanged: (index: number) => void;
}

/** The largest zoom of each picture, known once it has loaded: its own size, or covering the view if more. */
type MaxZooms = Map<number, number>;

function PhotoPage({
  index,
  loads,
  rect,
  maxZooms,
}: {
  index: number;
  loads: PhotoLoads;
  rect: { width: number; height: number };
  maxZooms: MaxZooms;
}) {
  const load = useSyncExternalStore(
    (l) => loads.subscribe(l),
    () => loads.get(index),
  );
  useEffect(() => loads.ensure(index), [loads, index]);
  const [shownSrc, setShownSrc] = useState<string | null>(null);
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  // fitted: the whole picture in the view, as large as the view lets it be
  const fit = natural ? Math.min(rect.width / natural.width, rect.height / natural.height) : null;
  const src = load.phase === 'ready' || load.phase === 'direct' ? load.src : null;
  // the ring stays until the picture is drawn: bytes counted, or the unknown wait of a direct load
  const ring =
    load.phase === 'idle' || load.phase === 'loading'
      ? loadedShare(load)
      : load.phase === 'direct' && shownSrc !== src
        ? null
        : undefined;
  return (
    <div
      className="qh-photo-page"
      data-photo-index={index}
      data-photo-phase={load.phase}
      style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {src !== null ? (
        <img
          src={src}
          alt=""
          draggable={false}
          onLoad={(e) => {
            const img = e.currentTarget;
            const nw = img.naturalWidth || 1;
            const nh = img.naturalHeight || 1;
            const f = Math.min(rect.width / nw, rect.height / nh) || 1;
            // zoom steps up to covering the view or the picture's own size, whichever is larger
            const cover = Math.max(rect.width / (nw * f), rect.height / (nh * f));
            maxZooms.set(index, Math.max(1 / f, cover, 1));
            setNatural({ width: nw, height: nh });
            setShownSrc(src);
          }}
          onError={() => loads.markFailed(index)}
          style={
            natural && fit
              ? { display: 'block', width: natural.width * fit, height: natural.height * fit }
              : { display: 'block', maxWidth: rect.width, maxHeight: rect.height }
          }
        />
      ) : null}
      {ring !== undefined ? (
        <div
          style={
            src !== null
              ? { position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' }
              : undefined
          }
        >
          <ProgressRing value={ring} size={w(20)} />
        </div>
      ) : null}
      {load.phase === 'failed' ? <div style={{ width: w(120), height: w(120) }}>{photoPlaceholder()}</div> : null}
    </div>
  );
}

/** The gallery: pages over the pictures, no wrap-around, pinch and double-tap zoom, no controls of its own. */
export default function GalleryView({ loads, count, initialPage, onPageChanged }: GalleryViewProps) {
  const slides = useMemo<PhotoSlide[]>(
    () => Array.from({ length: count }, (_, index) => ({ type: 'qh-photo', index })),
    [count],
  );
  const maxZooms = useRef<MaxZooms>(new Map()).current;
  const onPage = useRef(onPageChanged);
  onPage.current = onPageChanged;
  const first = useRef(true);
  return (
    <Lightbox
      plugins={[Inline, Zoom]}
      slides={slides}
      index={initialPage}
      carousel={{ finite: true, preload: 1, padding: 0, spacing: 0, imageFit: 'contain' }}
      animation={{ swipe: 250, zoom: 250 }}
      controller={{ closeOnPullDown: false, closeOnPullUp: false, closeOnBackdropClick: false }}
      toolbar={{ buttons: [] }}
      zoom={{
        supports: ['qh-photo'],
        maxZoom: (slide) => (slide.type === 'qh-photo' ? (maxZooms.get(slide.index) ?? 1) : undefined),
        doubleClickMaxStops: 2,
        doubleClickDelay: 300,
        doubleTapDelay: 300,
        scrollToZoom: false,
      }}
      render={{
        buttonPrev: () => null,
        buttonNext: () => null,
        buttonZoom: () => null,
        slide: ({ slide, rect }: RenderSlideProps) =>
          slide.type === 'qh-photo' ? (
            <PhotoPage index={slide.index} loads={loads} rect={rect} maxZooms={maxZooms} />
          ) : undefined,
      }}
      on={{
        view: ({ index }) => {
          // the first report is the page it opened on
          if (first.current) {
            first.current = false;
            if (index === initialPage) return;
          }
          onPage.current(index);
        },
      }}
      styles={{ root: { '--yarl__color_backdrop': 'transparent' }, container: { backgroundColor: 'transparent' } }}
    />
  );
}
