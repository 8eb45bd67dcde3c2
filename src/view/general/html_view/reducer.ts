/*
 * Puts the loaded agreement text into the page state.
 */
import type { Reducer, TypedAction } from '../../../framework';
import { htmlViewActions } from './action';
import type { HtmlViewState } from './state';

export function buildReducer(): Reducer<HtmlViewState> {
  return htmlViewActions.reducer<HtmlViewState>({
    action: _onAction,
  });
}

function _onAction(state: HtmlViewState, action: TypedAction<string>): HtmlViewState {
  // The clone is changed, not the current state; a missing payload becomes an empty text.
  const s = state.clone();
  s.content = action.payload ?? '';
  return s;
}
