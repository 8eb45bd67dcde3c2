/**
 * The full-screen viewer: a tapped picture with paging over its siblings, or
 * one video. It lives exactly as long as its popup route; a tap anywhere
 * closes it.
 */
import { type ComponentType, lazy, type PointerEvent, Suspense, useEffect, useMemo, useRef, useState } from 'react';
import { useLifetime } from '../../../framework/host';
import { type NavigatorState, useRouteId } from '../../../framework/navigator';
import { deviceOs } from '../../platform/device_info_service';
import { allSystemUiOverlays, setEnabledSystemUIOverlays } from '../../platform/system_ui';
import { h, w } from '../../screen/screen_util';
import { style } from '../../theme/style';
import { resolveMedia } from '../../tool/media_address';
import { photoPlaceholder } from '../image_callbacks';
import type { GalleryViewProps } from './gallery_view';
import type { PageController } from './page_controller';
import { PhotoLoads } from './photo_loads';

type GalleryComponent = ComponentType<GalleryViewProps>;
let loadedGallery: GalleryComponent | null = null;
let galleryLoading: Promise<GalleryComponent> | null = null;

/** Loads the gallery's code ahead of the first viewer (tests, or a page that will surely open one). */
export function preloadGallery(): Promise<GalleryComponent> {
  if (!galleryLoading) {
    galleryLoading = import('./gallery_view').then((m) => {
      loadedGallery = m.default;
      return m.default;
    });
    galleryLoading.catch(() => {
      galleryLoading = null;
    });
  }
  return galleryLoading;
}

const LazyGallery = lazy(async () => ({ default: await preloadGallery() }));

export interface YYBigImageProps {
  /** the navigator whose popup route holds the viewer */
  navigator: NavigatorState;
  /** width of the content box (the screen width) */
  width: number;
  /** height of the picture gallery (the screen height); absent for a video */
  height?: number;
  /** the gallery's page controller, its initial page the tapped picture; absent for a video */
  pageController?: PageController;
  /** web addresses or local files; a video plays only the first */
  urls: readonly string[];
  isVideo: boolean;
}

/** Brings the system overlays back (on iOS only when `onlyIos`) and closes the viewer's route. */
function useClose(navigator: NavigatorState) {
  const routeId = useRouteId();
  return (restoreOverlays: 'always' | 'ios') => {
    if (restoreOverlays === 'always' || deviceOs() === 'ios') void setEnabledSystemUIOverlays(allSystemUiOverlays);
    if (routeId !== null) navigator.removeRoute(routeId);
  };
}

/** A tap on a gallery: a short press that did not move, with no second press after it (a double tap zooms); the chat's photo viewer closes on it too. */
export function useGalleryTap(onTap: () => void) {
  const down = useRef<{ x: number; y: number; t: number; id: number } | null>(null);
  const pointers = useRef(new Set<number>());
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const moved = useRef(false);
  // the press that follows a tap within the wait makes a double tap (the gallery zooms)
  const second = useRef(false);
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => cancel, []);
  return {
    onPointerDownCapture: (e: PointerEvent) => {
      second.current = timer.current !== null;
      cancel();
      pointers.current.add(e.pointerId);
      moved.current = pointers.current.size > 1;
      down.current = { x: e.clientX, y: e.clientY, t: e.timeStamp, id: e.pointerId };
    },
    onPointerMoveCapture: (e: PointerEvent) => {
      const d = down.current;
      if (d && d.id === e.pointerId && Math.hypot(e.clientX - d.x, e.clientY - d.y) > 10) moved.current = true;
    },
    onPointerUpCapture: (e: PointerEvent) => {
      pointers.current.delete(e.pointerId);
      const d = down.current;
      if (!d || d.id !== e.pointerId) return;
      down.current = null;
      const tap = !moved.current && Math.hypot(e.clientX - d.x, e.clientY - d.y) <= 10 && e.timeStamp - d.t < 500;
      if (tap && !second.current) {
        timer.current = setTimeout(() => {
          timer.current = null;
          onTap();
        }, 300);
      }
      second.current = false;
    },
    onPointerCancelCapture: (e: PointerEvent) => {
      pointers.current.delete(e.pointerId);
      down.current = null;
      moved.current = true;
    },
  };
}

function PictureViewer({ navigator, width, height, pageController, urls }: YYBigImageProps) {
  const close = useClose(navigator);
  const count = urls.length;
  const initialPage = Math.min(Math.max(0, pageController?.initialPage ?? 0), Math.max(0, count - 1));
  const [currentPage, setCurrentPage] = useState(initialPage + 1);
  // one set of loads for the viewer's life
  const [loads] = useState(() => new PhotoLoads(urls));
  const controller = useRef(pageController ?? null);
  const root = useRef<HTMLDivElement>(null);
  // the loads end once, when the viewer really closes (not at React's development double mount)
  useLifetime(
    root,
    () => {},
    () => {
      loads.dispose();
      // the caller owns the controller: the viewer only lets go of it
      controller.current = null;
    },
  );
  const tap = useGalleryTap(() => close('ios'));
  const Gallery = loadedGallery;
  const gallery = (
    <GalleryBody
      Gallery={Gallery}
      loads={loads}
      count={count}
      initialPage={initialPage}
      onPageChanged={(i) => {
        console.log('onPageChanged---', i);
        console.log('currentPage---', i + 1);
        if (controller.current) controller.current.page = i;
        setCurrentPage(i + 1);
      }}
    />
  );
  return (
    <div
      ref={root}
      className="qh-big-image"
      data-testid="big-image"
      onClick={() => close('always')}
      style={{ position: 'absolute', inset: 0, background: '#000', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ height: h(100), flexShrink: 0 }} />
      <div
        className="qh-big-image-gallery"
        data-testid="big-image-gallery"
        onClick={(e) => e.stopPropagation()}
        {...tap}
        style={{
          width,
          height: height ?? '100%',
          flex: '0 1 auto',
          minHeight: 0,
          background: '#000',
          borderRadius: 16,
          overflow: 'hidden',
          position: 'relative',
        }}
      >
        {gallery}
      </div>
      <div
        data-testid="big-image-counter"
        style={{ ...style.yellowTextStyle_23F16, textAlign: 'center', flexShrink: 0 }}
      >
        {`${currentPage}/${count}`}
      </div>
      <div style={{ height: h(80), flexShrink: 0 }} />
    </div>
  );
}

function GalleryBody({ Gallery, ...props }: GalleryViewProps & { Gallery: GalleryComponent | null }) {
  if (Gallery) return <Gallery {...props} />;
  return (
    <Suspense fallback={null}>
      <LazyGallery {...props} />
    </Suspense>
  );
}

function VideoViewer({ navigator, width, urls }: YYBigImageProps) {
  const close = useClose(navigator);
  const ref = useRef<HTMLVideoElement>(null);
  const source = useMemo(() => resolveMedia(urls[0]), [urls]);
  const [ready, setReady] = useState(false);

  const letGo = useRef<() => void>(() => {});
  // the video starts once and is let go once, when the viewer really closes
  useLifetime(
    ref,
    () => {
      letGo.current = startVideo();
    },
    () => letGo.current(),
  );
  function startVideo(): () => void {
    const v = ref.current;
    if (!v || source === null) return () => {};
    if (source.source === 'remote') {
      console.log('播放网络视频----------', source.url);
      console.log('开始播放');
    }
    const onReady = () => {
      console.log('初始化完成');
      setReady(true);
      const p = v.play();
      p?.catch?.((e: unknown) => console.log('视频播放失败', e instanceof Error ? e.message : String(e)));
    };
    v.addEventListener('loadedmetadata', onReady, { once: true });
    v.src = source.url;
    return () => {
      v.removeEventListener('loadedmetadata', onReady);
      v.pause();
      v.removeAttribute('src');
      v.load();
    };
  }

  return (
    <div
      className="qh-big-video"
      data-testid="big-video"
      onClick={() => {
        ref.current?.pause();
        close('ios');
      }}
      style={{
        position: 'absolute',
        inset: 0,
        background: '#000',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          width,
          maxHeight: '100%',
          background: '#000',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {source === null ? (
          <div style={{ width: w(120), height: w(120) }}>{photoPlaceholder()}</div>
        ) : (
          <>
            {!ready ? <span style={style.yellowTextStyle_23F}>加载中...</span> : null}
            <video
              ref={ref}
              playsInline
              preload="auto"
              style={{
                display: ready ? 'block' : 'none',
                width: '100%',
                maxHeight: '100vh',
                objectFit: 'contain',
              }}
            />
          </>
        )}
      </div>
    </div>
  );
}

/** The viewer control: the picture gallery, or with `isVideo` the video player. */
export function YYBigImage(props: YYBigImageProps) {
  const asked = useRef(false);
  useEffect(() => {
    // on iOS the viewer takes the whole screen: no system overlay stays (asked once per opening)
    if (asked.current) return;
    asked.current = true;
    if (deviceOs() === 'ios') void setEnabledSystemUIOverlays([]);
  }, []);
  return props.isVideo ? <VideoViewer {...props} /> : <PictureViewer {...props} />;
}
