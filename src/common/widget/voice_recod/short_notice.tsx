import type { ReactNode } from 'react';
import { overlays } from '../../toast/overlay_host';
import { overlayDecoration, overlaySize } from './overlay_look';
import { CustomOverlay } from './qh_custom_overlay';

/** how many one-second ticks the notice stays */
const noticeTicks = 3;

/**
 * The recorder's notice of a recording too short to count: over the page,
 * in the recording overlay's grey box, `icon` above "说话时间太短"; it
 * removes itself after three one-second ticks.
 */
export function showShortRecordingNotice(icon: ReactNode): void {
  const id = overlays.show(
    <CustomOverlay
      width={overlaySize}
      height={overlaySize}
      decoration={overlayDecoration}
      child={
        <div
          data-testid="voice-short-notice"
          style={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {icon}
          <div style={{ color: '#fff', fontSize: 16, lineHeight: 1.2 }}>说话时间太短</div>
        </div>
      }
    />,
  );
  let ticks = 0;
  const timer = setInterval(() => {
    ticks++;
    if (ticks >= noticeTicks) {
      clearInterval(timer);
      overlays.close(id);
    }
  }, 1000);
}
