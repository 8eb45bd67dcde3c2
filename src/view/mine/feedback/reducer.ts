/*
 * Turns the feedback actions into new states. The handlers leave the frozen state alone: they
 * start from a clone, put a whole new list on it where one changes, and return the clone.
 */
import type { Frozen, Reducer, TypedAction } from '../../../framework';
import { Feedback } from '../../../model/mine/feedback';
import { feedbackActions } from './action';
import type { FeedbackState } from './state';

const _onAction = (state: Frozen<FeedbackState>): FeedbackState => state.clone();

function _updateData(state: Frozen<FeedbackState>, action: TypedAction<readonly Feedback[]>): FeedbackState {
  const s = state.clone();
  s.feedbackList = action.payload;
  return s;
}

/** The tapped type alone is chosen (by its key); a tap on the chosen one keeps it. */
function _onCheckItem(state: Frozen<FeedbackState>, action: TypedAction<Feedback>): FeedbackState {
  const s = state.clone();
  // The items are rebuilt, not flagged in place, because the previous state still holds the old
  // ones. With keys 1, 2 and 3 and a tap on 2, only 2 ends up selected.
  s.feedbackList = state.feedbackList.map((f) => {
    const next = new Feedback(f.key, f.value);
    next.isSelected = f.key === action.payload.key;
    return next;
  });
  return s;
}

function _onRemoveImg(state: Frozen<FeedbackState>, action: TypedAction<number>): FeedbackState {
  const s = state.clone();
  // The payload is a position: 1 on [a, b, c] leaves [a, c], and an index outside the list removes
  // nothing.
  s.photoList = state.photoList.filter((_p, i) => i !== action.payload);
  return s;
}

export function buildReducer(): Reducer<FeedbackState> {
  return feedbackActions.reducer<FeedbackState>({
    action: _onAction,
    updateData: _updateData,
    check: _onCheckItem,
    removeImg: _onRemoveImg,
  });
}
