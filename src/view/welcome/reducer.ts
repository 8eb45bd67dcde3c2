import { asReducer, type Reducer } from '../../framework';
import { WelcomeAction } from './action';
import type { WelcomeState } from './state';

export function buildReducer(): Reducer<WelcomeState> {
  return asReducer<WelcomeState>({
    [WelcomeAction.action]: (state) => state.clone(),
  });
}
