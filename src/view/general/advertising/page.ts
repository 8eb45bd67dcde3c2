import { definePage } from '../../../framework';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { type AdvertisingState, initState } from './state';
import { buildView } from './view';

/** The splash advertisement after start: five seconds, "跳过", or a tap that opens its target. */
export const AdvertisingPage = definePage<AdvertisingState>({
  name: 'AdvertisingPage',
  initState,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
});
