import { type ReactNode, useMemo, useRef } from 'react';
import { resolveMedia } from '../../../common/tool/media_address';
import { RouteBar } from '../../../common/widget/app_bar';
import type { ViewProps } from '../../../framework';
import { useLifetime } from '../../../framework/host';
import { VideoPlayActionCreator as A } from './action';
import { type VideoPlayState, videoSource } from './state';

/**
 * The player: the video once ready, played once from the start, without
 * controls; before that (and for a video that cannot be opened) the black
 * body. The video is let go when the page really closes, also while it is
 * still being prepared.
 */
function Player({ state, onReady }: { state: VideoPlayState; onReady: () => void }) {
  const ref = useRef<HTMLVideoElement>(null);
  const source = useMemo(() => resolveMedia(videoSource(state)), [state]);
  const letGo = useRef<() => void>(() => {});
  useLifetime(
    ref,
    () => {
      const v = ref.current;
      if (!v || source === null) return;
      const ready = () => {
        console.log('初始化完成');
        onReady();
        const p = v.play();
        p?.catch?.((e: unknown) => console.log('视频播放失败', e instanceof Error ? e.message : String(e)));
      };
      v.addEventListener('loadedmetadata', ready, { once: true });
      v.src = source.url;
      letGo.current = () => {
        v.removeEventListener('loadedmetadata', ready);
        v.pause();
        v.removeAttribute('src');
        v.load();
      };
    },
    () => letGo.current(),
  );
  return (
    <video
      ref={ref}
      data-testid="video-player"
      playsInline
      preload="auto"
      style={{ display: state.ready ? 'block' : 'none', width: '100%', maxHeight: '100%', objectFit: 'contain' }}
    />
  );
}

export function buildView({ state, dispatch }: ViewProps<VideoPlayState>): ReactNode {
  return (
    <div
      data-route="videoPlay"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#000' }}
    >
      <RouteBar title="播放视频" />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          background: '#000',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Player state={state} onReady={() => dispatch(A.action())} />
      </div>
    </div>
  );
}
