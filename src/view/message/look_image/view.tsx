import { lazy, type ReactNode, Suspense, useRef, useState } from 'react';
import { PhotoLoads } from '../../../common/widget/show_big_img/photo_loads';
import { preloadGallery, useGalleryTap } from '../../../common/widget/show_big_img/show_big_img';
import type { ViewProps } from '../../../framework';
import { useLifetime } from '../../../framework/host';
import { navigatorKey } from '../../../framework/navigator';
import type { LookImageState } from './state';

const Gallery = lazy(async () => ({ default: await preloadGallery() }));

/**
 * The gallery over the photos, below the status bar: a page per photo,
 * zoomable, with a ring while a photo loads; a tap anywhere closes the
 * viewer. No counter.
 */
function Viewer({ state }: { state: LookImageState }) {
  const root = useRef<HTMLDivElement>(null);
  // one set of loads for the viewer's life, let go when it really closes
  const [loads] = useState(() => new PhotoLoads(state.list));
  useLifetime(
    root,
    () => {},
    () => loads.dispose(),
  );
  const tap = useGalleryTap(() => navigatorKey.currentState.pop());
  const controller = state.pageController;
  return (
    <div
      ref={root}
      data-route="lookImage"
      data-testid="look-image"
      {...tap}
      style={{
        height: '100%',
        boxSizing: 'border-box',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        background: '#000',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {state.list.length > 0 ? (
          <Suspense fallback={null}>
            <Gallery
              loads={loads}
              count={state.list.length}
              initialPage={controller.initialPage}
              onPageChanged={(i) => {
                controller.page = i;
              }}
            />
          </Suspense>
        ) : null}
      </div>
    </div>
  );
}

export function buildView({ state }: ViewProps<LookImageState>): ReactNode {
  return <Viewer state={state} />;
}
