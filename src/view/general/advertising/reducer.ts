import { asReducer, type Reducer } from '../../../framework';
import { AdvertisingAction } from './action';
import type { AdvertisingState } from './state';

export function buildReducer(): Reducer<AdvertisingState> {
  return asReducer<AdvertisingState>({
    [AdvertisingAction.action]: (state) => state.clone(),
  });
}
