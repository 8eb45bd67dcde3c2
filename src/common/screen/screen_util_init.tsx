import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { ScreenSizeContext } from '../../framework/screen_context';
import { ScreenUtil } from './screen_util';

export interface ScreenSize {
  w: number;
  h: number;
}

/**
 * The scaling root: lays out in the space it is given; while the width is
 * still 0 it shows an empty box. On every change of its size it takes the
 * size again and rebuilds every page view, which keep their state.
 *
 * `initialSize`: the space it will be given, when known before it is laid
 * out (the launch frame's): the pages are drawn in the first pass, not after
 * a measuring one.
 */
export function ScreenUtilInit({ children, initialSize }: { children: ReactNode; initialSize?: ScreenSize }) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<ScreenSize>(() => initialSize ?? { w: 0, h: 0 });

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const r = el.getBoundingClientRect();
      setSize((s) => (s.w === r.width && s.h === r.height ? s : { w: r.width, h: r.height }));
    };
    const ro = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(measure) : null;
    // with a size given, the observer's first report (after the first layout) checks it: no layout forced here
    if (!initialSize || !ro) measure();
    ro?.observe(el);
    window.addEventListener('resize', measure);
    return () => {
      ro?.disconnect();
      window.removeEventListener('resize', measure);
    };
  }, []);

  if (size.w > 0) ScreenUtil.init(size.w, size.h);
  return (
    <div ref={ref} className="qh-screen" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      {size.w > 0 ? (
        <ScreenSizeContext.Provider value={{ width: size.w, height: size.h }}>{children}</ScreenSizeContext.Provider>
      ) : null}
    </div>
  );
}
