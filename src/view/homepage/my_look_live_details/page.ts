import { definePage } from '../../../framework';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState, type MyLookLiveDetailsState } from './state';
import { buildView } from './view';

/** One of the user's own hiring notices (route "myLookLiveDetail"): its status, edit, open or close, share. */
export const MyLookLiveDetailsPage = definePage<MyLookLiveDetailsState>({
  name: 'MyLookLiveDetailsPage',
  initState,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
});
