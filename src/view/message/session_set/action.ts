import { defineActions, none, payload } from '../../../framework';

/** The peer's two switches as the settings query gives them. */
export interface SessionFlags {
  disturbStatus: boolean;
  blacklistStatus: boolean;
}

export const sessionSetActions = defineActions('SessionSetAction', {
  /** a rebuild after an effect changed the state in place */
  action: none,
  /** the switches of the settings query */
  setData: payload<SessionFlags>(),
  /** do-not-disturb as given (nothing sends it) */
  changeSwitch: payload<boolean>(),
  /** the do-not-disturb switch moved */
  disturb: none,
  /** the blacklist row, after its confirmation when blocking */
  shield: none,
  /** "清空聊天记录", confirmed */
  delMsg: none,
});

export const SessionSetAction = sessionSetActions.types;
export const SessionSetActionCreator = sessionSetActions.creators;
