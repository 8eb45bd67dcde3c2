import { definePage } from '../../../framework';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { type FeedbackState, initState } from './state';
import { buildView } from './view';

/** The feedback: a type of the dictionary, the content and up to four photos. */
export const FeedbackPage = definePage<FeedbackState>({
  name: 'FeedbackPage',
  initState,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
});
