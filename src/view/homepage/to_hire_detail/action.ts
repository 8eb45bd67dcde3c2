import { defineActions, none, payload } from '../../../framework';
import type { ToHireDetail } from '../../../model/homepage/to_hire_detail';

/** The work-card detail page's actions. */
export const toHireDetailActions = defineActions('ToHireDetailAction', {
  /** rebuild (the hotline was read) */
  action: none,
  /** the card as loaded or changed */
  updateData: payload<ToHireDetail>(),
  playVoice: none,
  /** the call button, for a user with real-name authentication */
  phone: none,
  msg: none,
  collection: none,
  shareUrl: none,
  /** the retry of a card that failed to load: load it again under the overlay */
  retry: none,
});

export const ToHireDetailAction = toHireDetailActions.types;
export const ToHireDetailActionCreator = toHireDetailActions.creators;
