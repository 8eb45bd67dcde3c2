/*
 * Answers the page's one action with a clone of the state, leaving its values alone.
 */
import type { Reducer } from '../../../framework';
import { advertisingActions } from './action';
import type { AdvertisingState } from './state';

export function buildReducer(): Reducer<AdvertisingState> {
  return advertisingActions.reducer<AdvertisingState>({
    action: (state) => state.clone(),
  });
}
