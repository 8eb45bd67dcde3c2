/*
 * Shows a video message as a thumbnail under a play icon and opens the player on a tap. Two
 * helpers choose between the user's local file and the uploaded address, so an own video can be
 * seen and played before its upload is done.
 */
import type { ReactNode } from 'react';
import { h, w } from '../../../../common/screen/screen_util';
import { lightBlackColor } from '../../../../common/theme/colors';
import { VIDEO_SNAPSHOT_SUFFIX } from '../../../../common/tool/oss_utils';
import { assetIcon } from '../../../../common/widget/asset_icon';
import { photoPlaceholder } from '../../../../common/widget/image_callbacks';
import { NetworkImage } from '../../../../common/widget/network_image';
import { type ItemComponent, type ItemViewProps, navigatorKey } from '../../../../framework';
import { BubbleFrame } from '../adapter/frame';
import type { BubbleState } from '../adapter/state';

/** The thumbnail: the own picked video's frame, else the store's snapshot of the video at one second. */
export function videoThumb(state: BubbleState): string | null {
  const m = state.msg;
  // The local frame wins even after the upload, so the picture does not change under the user. An
  // own video without a frame falls through to the snapshot.
  if (m.isSend === 1 && m.videoImagePath) return m.videoImagePath;
  // Without an address there is nothing to take a snapshot of, and null is returned.
  return m.content ? `${m.content}${VIDEO_SNAPSHOT_SUFFIX}` : null;
}

/** What the player opens with: the stored address, or the own file while the message has none. */
export function videoArgs(state: BubbleState): { url: string } | { path: string } {
  const m = state.msg;
  // Once `content` holds an address, own videos play from it like the peer's.
  if (m.isSend === 1 && !m.content) return { path: m.filePath ?? '' };
  return { url: m.content ?? '' };
}

function view({ state, dispatch }: ItemViewProps<BubbleState>): ReactNode {
  return (
    <BubbleFrame state={state} dispatch={dispatch} kind="video" far={10}>
      <button
        type="button"
        data-testid="chat-video"
        onClick={(e) => {
          // Keeps the tap from reaching the page body, which would close the keyboard and the
          // panel.
          e.stopPropagation();
          void navigatorKey.currentState.pushNamed('videoPlay', videoArgs(state));
        }}
        style={{
          position: 'relative',
          border: 0,
          padding: 0,
          background: 'none',
          borderRadius: w(8),
          overflow: 'hidden',
          display: 'block',
        }}
      >
        <NetworkImage
          url={videoThumb(state)}
          width={w(128)}
          height={h(85)}
          fit="cover"
          placeholder={photoPlaceholder}
          errorWidget={photoPlaceholder}
        />
        <span
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {assetIcon('assets/images/video_play.png', w(32.5), w(32.5), lightBlackColor)}
        </span>
      </button>
    </BubbleFrame>
  );
}

export const VideoItemComponent: ItemComponent<BubbleState> = { name: 'VideoItemComponent', view };
