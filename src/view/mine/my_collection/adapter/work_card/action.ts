import { defineActions } from '../../../../../framework';

export const workCardItemActions = defineActions('WorkCardItemAction', {
  /** a tap on the voice pill's play button */
  playVoice: (): string => 'url',
});

export const WorkCardItemAction = workCardItemActions.types;
export const WorkCardItemActionCreator = workCardItemActions.creators;
