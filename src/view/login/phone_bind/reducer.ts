import { asReducer, type Reducer } from '../../../framework';
import type { PhoneBindState } from './state';

/** The page changes its state through no action: the number lives in its controller. */
export function buildReducer(): Reducer<PhoneBindState> {
  return asReducer<PhoneBindState>({});
}
