import { defineActions, none } from '../../../../../framework';

/** The work-card row's one action; nothing sends it. */
export const toHireListActions = defineActions('ToHireListAction', { action: none });

export const ToHireListAction = toHireListActions.types;
export const ToHireListActionCreator = toHireListActions.creators;
