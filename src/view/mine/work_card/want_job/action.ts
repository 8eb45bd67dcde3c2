import { defineActions, payload } from '../../../../framework';
import type { PickedPlace } from '../../../../model/map_data';

export const wantJobActions = defineActions('WantJobAction', {
  /** the place picked on the map (the place picker broadcasts it) */
  setLocation: payload<PickedPlace>(),
});

export const WantJobAction = wantJobActions.types;
export const WantJobActionCreator = wantJobActions.creators;
