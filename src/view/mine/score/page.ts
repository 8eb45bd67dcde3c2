import { definePage } from '../../../framework';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState, type ScoreState } from './state';
import { buildView } from './view';

/** The points page: the balance, the three levels, and the tasks that earn points, each leading to its page. */
export const ScorePage = definePage<ScoreState>({
  name: 'ScorePage',
  initState,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
});
