/*
 * Answers `action` and `updateUrl` with a changed or plain copy of the state, never touching the
 * old object; `shareUrl` has no case here, as the effect handles it.
 */
import type { Reducer, TypedAction } from '../../../framework';
import { webviewActions } from './action';
import type { WebviewState } from './state';

export function buildReducer(): Reducer<WebviewState> {
  return webviewActions.reducer<WebviewState>({
    action: _onAction,
    updateUrl: _updateUrl,
  });
}

function _onAction(state: WebviewState): WebviewState {
  return state.clone();
}

function _updateUrl(state: WebviewState, action: TypedAction<string>): WebviewState {
  const s = state.clone();
  s.url = action.payload ?? '';
  return s;
}
