import { definePage } from '../../../framework';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState, type RecordVoiceState } from './state';
import { buildView } from './view';

/** Records one short voice clip (at most 59 seconds) into the temporary directory and plays it back. */
export const RecordVoicePage = definePage<RecordVoiceState>({
  name: 'RecordVoicePage',
  initState,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
});
