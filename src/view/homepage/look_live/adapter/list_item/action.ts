import { defineActions, none } from '../../../../../framework';

/** The notice row's one action; nothing sends it. */
export const lookLiveListActions = defineActions('LookLiveListAction', { action: none });

export const LookLiveListAction = lookLiveListActions.types;
export const LookLiveListActionCreator = lookLiveListActions.creators;
