import { definePage } from '../../../framework';
import { buildReducer } from './reducer';
import { initState, type VideoPlayState } from './state';
import { buildView } from './view';

/** "播放视频": a chat video, played once, full width on black. */
export const VideoPlayPage = definePage<VideoPlayState>({
  name: 'VideoPlayPage',
  initState,
  reducer: buildReducer(),
  view: buildView,
});
