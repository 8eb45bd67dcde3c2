import { defineActions, payload } from '../../../framework';
import type { Blacklist } from '../../../model/mine/blacklist';

export const blacklistActions = defineActions('BlacklistAction', {
  /** the blocked users of the last reply, replacing those shown */
  updateList: payload<Blacklist[]>(),
});

export const BlacklistAction = blacklistActions.types;
export const BlacklistActionCreator = blacklistActions.creators;
