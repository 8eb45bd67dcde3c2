import type { EmblaCarouselType } from 'embla-carousel';
import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import {
  type CSSProperties,
  type ReactNode,
  type RefObject,
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { h, w } from '../screen/screen_util';
import { css, themeColor } from '../theme/colors';

/**
 * Horizontally paged slides, swiped by a finger or a mouse: the banner
 * carousel (autoplay, looping, a row of dots) and the card view of the
 * listings (each card a fraction of the view wide, its neighbours drawn
 * smaller, no looping). A tap on a slide is told apart from a swipe.
 */

export interface BannerCarouselProps {
  /** one view per slide */
  slides: readonly ReactNode[];
  /** the height of the carousel, in CSS pixels */
  height: number;
  /** turns the slides by itself (default true) */
  autoplay?: boolean;
  /** milliseconds each slide stays (default 3000) */
  delay?: number;
  /** the last slide is followed by the first (default true) */
  loop?: boolean;
  /** shows the dot indicator (default true) */
  dots?: boolean;
  /** the diameter of a dot, in CSS pixels (default 6 design units) */
  dotSize?: number;
  /** the dots' distance from the bottom edge, in CSS pixels (default 10 design units) */
  dotOffset?: number;
  /** the colours of the current dot and of the others */
  activeDotColor?: number;
  dotColor?: number;
  /** a tap on a slide */
  onTap?: (index: number) => void;
  /** another slide has come into view */
  onPageChanged?: (index: number) => void;
  style?: CSSProperties;
  testId?: string;
}

/**
 * The index of the slide shown, following the carousel; `deferred`: the
 * rebuild it causes waits for the swipe's frames (a long row of cards).
 */
function useSelected(
  api: EmblaCarouselType | undefined,
  onPageChanged?: (i: number) => void,
  deferred = false,
): number {
  const [selected, setSelected] = useState(0);
  const report = useRef(onPageChanged);
  report.current = onPageChanged;
  useEffect(() => {
    if (!api) return;
    const onSelect = () => {
      const i = api.selectedScrollSnap();
      if (deferred) startTransition(() => setSelected(i));
      else setSelected(i);
      report.current?.(i);
    };
    setSelected(api.selectedScrollSnap());
    api.on('select', onSelect);
    return () => {
      api.off('select', onSelect);
    };
  }, [api, deferred]);
  return selected;
}

/**
 * Turns the slides only while the carousel is on screen: a banner scrolled
 * out of its list or on a tab not shown keeps its slide and animates nothing
 * (its turns would cost every frame of the page shown a style and layout
 * pass); back in view, it waits its full delay before the next turn.
 */
function useAutoplayWhileShown(api: EmblaCarouselType | undefined, root: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const el = root.current;
    if (!el || !api || typeof IntersectionObserver === 'undefined') return;
    let shown = true;
    // the plug-in may be a new one after a re-initialisation (new slides), which also starts it again
    const apply = () => {
      const autoplay = api.plugins().autoplay;
      if (!autoplay) return;
      if (shown && !autoplay.isPlaying()) autoplay.play();
      else if (!shown && autoplay.isPlaying()) autoplay.stop();
    };
    // a banner on the next tab touches the view's edge: "intersecting" with nothing of it shown
    const io = new IntersectionObserver(
      (entries) => {
        const e = entries[entries.length - 1];
        shown = e ? e.isIntersecting && e.intersectionRatio > 0 : false;
        apply();
      },
      { threshold: [0, 0.01] },
    );
    io.observe(el);
    api.on('reInit', apply);
    return () => {
      io.disconnect();
      api.off('reInit', apply);
    };
  }, [api, root]);
}

export function BannerCarousel({
  slides,
  height,
  autoplay = true,
  delay = 3000,
  loop = true,
  dots = true,
  dotSize = w(6),
  dotOffset = h(10),
  activeDotColor = themeColor,
  dotColor = 0xb3ffffff,
  onTap,
  onPageChanged,
  style,
  testId,
}: BannerCarouselProps) {
  const plugins = useMemo(
    () => (autoplay && slides.length > 1 ? [Autoplay({ delay, stopOnInteraction: false })] : []),
    [autoplay, delay, slides.length],
  );
  const [ref, api] = useEmblaCarousel({ loop: loop && slides.length > 1, align: 'start' }, plugins);
  const selected = useSelected(api, onPageChanged);
  const rootRef = useRef<HTMLDivElement>(null);
  useAutoplayWhileShown(api, rootRef);

  return (
    <div
      ref={rootRef}
      className="qh-banner"
      data-testid={testId}
      data-selected={selected}
      style={{ position: 'relative', height, ...style }}
    >
      <div ref={ref} style={{ overflow: 'hidden', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
        <div style={{ display: 'flex', height: '100%' }}>
          {slides.map((s, i) => (
            <div
              key={i}
              className="qh-banner-slide"
              data-index={i}
              onClick={onTap ? () => onTap(i) : undefined}
              style={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}
            >
              {s}
            </div>
          ))}
        </div>
      </div>
      {dots && slides.length > 1 ? (
        <div
          className="qh-banner-dots"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: dotOffset,
            display: 'flex',
            justifyContent: 'center',
            gap: dotSize,
            pointerEvents: 'none',
          }}
        >
          {slides.map((_, i) => (
            <span
              key={i}
              data-active={i === selected}
              style={{
                width: dotSize,
                height: dotSize,
                borderRadius: '50%',
                background: css(i === selected ? activeDotColor : dotColor),
              }}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}

export interface CardCarouselProps {
  /** one view per card */
  cards: readonly ReactNode[];
  /** a stable key of a card (its row's id); its index when absent */
  cardKey?: (index: number) => string | number;
  /** the part of the view's width that one card takes (default 0.9) */
  viewportFraction?: number;
  /** the scale of the cards beside the current one (default 0.95) */
  scale?: number;
  /** the card shown first */
  initialIndex?: number;
  /** another card has come into view: once per change, with its index */
  onPageChanged?: (index: number) => void;
  /** a tap on a card */
  onTap?: (index: number) => void;
  /**
   * builds only the cards this many places from the current one, once a
   * swipe has come to rest (their slides keep their size): long rows of
   * cards stay light; all when absent
   */
  keepAround?: number;
  style?: CSSProperties;
  testId?: string;
}

/**
 * The card view: each card takes `viewportFraction` of the width and sits in
 * the middle, the cards beside it peek in at `scale`; the first card has
 * nothing to its left and the last nothing to its right. Cards added at the
 * end (a next page) keep the current card in place.
 */
export function CardCarousel({
  cards,
  cardKey,
  viewportFraction = 0.9,
  scale = 0.95,
  initialIndex = 0,
  onPageChanged,
  onTap,
  keepAround,
  style,
  testId,
}: CardCarouselProps) {
  const [ref, api] = useEmblaCarousel({ loop: false, align: 'center', containScroll: false, startIndex: initialIndex });
  const selected = useSelected(api, onPageChanged, true);
  // the cards built follow the card shown once the swipe has come to rest, so
  // that a new card is not laid out and drawn in the middle of the swipe
  const [around, setAround] = useState(initialIndex);
  useEffect(() => {
    if (!api || keepAround === undefined) return;
    const onSettle = () => startTransition(() => setAround(api.selectedScrollSnap()));
    api.on('settle', onSettle);
    return () => {
      api.off('settle', onSettle);
    };
  }, [api, keepAround]);

  // the cards' scale by their distance from the middle: all of them when the
  // cards change or rest, while scrolling only the few near the middle
  // (a card two places off is already at its smallest)
  const snapsRef = useRef<number[]>([]);
  const tween = useCallback(
    (e: EmblaCarouselType, all: boolean) => {
      if (all || snapsRef.current.length !== e.slideNodes().length) snapsRef.current = e.scrollSnapList();
      const snaps = snapsRef.current;
      if (snaps.length === 0) return;
      const progress = e.scrollProgress();
      const nodes = e.slideNodes();
      const span = snaps.length > 1 ? snaps[1] - snaps[0] : 1;
      const near = Math.round((progress - snaps[0]) / (span || 1));
      const from = all ? 0 : Math.max(0, near - 2);
      const to = all ? snaps.length - 1 : Math.min(snaps.length - 1, near + 2);
      for (let i = from; i <= to; i++) {
        const away = Math.min(1, Math.abs((snaps[i] - progress) / (span || 1)));
        const inner = nodes[i]?.firstElementChild as HTMLElement | null;
        const transform = `scale(${1 - (1 - scale) * away})`;
        // only the cards whose scale changes are written
        if (inner && inner.style.transform !== transform) inner.style.transform = transform;
      }
    },
    [scale],
  );

  useEffect(() => {
    if (!api) return;
    const onScroll = (e: EmblaCarouselType) => tween(e, false);
    const onChange = (e: EmblaCarouselType) => tween(e, true);
    onChange(api);
    api.on('scroll', onScroll).on('reInit', onChange).on('slidesChanged', onChange).on('settle', onChange);
    return () => {
      api.off('scroll', onScroll).off('reInit', onChange).off('slidesChanged', onChange).off('settle', onChange);
    };
  }, [api, tween]);

  return (
    <div
      ref={ref}
      className="qh-card-carousel"
      data-testid={testId}
      data-selected={selected}
      style={{ overflow: 'hidden', height: '100%', touchAction: 'pan-y pinch-zoom', ...style }}
    >
      <div style={{ display: 'flex', height: '100%' }}>
        {cards.map((c, i) => (
          <div
            key={cardKey ? cardKey(i) : i}
            className="qh-card-slide"
            data-index={i}
            onClick={onTap ? () => onTap(i) : undefined}
            style={{ flex: `0 0 ${viewportFraction * 100}%`, minWidth: 0, height: '100%' }}
          >
            {keepAround === undefined || Math.abs(i - around) <= keepAround ? (
              <div style={{ height: '100%', transformOrigin: 'center center', willChange: 'transform' }}>{c}</div>
            ) : (
              <div style={{ height: '100%', transformOrigin: 'center center' }} />
            )}
          </div>
        ))}
      </div>
    </div>
  );
}
