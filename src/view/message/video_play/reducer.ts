/*
 * Marks the video as ready on a clone of the state, which makes the hidden player visible.
 */
import type { Reducer } from '../../../framework';
import { videoPlayActions } from './action';
import type { VideoPlayState } from './state';

export function buildReducer(): Reducer<VideoPlayState> {
  return videoPlayActions.reducer<VideoPlayState>({
    action: (state) => {
      const s = state.clone();
      s.ready = true;
      return s;
    },
  });
}
