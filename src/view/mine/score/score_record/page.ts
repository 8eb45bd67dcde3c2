import { definePage } from '../../../../framework';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState, type ScoreRecordState } from './state';
import { buildView } from './view';

/** Every change of the user's points: what it was for, when, and how many points. */
export const ScoreRecordPage = definePage<ScoreRecordState>({
  name: 'ScoreRecordPage',
  initState,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
});
