import { asReducer, type Reducer } from '../../../framework';
import { IntroViewAction } from './action';
import type { IntroViewState } from './state';

export function buildReducer(): Reducer<IntroViewState> {
  return asReducer<IntroViewState>({
    [IntroViewAction.action]: (state) => state.clone(),
  });
}
