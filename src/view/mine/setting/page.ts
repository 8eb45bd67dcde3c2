import { definePage } from '../../../framework';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState, type SettingState } from './state';
import { buildView } from './view';

/** The settings: WeChat and Apple ID bindings, the blacklist count, the cache, the agreements, the logout. */
export const SettingPage = definePage<SettingState>({
  name: 'SettingPage',
  initState,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
});
