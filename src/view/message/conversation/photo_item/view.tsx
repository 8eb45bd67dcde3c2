/*
 * Shows a photo message as a tappable picture inside the shared bubble frame and opens it in the
 * `lookImage` route.
 */
import type { ReactNode } from 'react';
import { h, w } from '../../../../common/screen/screen_util';
import { photoPlaceholder } from '../../../../common/widget/image_callbacks';
import { NetworkImage } from '../../../../common/widget/network_image';
import { type ItemComponent, type ItemViewProps, navigatorKey } from '../../../../framework';
import { BubbleFrame } from '../adapter/frame';
import type { BubbleState } from '../adapter/state';

/** A photo: its address once stored (history, received), else the file picked on this device. */
function view({ state, dispatch }: ItemViewProps<BubbleState>): ReactNode {
  const m = state.msg;
  // An empty content counts as no address: a bubble with content '' and a `blob:` file path shows
  // the local file.
  const url = m.content ? m.content : m.filePath;
  return (
    <BubbleFrame state={state} dispatch={dispatch} kind="photo" far={10}>
      <button
        type="button"
        data-testid="chat-photo"
        onClick={(e) => {
          // Keeps the tap from also reaching click handlers around the bubble.
          e.stopPropagation();
          // The preference is the reverse of the bubble's: when a message has both, the local file
          // is opened although the bubble shows the content address. The viewer receives a list of
          // one.
          const shown = m.filePath ? m.filePath : (m.content ?? '');
          void navigatorKey.currentState.pushNamed('lookImage', { list: [shown] } as never);
        }}
        style={{ border: 0, padding: 0, background: 'none', borderRadius: w(8), overflow: 'hidden', display: 'block' }}
      >
        <NetworkImage
          url={url}
          width={w(128)}
          height={h(85)}
          fit="cover"
          placeholder={photoPlaceholder}
          errorWidget={photoPlaceholder}
        />
      </button>
    </BubbleFrame>
  );
}

export const PhotoItemComponent: ItemComponent<BubbleState> = { name: 'PhotoItemComponent', view };
