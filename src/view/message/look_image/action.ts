import { defineActions, none } from '../../../framework';

export const lookImageActions = defineActions('LookImageAction', {
  /** a rebuild (nothing sends it) */
  action: none,
});

export const LookImageAction = lookImageActions.types;
export const LookImageActionCreator = lookImageActions.creators;
