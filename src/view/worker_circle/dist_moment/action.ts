import { defineActions, payload } from '../../../framework';
import type { PickedPlace } from '../../../model/map_data';

export const distMomentActions = defineActions('DistMomentAction', {
  /** the place picked on the map (the place picker broadcasts it) */
  setLocation: payload<PickedPlace>(),
});

export const DistMomentAction = distMomentActions.types;
export const DistMomentActionCreator = distMomentActions.creators;
