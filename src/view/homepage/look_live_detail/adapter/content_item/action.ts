import { defineActions, none } from '../../../../../framework';

/** The recommended row's one action; nothing sends it. */
export const lldContentItemActions = defineActions('LLDContentItemAction', { action: none });
export const LLDContentItemAction = lldContentItemActions.types;
