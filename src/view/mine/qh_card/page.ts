import { definePage } from '../../../framework';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState, type QhCardState } from './state';
import { buildView } from './view';

/** The work badge: photo, name, trades and a QR code of the user's home page; saved to the album as a picture. */
export const QhCardPage = definePage<QhCardState>({
  name: 'QhCardPage',
  initState,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
});
