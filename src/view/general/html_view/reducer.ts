import { type Action, asReducer, type Reducer } from '../../../framework';
import { HtmlViewAction } from './action';
import type { HtmlViewState } from './state';

export function buildReducer(): Reducer<HtmlViewState> {
  return asReducer<HtmlViewState>({
    [HtmlViewAction.action]: _onAction,
  });
}

function _onAction(state: HtmlViewState, action: Action<string>): HtmlViewState {
  const s = state.clone();
  s.content = action.payload ?? '';
  return s;
}
