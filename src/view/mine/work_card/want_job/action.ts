import { defineActions, none, payload } from '../../../../framework';
import type { JobStatus } from '../../../../model/mine/utils_model';
import type { PlaceMap } from './state';

export const wantJobActions = defineActions('WantJobAction', {
  /** a tap on a row: 0 the status, 1 the jobs, 3 the cities */
  selectRowAtIndex: payload<number>(),
  /** a pick of a wheel: the chosen name, and 0 for the status or 2 for the identity */
  didPickData: (text: string, tag: number): [string, number] => [text, tag],
  /** the close icon of a job chip: its position */
  deleteWorkType: payload<number>(),
  /** the close icon of a city chip: its position */
  deleteWorkCity: payload<number>(),
  setJobStatusList: payload<JobStatus[]>(),
  /** the names of the identity dictionary */
  setIdentity: payload<string[]>(),
  /** the place picked on the map (the place picker broadcasts it) */
  setLocation: payload<PlaceMap>(),
  updateLocation: payload<PlaceMap>(),
  save: none,
});

export const WantJobAction = wantJobActions.types;
export const WantJobActionCreator = wantJobActions.creators;
