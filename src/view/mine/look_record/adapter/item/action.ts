import { defineActions, none } from '../../../../../framework';

/** The row's one action; nothing sends it. */
export const everLookItemActions = defineActions('EverLookItemAction', { action: none });
export const EverLookItemAction = everLookItemActions.types;
