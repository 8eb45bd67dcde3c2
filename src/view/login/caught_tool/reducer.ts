import { asReducer, type Reducer } from '../../../framework';
import type { CaughtToolState } from './state';

export function buildReducer(): Reducer<CaughtToolState> {
  return asReducer<CaughtToolState>({});
}
