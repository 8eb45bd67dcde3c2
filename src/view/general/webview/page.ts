import { definePage } from '../../../framework';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState, type WebviewState } from './state';
import { buildView } from './view';

export { onRequestErrorTagged } from './request_error';

/** The in-app web page: one web page under a title; the page may ask the app to share a page to WeChat. */
export const WebviewPage = definePage<WebviewState>({
  name: 'WebviewPage',
  initState,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
});
