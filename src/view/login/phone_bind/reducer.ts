import type { Reducer } from '../../../framework';
import { phoneBindActions } from './action';
import type { PhoneBindState } from './state';

/** The page changes its state through no action: the number lives in its controller. */
export function buildReducer(): Reducer<PhoneBindState> {
  return phoneBindActions.reducer<PhoneBindState>({});
}
