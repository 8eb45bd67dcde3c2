/*
 * Builds the welcome page's reducer, which answers its action with a clone of the state.
 */
import type { Reducer } from '../../framework';
import { welcomeActions } from './action';
import type { WelcomeState } from './state';

export function buildReducer(): Reducer<WelcomeState> {
  return welcomeActions.reducer<WelcomeState>({
    action: (state) => state.clone(),
  });
}
