import { definePage } from '../../../../framework';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState, type PersonalInfoState } from './state';
import { buildView } from './view';

/** The worker's basic information, each row saved at once when it changes. */
export const PersonalInfoPage = definePage<PersonalInfoState>({
  name: 'PersonalInfoPage',
  initState,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
});
